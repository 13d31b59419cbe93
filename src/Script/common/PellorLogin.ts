// The login step machine: it holds the current step, sends the one request of a step, stores the answer
// in the game core's stores, sets the next step and calls the loading scene back.
import { game, onEngineReset } from "engine";
import { ConfigData, GameData, GameEventServer, MainLogic, PinusClient, registerLoginMachine } from "core";
import { AdServer } from "../ad/AdServer";
import { accountOperationClass } from "./AccountOperations";
import type { HttpCallback, HttpOutcome, ServerReply } from "./HttpTypes";
import { accountRoad } from "./LoginAccountRoad";
import { stepAnswer, type AnsweringMachine, type StepHandler } from "./LoginAnswer";
import { moveLoginOn } from "./LoginGeneration";
import {
  asRecord,
  listOf,
  numberOf,
  roleRecord,
  serverPlayer,
  serverRecord,
  textOf,
  type ServerRecord,
} from "./LoginRecords";
import { sendLoginRequest, type LoginRequest } from "./LoginRequest";
import { LOGIN_REQUESTS, type HostValue, type InviteRecord } from "./LoginRequests";
import { DATA_STEPS, type DataStep } from "./LoginSteps";
import { LoginStep } from "./LoginStep";
import { loginUuid } from "./LoginUuid";
import { PublicConst } from "./PublicConst";
import { PLAT_FORM, Total_Role_Id } from "./PublicEnum";
import { Settings } from "./Settings";
import { popCodeAndToast } from "../Combat/server/handlers/replyMessage";
import { readStoredAccounts, readStoredOpenId } from "./StoredOpenId";

/** Given to the code callback for a server list without a server. */
const NO_SERVER_CODE = -404;
/** Given to the code callback for a banned player's game login. */
const BANNED_CODE = -1;
/** A game login refused because the center no longer vouches for the host SDK login it came from. */
const SDK_LOGIN_SPENT = 403;
/** Role creation: the hero has a role already. */
const HERO_HAS_ROLE = -1;
const RATE_LIMITED = 4004;
const HOST_LOGIN_OK = 0;
const UPDATE_REQUIRED = 0;
const ROLE_CREATED = 0;

const NETWORK_TOAST = "当前网络连接异常，请重新登录！";
const INVITE_TITLE = "邀请上报";

/** Hosts whose platform login gives a login code that the center exchanges. */
const CODE_LOGIN_HOSTS: ReadonlySet<PLAT_FORM> = new Set([PLAT_FORM.Wx, PLAT_FORM.QQ, PLAT_FORM.Tt]);
const PORTAL_HOSTS: ReadonlySet<PLAT_FORM> = new Set([PLAT_FORM.DyxWeb, PLAT_FORM.DyxWeb2]);
const CREATABLE_HEROES: ReadonlySet<number> = new Set([
  Total_Role_Id.Role_JianZong,
  Total_Role_Id.Role_GuiQi,
  Total_Role_Id.Role_AXiuLuo,
  Total_Role_Id.Role_Hy,
  Total_Role_Id.Role_YouXia,
]);
/** Only these hosts ask the center for the server's version. */
const SERVER_VERSION_PLATFORM: Partial<Record<PLAT_FORM, number>> = { [PLAT_FORM.Wx]: 1, [PLAT_FORM.Tt]: 2 };

export type CodeCallback = (this: unknown, code: number) => void;

const isGiven = (value: unknown): boolean => value !== undefined && value !== null;

function hostText(value: HostValue | undefined): string {
  return value === undefined ? "" : String(value);
}

let instance: PellorLogin | undefined;

export class PellorLogin extends accountOperationClass() implements AnsweringMachine {
  static get Instance(): PellorLogin {
    return (instance ??= new PellorLogin());
  }

  /** A fresh machine in place of the current one. */
  static reset(): void {
    instance = new PellorLogin();
  }

  private step = LoginStep.None;
  /** Moves to a step past the server choice; an answer sent for the server choice before one is stale. */
  private movesPastServerChoice = 0;
  shareRecordChapter = 0;
  shareRecordDungeon = 0;
  /** Set after a fatal answer code: every guarded request sends nothing. */
  code404State = false;
  /** Given by a host SDK login. */
  user_id = "";
  /** Set when a refused game login sent the player back for a new host SDK login; cleared by a taken one. */
  private sdkLoginRenewed = false;
  token = "";
  /** The notice configuration is asked only while this is set. */
  isFirstLogin = true;
  channel: string | undefined = undefined;
  codeCallBack: CodeCallback | undefined = undefined;
  codeTarget: unknown = undefined;
  serverList: ServerRecord[] | undefined = undefined;
  configList: readonly unknown[] | undefined = undefined;
  /** Typed into the developer panel; used only in a development build. */
  webOtherOpenId: string | undefined = undefined;
  /** The launch scene of the host's launch options. */
  scene: unknown = undefined;

  get isCurrent(): boolean {
    return instance === this;
  }

  get taskFinish(): LoginStep {
    return this.step;
  }

  set taskFinish(step: LoginStep) {
    if (step > LoginStep.Select_Service) this.movesPastServerChoice++;
    this.step = step;
  }

  /** Holds while this machine is the current one and has not gone past the server choice since the call. */
  serverChoiceWatch(): () => boolean {
    const moves = this.movesPastServerChoice;
    return () => this.isCurrent && this.movesPastServerChoice === moves;
  }

  override inService(): boolean {
    return AdServer.Instance.adServer?.onLineState === true && !PellorLogin.Instance.code404State;
  }

  setCodeCallBack<T>(target: T, fn: (this: T, code: number) => void): void {
    this.codeTarget = target;
    this.codeCallBack = fn as CodeCallback;
    this.code404State = false;
  }

  callCodeBack(code: number): void {
    if (this.codeCallBack && isGiven(this.codeTarget)) this.codeCallBack.call(this.codeTarget, code);
  }

  // Step 1: the open-id road of the platform.

  getThirdCode(): void {
    readStoredOpenId();
    const platform = PublicConst.Platform;
    if (CODE_LOGIN_HOSTS.has(platform)) AdServer.Instance.login(this, this.thirdCodeCallBack);
    else if (platform === PLAT_FORM.KS) AdServer.Instance.login(this, this.ksThirdCodeCallBack);
    else if (PORTAL_HOSTS.has(platform)) this.sdkLogin(false);
    else if (platform === PLAT_FORM.Native && !this.isAccountLogin()) this.nativeLogin();
    else this.openIdLogin();
  }

  thirdCodeCallBack(result: number, code?: HostValue): void {
    if (result === HOST_LOGIN_OK) this.getOpenId1(code);
  }

  /** Kuaishou gives the open id itself: step 1 goes straight to the game login. */
  ksThirdCodeCallBack(result: number, openId?: HostValue): void {
    this.ksLoginCallBack(result, openId);
  }

  ksLoginCallBack(result: number, openId?: HostValue): void {
    const id = hostText(openId);
    if (result !== HOST_LOGIN_OK || id === "") return;
    GameData.Instance.openId = id;
    this.gameLogin2(id);
  }

  loginCallback(result: number, code?: HostValue): void {
    if (result === HOST_LOGIN_OK) this.gameLogin1(code);
  }

  androidLoginCallBack(openId: HostValue): void {
    const data = GameData.Instance;
    const given = String(openId);
    if (given !== "") data.openId = given;
    else if (data.openId === "") data.openId = loginUuid();
    this.gameLogin2(data.openId);
  }

  /**
   * The platform login again from step 1: re-sending a game login the center refused can never succeed, and
   * the user id and token of the last SDK login are spent.
   */
  private platformLoginAgain(): void {
    this.sdkLoginRenewed = true;
    this.user_id = "";
    this.token = "";
    this.moveTo(LoginStep.Get_OpenId);
  }

  private isAccountLogin(): boolean {
    return AdServer.Instance.adServer?.isAccountLogin === true;
  }

  /** The developer panel's open id (development builds only), the stored one, or a fresh uuid. */
  private guestOpenId(): string {
    const typed = Settings.development ? this.webOtherOpenId : undefined;
    return typed || GameData.Instance.openId || loginUuid();
  }

  private nativeLogin(): void {
    if (this.user_id !== "" && this.token !== "") {
      this.getOpenId(this.user_id, this.token);
      return;
    }
    this.taskFinish = LoginStep.None;
    this.sdkLogin(true);
  }

  /** A host SDK login; its failure ends the game. */
  private sdkLogin(native: boolean): void {
    AdServer.Instance.login(this, (result, userId, token, channel, sign) => {
      if (result !== HOST_LOGIN_OK) {
        game.end();
        return;
      }
      this.user_id = hostText(userId);
      this.token = hostText(token);
      if (native) {
        this.channel = channel;
        this.taskFinish = LoginStep.Get_OpenId;
      }
      this.getOpenId(userId, token, channel, sign);
    });
  }

  private openIdLogin(): void {
    const accounts = readStoredAccounts();
    if (this.isAccountLogin() && accounts !== undefined && accounts.length > 0) this.getAccountInfo();
    else this.getOpenId2(this.guestOpenId());
  }

  // The center's server list.

  getOpenId(userId?: HostValue, token?: HostValue, channel?: string, sign?: string): void {
    this.sendStep(() => LOGIN_REQUESTS.getOpenId(userId, token, channel, sign), this.serverListAnswer());
  }

  getOpenId1(code?: HostValue): void {
    this.sendStep(() => LOGIN_REQUESTS.getOpenId1(code), this.serverListAnswer());
  }

  getOpenId2(openid: string): void {
    this.sendStep(() => LOGIN_REQUESTS.getOpenId2(openid), this.serverListAnswer());
  }

  /** The caller's callback gets the answer, with the machine as receiver. */
  getOpenId3(openid: string, callback: HttpCallback<PellorLogin>): void {
    if (this.inService()) sendLoginRequest(LOGIN_REQUESTS.getOpenId3(openid), callback, this);
  }

  private serverListAnswer(): StepHandler {
    return { onSuccess: (reply) => this.getOpenCallBack(reply) };
  }

  private getOpenCallBack(reply: ServerReply): void {
    const list = listOf(reply.data, serverRecord);
    if (!list) return;
    this.serverList = list;
    if (list.length === 0) {
      this.callCodeBack(NO_SERVER_CODE);
      return;
    }
    const data = GameData.Instance;
    if (PublicConst.autoLogin && data.callBackFunction) this.moveTo(LoginStep.Select_Service);
    const openid = textOf(list[0]?.openid);
    if (openid) {
      data.openId = openid;
      GameEventServer.Instance.updateUserEvent(openid);
    }
    if (!CODE_LOGIN_HOSTS.has(PublicConst.Platform) && this.isAccountLogin()) this.getAccountInfo();
    if (this.isFirstLogin && PublicConst.showNotice) this.getNoticeConfig();
  }

  getNoticeConfig(): void {
    if (!this.inService()) return;
    sendLoginRequest(LOGIN_REQUESTS.getNoticeConfig(), (...outcome) => {
      if (outcome[0] === 0 && outcome[1].code === 1 && outcome[1].data !== undefined) {
        ConfigData.Instance.loadNoticeConfig(outcome[1].data);
      }
    });
  }

  // Steps 4 and 5.

  getConnectionCode(): void {
    this.runDataStep(DATA_STEPS.getConnectionCode);
  }

  getGameConfig(): void {
    this.runDataStep(DATA_STEPS.getGameConfig);
  }

  // Step 7: the game login.

  login(): void {
    const platform = PublicConst.Platform;
    const data = GameData.Instance;
    if (CODE_LOGIN_HOSTS.has(platform)) {
      this.gameLogin2(data.openId);
    } else if (platform !== PLAT_FORM.Native || this.isAccountLogin()) {
      if (platform === PLAT_FORM.KS) AdServer.Instance.login(this, this.ksLoginCallBack);
      else this.gameLogin2(this.guestOpenId());
    } else if (data.openId === "") {
      MainLogic.Instance.combatScene?.showMsgInfo(NETWORK_TOAST);
      this.backToLogin(() => {
        this.user_id = "";
        this.token = "";
        this.getThirdCode();
      });
    } else {
      this.gameLogin2(data.openId);
    }
  }

  gameLogin2(openid: string): void {
    this.sendStep(() => LOGIN_REQUESTS.gameLogin2(openid), this.gameLoginAnswer());
  }

  gameLogin1(code?: HostValue): void {
    this.sendStep(() => LOGIN_REQUESTS.gameLogin1(code), this.gameLoginAnswer());
  }

  private gameLoginAnswer(): StepHandler {
    return {
      onSuccess: (reply) => this.gameLoginCallBack(reply),
      onCode: (reply) => this.gameLoginRefused(reply),
    };
  }

  private gameLoginCallBack(reply: ServerReply): void {
    const answer = asRecord(reply.data);
    const openid = textOf(answer?.openid);
    if (!answer || openid === undefined) return;
    // What was asked before this answer (the last account's and role's requests) is of an earlier login.
    moveLoginOn("game login");
    this.sdkLoginRenewed = false;
    const data = GameData.Instance;
    data.openId = openid;
    data.unionId = textOf(answer.union_id) ?? "";
    data.localStorageOpenId();
    const player = serverPlayer();
    player.setGameLoginDate(answer);
    if (numberOf(answer.black) === 1) {
      this.callCodeBack(BANNED_CODE);
    } else {
      GameEventServer.Instance.init(openid);
      this.moveTo(LoginStep.Role_List);
    }
    this.getLaunchOptionsSync();
    data.isMute = numberOf(answer.mute) ?? 0;
    data.muteUntil = numberOf(answer.mute_until) ?? 0;
    player.im_url = textOf(answer.im_url) ?? "";
    player.im_token = textOf(answer.im_token) ?? "";
    const chat = listOf(answer.chat, asRecord) ?? [];
    player.chatChannelList = chat;
    const room = chat[0]?.chat_room;
    player.curChatRoom = typeof room === "string" || typeof room === "number" ? room : undefined;
  }

  /** The ban record of a refused game login, then the code callback. */
  private gameLoginRefused(reply: ServerReply): void {
    // Once per game login: a center that refuses the renewed host login too is told to the code callback.
    if (reply.code === SDK_LOGIN_SPENT && this.user_id !== "" && !this.sdkLoginRenewed) {
      this.platformLoginAgain();
      return;
    }
    const answer = asRecord(reply.data);
    if (answer) {
      const data = GameData.Instance;
      data.openId = textOf(answer.openid) ?? data.openId;
      data.blackTime = numberOf(answer.black_time) ?? data.blackTime;
      data.blackUntil = numberOf(answer.black_until) ?? data.blackUntil;
      const uid = answer.uid;
      if (typeof uid === "string" || typeof uid === "number") data.uId = uid;
    }
    this.callCodeBack(reply.code);
  }

  // Steps 8 to 11: the role.

  /** With both a callback and a target, they get the answer; otherwise the step's own handler does. */
  getRoleList<T>(callback?: HttpCallback<T> | null, target?: T | null): void {
    if (callback && isGiven(target)) {
      if (this.inService()) sendLoginRequest(DATA_STEPS.getRoleList.request(), callback, target as T);
    } else {
      this.runDataStep(DATA_STEPS.getRoleList);
    }
  }

  createRole(heroId: number): void {
    this.sendStep(
      () => {
        const hero = CREATABLE_HEROES.has(heroId) ? heroId : serverPlayer().curr_hero_id;
        return LOGIN_REQUESTS.createRole(hero);
      },
      {
        onSuccess: (reply) => this.createRoleCallBack(reply),
        onCode: (reply) => {
          if (reply.code === HERO_HAS_ROLE) this.findHeroRole();
          else this.callCodeBack(reply.code);
        },
      },
    );
  }

  private createRoleCallBack(reply: ServerReply): void {
    const role = roleRecord(reply.data);
    if (!role) return;
    const data = GameData.Instance;
    data.isNewPlayer = true;
    data.createRoleList.push(role);
    serverPlayer().curr_role_id = role.id;
    this.moveTo(LoginStep.Select_Role);
    AdServer.Instance.reportUserInfo(ROLE_CREATED);
  }

  /** The hero's role that the server already has: the last one in the list, or a restart when none. */
  private findHeroRole(): void {
    this.sendStep(DATA_STEPS.getRoleList.request, {
      onSuccess: (reply) => {
        const roles = listOf(reply.data, roleRecord);
        if (!roles) return;
        GameData.Instance.createRoleList = roles;
        const player = serverPlayer();
        const role = roles.filter((r) => r.hero_id === player.curr_hero_id).pop();
        if (!role) {
          game.restart();
          return;
        }
        player.curr_role_id = role.id;
        this.moveTo(LoginStep.Select_Role);
      },
    });
  }

  choseRole(roleId: number): void {
    this.sendStep(
      () => {
        const player = serverPlayer();
        player.last_role_id = roleId;
        player.curr_role_id = roleId;
        return LOGIN_REQUESTS.choseRole(roleId);
      },
      { onSuccess: () => this.choseRoleCallBack() },
    );
  }

  private choseRoleCallBack(): void {
    const data = GameData.Instance;
    const player = serverPlayer();
    player.setRoleData(data.createRoleList);
    data.initData();
    GameEventServer.Instance.addCommonEvent(null);
    this.moveTo(LoginStep.Role_Data);
    player.syncUserInit();
    const pinus = PinusClient.Instance;
    pinus.init(player.gameSyncConfig);
    pinus.connect();
  }

  // Steps 12 to 18: the player's data.

  getPlayerData(): void {
    this.runDataStep(DATA_STEPS.getPlayerData);
  }

  getFormData(): void {
    this.runDataStep(DATA_STEPS.getFormData);
  }

  getChallengeCount(): void {
    this.runDataStep(DATA_STEPS.getChallengeCount);
  }

  getRoleBag(): void {
    this.runDataStep(DATA_STEPS.getRoleBag);
  }

  getRoleWarehouse(): void {
    this.runDataStep(DATA_STEPS.getRoleWarehouse);
  }

  getUserWarehouse(): void {
    this.runDataStep(DATA_STEPS.getUserWarehouse);
  }

  getRoleBaseInfo(): void {
    this.runDataStep(DATA_STEPS.getRoleBaseInfo);
  }

  // Versions.

  /** Not guarded: the update scene asks before any login. */
  getAppVersion(callback: HttpCallback<PellorLogin>): void {
    sendLoginRequest(LOGIN_REQUESTS.getAppVersion(), callback, this);
  }

  getServerVersion(): void {
    const platform = SERVER_VERSION_PLATFORM[PublicConst.Platform];
    if (platform === undefined || !this.inService()) return;
    sendLoginRequest(LOGIN_REQUESTS.getServerVersion(platform), this.getServerVersionCallBack, this);
  }

  /** May come after the main scene has loaded, or before: it shows nothing until the scene is there. */
  getServerVersionCallBack(...outcome: HttpOutcome): void {
    const hub = MainLogic.Instance;
    // Shown only once the main scene is there.
    const pop = hub.combatScene ? hub.popLayer : undefined;
    if (outcome[0] === RATE_LIMITED) {
      pop?.popCodeMsg(RATE_LIMITED);
      return;
    }
    if (outcome[0] !== 0) return;
    const reply = outcome[1];
    if (reply.code === 1) {
      const version = asRecord(reply.data)?.version;
      const ad = AdServer.Instance;
      if (isGiven(version) && String(version) !== ad.getAppLevel()) {
        ad.checkAppUpdate(this, (result) => {
          if (result === UPDATE_REQUIRED) PellorLogin.Instance.code404State = true;
        });
      }
    } else if (pop) {
      popCodeAndToast(reply);
    }
  }

  // Account operations.

  /** The account-info request, with the server lists of the stored accounts. */
  getAccountInfo(): void {
    accountRoad().getAccountInfo();
  }

  /** The return to login; the machine stays, at step `None`. */
  backToLogin(callback?: () => void): void {
    accountRoad().backToLogin(callback);
  }

  /** Reports the invite of a launch whose query names all four members. */
  getLaunchOptionsSync(): void {
    const options = AdServer.Instance.getLaunchOptionsSync();
    if (!options) return;
    this.scene = options.scene;
    const { opne_id, festival_id, share_type, role_id } = options.query ?? {};
    if (
      opne_id === undefined ||
      festival_id === undefined ||
      share_type === undefined ||
      role_id === undefined
    )
      return;
    this.reportInviteInfo(opne_id, role_id, festival_id, share_type);
  }

  reportInviteInfo(
    originUser: HostValue,
    roleId: HostValue,
    festivalId: HostValue,
    _shareType: HostValue,
  ): void {
    if (!this.inService() || Number(festivalId) === 0) return;
    const record: InviteRecord = { origin_user: originUser, role_id: roleId, festival_id: festivalId };
    sendLoginRequest(LOGIN_REQUESTS.reportInviteInfo(record), this.reportInviteInfoCallBack, this);
    this.reportLaborAction(INVITE_TITLE, JSON.stringify(record));
  }

  /** Only a refusal is read: -7 or 401 here open their failure page like any step's. */
  reportInviteInfoCallBack(...outcome: HttpOutcome): void {
    if (outcome[0] === 0 && outcome[1].code !== 1) this.callCodeBack(outcome[1].code);
  }

  /** The answer is not read. */
  reportLaborAction(title: string, desc: string): void {
    if (!this.inService()) return;
    sendLoginRequest(LOGIN_REQUESTS.reportLaborAction(title, desc));
  }

  // The one road of the step requests.

  /** Guarded; the request is built only when it goes out. */
  private sendStep(request: () => LoginRequest, handler: StepHandler): void {
    if (!this.inService()) return;
    sendLoginRequest(request(), stepAnswer(this, handler));
  }

  private runDataStep(step: DataStep): void {
    this.sendStep(step.request, {
      onSuccess: (reply) => {
        if (step.store(reply.data, this)) this.moveTo(step.next);
      },
    });
  }

  /** Sets the step and calls the loading scene back. */
  private moveTo(step: LoginStep): void {
    this.taskFinish = step;
    const data = GameData.Instance;
    data.callBackFunction?.call(data.callBackTarget);
  }
}

registerLoginMachine(() => PellorLogin.Instance);

onEngineReset(() => {
  instance = undefined;
});
