// The pages of the loading scene, as stand-ins of the game core: each shows what it was given and waits for
// the player (a test or the demo), whose choice moves the login on the way the login machine requires.
import { Component } from "engine";
import { LoginStep } from "../../src/Script/common/LoginStep";
import { ConfigData } from "./ConfigData";
import { eventMgr } from "./EventMgr";
import { GameData, type RoleRecord } from "./GameData";
import { loginMachine, type ServerListEntry } from "./LoginMachineSlot";
import { Recorder } from "./Recorder";
import { ServerPlayerData } from "./ServerPlayerData";

/** Raised by the privacy layer when the player agrees. */
export const SHOW_PRIVATE_EVENT = "showPrivate";

/** The layer texts of the failure page, by page kind. */
const FAILURE_TEXTS: Readonly<Record<number, string>> = {
  1: "网络异常，请检查网络后重新登录！",
  3: "服务器更新中，请稍后登录!",
  4: "请更新至游戏最新版本!",
  5: "您的账号需要审核",
};

function moveLoginTo(step: LoginStep): void {
  loginMachine().taskFinish = step;
  const data = GameData.Instance;
  data.callBackFunction?.call(data.callBackTarget);
}

abstract class LoadingPage extends Component {
  /** `init` and `review`, as the scene called them. */
  readonly calls = new Recorder();

  /** Open while its node is shown. */
  get isOpen(): boolean {
    return this.node.activeInHierarchy;
  }

  review(...args: unknown[]): void {
    this.calls.record("review", args);
    this.node.active = true;
  }

  protected close(): void {
    this.node.active = false;
  }
}

/** The failure page: final for the login; it shows the layer of its page kind. */
export class LoadMorePageLayer extends LoadingPage {
  pageKind = 0;

  init(kind: number): void {
    this.calls.record("init", [kind]);
    this.pageKind = kind;
  }

  override review(kind: number): void {
    super.review(kind);
    this.pageKind = kind;
  }

  get text(): string {
    return FAILURE_TEXTS[this.pageKind] ?? "";
  }
}

export class SelectServiceLayer extends LoadingPage {
  /** The account's servers, as the login machine holds them. */
  get servers(): readonly ServerListEntry[] {
    return loginMachine().serverList ?? [];
  }

  /** False when there is no such server or it has no hash. */
  chooseServer(index: number): boolean {
    const server = this.servers[index];
    const hash = server?.game_hash;
    if (typeof hash !== "string" || hash === "") return false;
    const data = GameData.Instance;
    data.gameHash = hash;
    data.gameServerName = typeof server?.name === "string" ? server.name : "";
    this.close();
    const notices = ConfigData.Instance.noticeMap;
    moveLoginTo(notices && notices.size > 0 ? LoginStep.Get_Notice_Config : LoginStep.Connection_Code);
    return true;
  }
}

export class NoticeLayer extends LoadingPage {
  init(first: boolean): void {
    this.calls.record("init", [first]);
  }

  get notices(): unknown[] {
    return [...(ConfigData.Instance.noticeMap?.values() ?? [])];
  }

  closeLayer(): void {
    this.close();
    moveLoginTo(LoginStep.Connection_Code);
  }
}

export class CreateRoleLayer extends LoadingPage {
  get roles(): readonly RoleRecord[] {
    return GameData.Instance.createRoleList;
  }

  selectRole(role: RoleRecord): void {
    this.choose(role.hero_id, role.id, LoginStep.Select_Role);
  }

  createRole(heroId: number): void {
    this.choose(heroId, 0, LoginStep.Create_Role);
  }

  private choose(heroId: number, roleId: number, step: LoginStep): void {
    const player = (GameData.Instance.serverPlayerData ??= new ServerPlayerData());
    player.curr_hero_id = heroId;
    player.curr_role_id = roleId;
    this.close();
    moveLoginTo(step);
  }
}

export class PrivacyLayer extends LoadingPage {
  init(): void {
    this.calls.record("init", []);
  }

  /** Consent given in this layer reaches the scene only through the event. */
  agree(): void {
    this.close();
    eventMgr.emit(SHOW_PRIVATE_EVENT);
  }

  /** Closed unanswered: consent stays as it was. */
  closeLayer(): void {
    this.close();
  }
}

/** What the account panel is given: the scene whose start it calls once the player has logged in. */
export interface AccountLoginScene {
  startGame(): void;
}

export class AccountLayer extends LoadingPage {
  private scene: AccountLoginScene | undefined;

  init(scene: AccountLoginScene): void {
    this.calls.record("init", [scene]);
    this.scene = scene;
  }

  /** False before the panel was given its scene. */
  login(userId: string): boolean {
    const scene = this.scene;
    if (!scene) return false;
    loginMachine().user_id = userId;
    this.close();
    scene.startGame();
    return true;
  }
}
