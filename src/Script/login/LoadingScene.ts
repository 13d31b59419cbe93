// The component of the scene "LoadingScene": consent, the start road, the login steps with their time-outs,
// the pages of the waiting steps, the failure pages, and the entry to the main scene once it has preloaded.
import {
  cacheManager,
  Canvas,
  collisionManager,
  Component,
  director,
  game,
  type Toggle,
  type Node,
  type RichText,
} from "engine";
import {
  ConfigData,
  eventMgr,
  GameData,
  SHOW_PRIVATE_EVENT,
  SoundManager,
  TimeLogSerer,
  sceneMgr,
  type AccountLoginScene,
} from "core";
import { AdServer } from "../ad/AdServer";
import { Toast } from "../Combat/Toast";
import { fitCanvas } from "../common/CanvasFit";
import { LoginStep } from "../common/LoginStep";
import { PellorLogin } from "../common/PellorLogin";
import { PublicConst } from "../common/PublicConst";
import { PLAT_FORM } from "../common/PublicEnum";
import { Settings } from "../common/Settings";
import { readStoredOpenId } from "../common/StoredOpenId";
import { openWebPage } from "../common/WebPage";
import { sdkMgr } from "../manager/SdkManager";
import { CONSENT_TOAST, storeConsent, takesStoredConsent } from "./Consent";
import { developerLoginRefusal, takeDeveloperLogin } from "./DeveloperLogin";
import { nextEntryRate } from "./EntryBar";
import {
  loadingPagePicture,
  SELECT_SERVER_PICTURE,
  showEditionOnly,
  showLoadingPicture,
} from "./LoadingBackdrop";
import { findLoadingNodes, type LoadingNodes } from "./LoadingNodes";
import { LoadingPanels } from "./LoadingPanels";
import { moveLoginTo, pickHero, runStepCallback } from "./LoginMoves";
import { getTargetTime, STEP_RUNS, type StepScene } from "./StepRuns";

/**
 * Used for both the preload and the final load, so the two must go on naming the same scene.
 */
export const COMBAT_SCENE = "CombatScene";

/** `popLoadLayer` kinds. */
export enum LoadLayer {
  Failure = 1,
  Server = 2,
  Role = 3,
}

/** Failure page kinds. */
export const TIME_OUT_PAGE = 1;
/**
 * Server code to failure page kind, so -7 opens page 4. A code not listed here opens no page and
 * leaves the login as it is.
 */
const CODE_PAGES: ReadonlyMap<number, number> = new Map([
  [-404, 3],
  [-7, 4],
  [401, 5],
]);

/**
 * `login` compares these two with `swithcStep`; any other value takes the third road, which starts
 * at `Role_List`.
 */
const FRESH_START = 0;
const SERVER_SWITCH = 1;
const FRAME_RATE = 60;
const SDK_POLL_S = 0.1;
const CLEAR_CACHE_DELAY_S = 0.5;
const UPDATE_REQUIRED = 0;
const SOUNDS_LOADED = 1;
const START_SOUNDS = ["bg/bg", "common/anniu"];
const BAR_START = 0.001;
/**
 * These two are the values a button passes to `onClickBtn`.
 */
const DEVELOPER_LOGIN = 1;
const CLEAR_CACHE = 2;
const REVIEW_HERO = 1001;
const DEFAULT_SERVER_NAME = "西海岸";
const VERSION_PREFIX = "版本号：";
const SERVER_LIST_TIP = "获取服务器列表";

/**
 * At `None` the login waits at a page, and at `Over` the entry loop has taken over. In both, the
 * timer and the step callback must run nothing.
 */
const isIdle = (step: LoginStep): boolean => step === LoginStep.None || step === LoginStep.Over;

/**
 * Control starts in `login`, which picks the first step and sooner or later reaches `initLoad`.
 * From there a step runs when the login calls back through `doOneStop`, or again when
 * `doOneStopSchedule` finds that it has waited too long. `enterMainScene` ends that loop and
 * starts `loadSceneSchedule`, which loads the main scene once the three preload flags are true.
 */
export class LoadingScene extends Component implements StepScene, AccountLoginScene {
  /** The collision manager also draws its debug shapes. */
  isTest = false;
  /** The main scene has been preloaded, or need not be. */
  loadSceneFinish = false;
  /**
   * Failed preloads so far, compared with `maxLineCount`; a success does not set it back.
   */
  loadSceneCount = 0;
  /**
   * This flag and `loadScript` are set together, either by `skipPreload` or when the preload
   * starts, so in practice the entry waits for `loadSceneFinish`.
   */
  loadPrefabState = false;
  loadScript = false;
  loadSceneRate = 0;
  /** Seconds the current run of the current step has waited. */
  loadTime = 0;
  /** Runs of the current step; the first run is 1. */
  reLoadTime = 0;
  /**
   * Limits both the runs of one step and the failed preloads: 11 are accepted and the twelfth
   * opens the time-out page.
   */
  maxLineCount = 11;
  /** From a cache clear on, no page opens. */
  clearCacheStatus = false;
  /**
   * True from the request for the privacy layer until the player agrees. It keeps the SDK poll
   * from asking again while the layer is still being made.
   */
  isShowPrivacyLayer = false;
  /** The host SDK's last answer to the ready test. */
  isSdkStatus: boolean | null = null;

  // Bound by the scene's layout.
  btnStartNode!: Node;
  toggleAgree!: Toggle;
  ageTipNode!: Node;
  msgNode!: Node;
  msgInfoNode!: RichText;

  private nodes!: LoadingNodes;
  private panels!: LoadingPanels;
  private toast!: Toast;

  override onLoad(): void {
    sceneMgr.init(this.node.getComponent(Canvas));
    Object.assign(collisionManager, { enabled: true, debugDraw: this.isTest, drawBoundingBox: this.isTest });
    game.setFrameRate(FRAME_RATE);
    TimeLogSerer.startTimeAction();

    // Nodes, panels and toast must exist before `login` below, which already switches panels and
    // may run the first step.
    this.nodes = findLoadingNodes(this.node);
    this.nodes.progressBar.progress = BAR_START;
    this.nodes.progressNode.active = false;
    this.nodes.tipNode.active = false;
    this.ageTipNode.active = false;
    this.isShowPrivacyLayer = false;
    this.panels = new LoadingPanels(this.node);
    this.toast = new Toast(this.msgNode, this.msgInfoNode);

    this.showLoadBg08();
    // Registered with this component as target, which is what lets `onDestroy` remove it with one
    // `targetOff`.
    eventMgr.on(SHOW_PRIVATE_EVENT, this.onShowPrivate, this);
    AdServer.Instance.checkAppUpdate(this, this.appUpdateCallBack);
    this.nodes.level.string = VERSION_PREFIX + AdServer.Instance.getAppLevel();
    GameData.Instance.getLocalServiceHash();
    this.login();
    showEditionOnly(this.nodes.title);
    showEditionOnly(this.nodes.desc);
  }

  override onDestroy(): void {
    eventMgr.targetOff(this);
  }

  // The start road.

  login(): void {
    // Kept in a local because the server switch resets `GameData` before the road is tested again
    // further down.
    const start = GameData.Instance.swithcStep;
    if (start === FRESH_START) {
      // Set before `freshStart`, because `autoLogin` may replace it with `Get_Config`.
      PellorLogin.Instance.taskFinish = LoginStep.Get_OpenId;
      this.freshStart();
    } else if (start === SERVER_SWITCH) {
      this.showPanels(false, false);
      this.skipPreload();
      this.resetLoad();
      // Must follow `resetLoad`: `initLoad` registers its callbacks on the current instances, and
      // those set before the reset would be lost with the old login machine.
      this.initLoad();
    } else {
      PellorLogin.Instance.taskFinish = LoginStep.Role_List;
      this.showPanels(false, false);
      this.skipPreload();
      this.showLoadBg();
      this.initLoad();
    }
    // The start button and the consent toggle belong to a fresh start without automatic login; the
    // other roads are already running their steps.
    const startShown = start === FRESH_START && !PublicConst.autoLogin;
    this.btnStartNode.active = startShown;
    this.toggleAgree.node.active = startShown;
    if (takesStoredConsent(sdkMgr.getPackageName()))
      this.toggleAgree.isChecked = GameData.Instance.getToggleAgree();
  }

  /**
   * On the web the account panel or the developer panel waits for the player, and a release build
   * without an account panel logs in at once. A native host without an account panel polls its SDK
   * first. Any other platform logs in directly.
   */
  private freshStart(): void {
    const accountLogin = AdServer.Instance.adServer?.isAccountLogin === true;
    switch (PublicConst.Platform) {
      case PLAT_FORM.Web:
        if (accountLogin) this.showAccountPanel();
        else this.showPanels(false, Settings.development);
        readStoredOpenId();
        // A release build has no developer panel to go on from.
        if (!accountLogin && !Settings.development) {
          this.showLoadingBar();
          this.autoLogin();
        }
        return;
      case PLAT_FORM.Native:
        if (accountLogin) {
          this.showAccountPanel();
        } else {
          this.showPanels(false, false);
          this.schedule(this.sdkInitFinishSchedule, SDK_POLL_S);
        }
        return;
      default:
        this.showPanels(false, false);
        this.autoLogin();
    }
  }

  /** Without server choice and account panel the login starts at `Get_Config` on the default server. */
  autoLogin(): void {
    // A missing adapter counts as having neither server choice nor account panel, so it takes the
    // short road too. Otherwise the step that `login` set stays.
    const adapter = AdServer.Instance.adServer;
    if (!adapter?.switchServer && !adapter?.isAccountLogin) {
      PellorLogin.Instance.taskFinish = LoginStep.Get_Config;
      const data = GameData.Instance;
      readStoredOpenId();
      data.gameHash = AdServer.Instance.getGamehash();
      data.gameServerName = DEFAULT_SERVER_NAME;
    }
    this.showPanels(false, false);
    this.initLoad();
  }

  /** The server switch starts a fresh login machine at `Get_OpenId`, for the player's open id and servers. */
  private resetLoad(): void {
    ConfigData.reset();
    PellorLogin.reset();
    GameData.reset();
    // Set after the reset, so that it lands on the new login machine and not on the discarded one.
    PellorLogin.Instance.taskFinish = LoginStep.Get_OpenId;
  }

  /**
   * For roads that need no preload: `loadCombatScene` then returns at once, and the entry loop
   * loads the main scene on its first frame.
   */
  private skipPreload(): void {
    this.loadSceneFinish = true;
    this.loadScript = true;
    this.loadPrefabState = true;
  }

  private showPanels(account: boolean, developer: boolean): void {
    this.nodes.accountLayer.node.active = account;
    this.nodes.other.active = developer;
  }

  private showAccountPanel(): void {
    this.showPanels(true, false);
    // The panel gets this scene so that it can call `startGame` after its login.
    this.nodes.accountLayer.init(this);
  }

  private showLoadingBar(): void {
    this.nodes.progressNode.active = true;
    this.nodes.tipNode.active = true;
  }

  private appUpdateCallBack(result: number): void {
    // The same flag that `popCodeCallBack` sets for a fatal code.
    if (result === UPDATE_REQUIRED) PellorLogin.Instance.code404State = true;
  }

  // Consent and start.

  sdkInitFinishSchedule(): void {
    // Consent comes first: until the toggle is ticked the SDK is not asked whether it is ready,
    // and the poll keeps running.
    if (this.toggleAgree.isChecked) {
      this.isSdkStatus = AdServer.Instance.sdkInitFinish() === true;
      if (this.isSdkStatus) {
        // Stopped before `initLoad`, so that one ready answer starts the login once.
        this.unschedule(this.sdkInitFinishSchedule);
        this.initLoad();
      }
    } else if (!this.panels.privacyLayerCreated && !this.isShowPrivacyLayer) {
      // Reached at most once through the poll: first the flag blocks a repeat, later the created
      // layer does. After that the layer comes back through the buttons.
      this.showPrivacyLayer();
    }
  }

  showPrivacyLayer(): void {
    this.isShowPrivacyLayer = true;
    this.panels.showPrivacyLayer();
  }

  /**
   * Ticking the toggle is also what lets a running SDK poll go on to its ready test.
   */
  private onShowPrivate(): void {
    this.toggleAgree.isChecked = true;
    storeConsent(true);
    this.isShowPrivacyLayer = false;
  }

  onClickStart(): void {
    if (!this.toggleAgree.isChecked) {
      this.showPrivacyLayer();
      return;
    }
    this.showLoadingBar();
    // Without a user id the whole start road runs again. With one, the account is known and the
    // login goes straight to `Select_Service`.
    if (PellorLogin.Instance.user_id === "") {
      this.login();
      return;
    }
    this.btnStartNode.active = false;
    this.toggleAgree.node.active = false;
    moveLoginTo(LoginStep.Select_Service);
  }

  /** Called by the account panel once the player has logged in through it. */
  startGame(): void {
    if (!this.toggleAgree.isChecked) {
      this.showMsgInfo(CONSENT_TOAST);
      return;
    }
    // With a user id the steps start at once. Without one only a native host goes on, by polling
    // its SDK.
    if (PellorLogin.Instance.user_id !== "") this.initLoad();
    else if (PublicConst.Platform === PLAT_FORM.Native) this.schedule(this.sdkInitFinishSchedule, SDK_POLL_S);
  }

  onClickToggleAgree(): void {
    // Stores an unticked toggle as well, so consent can be taken back.
    storeConsent(this.toggleAgree.isChecked);
  }

  onClickUserAgree(): void {
    this.showPrivacyLayer();
  }

  onClickPrivacy(): void {
    this.showPrivacyLayer();
  }

  fixedScreen(): void {
    fitCanvas(this.node.getComponent(Canvas));
  }

  /** The user-privacy page, beside the game. */
  showUserPrivacy(): void {
    openWebPage(Settings.userPrivacyUrl);
  }

  onBtnShowAgeTip(): void {
    this.ageTipNode.active = true;
  }

  onBtnhideAgeTip(): void {
    this.ageTipNode.active = false;
  }

  onClickBtn(_event: unknown, data: string | number): void {
    // The value may come as text or as a number, so "2" and 2 both clear the cache; other values
    // do nothing.
    const choice = Number(data);
    if (choice === DEVELOPER_LOGIN) this.developerLogin();
    else if (choice === CLEAR_CACHE) this.clearCache();
  }

  private developerLogin(): void {
    if (!Settings.development) return;
    // Checked before the panel is hidden, so that a refused entry can still be corrected there.
    const refusal = developerLoginRefusal(this.nodes);
    if (refusal !== undefined) {
      this.showMsgInfo(refusal);
      return;
    }
    this.nodes.other.active = false;
    this.showLoadingBar();
    // The typed values must be in place before `autoLogin`, which starts the first step at once.
    takeDeveloperLogin(this.nodes, this.node);
    this.autoLogin();
  }

  private clearCache(): void {
    // The flag is not set back in this scene, so a second click does nothing.
    if (this.clearCacheStatus) return;
    cacheManager.clearCache();
    this.clearCacheStatus = true;
    this.scheduleOnce(this.clearCacheDone, CLEAR_CACHE_DELAY_S);
  }

  private clearCacheDone(): void {
    AdServer.Instance.clearCacheCallback();
  }

  // The steps.

  initLoad(): void {
    // The callbacks are registered before the first `doOneStop`, since a step may answer through
    // them as soon as it runs.
    PellorLogin.Instance.setCodeCallBack(this, this.popCodeCallBack);
    const data = GameData.Instance;
    data.clearGameData();
    data.setCallBack(this, this.doOneStop);
    data.setProgressCallBack(this, this.updateProgress);
    this.doOneStop();
    // Interval 0 means every frame; this is the clock for the time-outs, while `doOneStop` above
    // has already made the first run.
    this.schedule(this.doOneStopSchedule, 0);
  }

  /** The step callback: runs the current step now. */
  doOneStop(): void {
    // A late answer may call back after the scene has gone.
    if (!this.node.isValid || isIdle(PellorLogin.Instance.taskFinish)) return;
    // Both counters start over, so `doStep` sees run 1 and the step gets its full waiting time and
    // all its runs.
    this.reLoadTime = 0;
    this.loadTime = 0;
    this.doStep();
  }

  doOneStopSchedule(dt: number): void {
    const step = PellorLogin.Instance.taskFinish;
    if (isIdle(step)) return;
    this.loadTime += dt;
    const target = getTargetTime(step);
    // The bar shows the share of the waiting time used: 2 s of a 5 s target gives 0.4.
    // `Load_Config` is left out because its bar would otherwise overwrite what `updateProgress`
    // reports.
    if (step !== LoginStep.Load_Config) this.nodes.progressBar.progress = this.loadTime / target;
    if (this.loadTime > target) {
      // Only the time starts over. `reLoadTime` is kept, so repeated time-outs add up to the limit
      // in `doStep`.
      this.loadTime = 0;
      this.doStep();
    }
  }

  doStep(): void {
    this.reLoadTime += 1;
    const step = PellorLogin.Instance.taskFinish;
    if (isIdle(step)) return;
    // Runs 1 to 11 go to the step. The twelfth opens the failure page instead, which sets the step
    // to `None` and so makes the timer idle.
    if (this.reLoadTime > this.maxLineCount) {
      this.popLoadLayer(LoadLayer.Failure, TIME_OUT_PAGE);
      return;
    }
    // The second argument is true on the first run only, which lets a step tell a start from a
    // retry. A step without an entry runs nothing and simply times out.
    STEP_RUNS[step]?.(this, this.reLoadTime === 1);
  }

  /** The progress callback: `done` of `target`. */
  updateProgress(target: number, done: number): void {
    // A target of 0 would make the bar's value NaN or infinite, so it is left unchanged.
    if (target > 0) this.nodes.progressBar.progress = done / target;
  }

  /** The code callback: failure pages for the fatal codes, after which the login sends nothing more. */
  popCodeCallBack(code: number): void {
    const pageKind = CODE_PAGES.get(code);
    if (pageKind === undefined || !this.node.isValid) return;
    this.popLoadLayer(LoadLayer.Failure, pageKind);
    PellorLogin.Instance.code404State = true;
  }

  /**
   * `pageKind` matters for the failure page only; the other kinds ignore it.
   */
  popLoadLayer(kind: LoadLayer, pageKind = TIME_OUT_PAGE): void {
    if (this.clearCacheStatus) return;
    switch (kind) {
      case LoadLayer.Failure:
        this.panels.showFailurePage(pageKind);
        return;
      case LoadLayer.Server:
        // The tip is needed only the first time, while the page is still to be made.
        if (!this.panels.serverPageCreated) this.showTip(SERVER_LIST_TIP);
        this.panels.showServerPage();
        return;
      case LoadLayer.Role:
        this.roleStep();
    }
  }

  private roleStep(): void {
    const examine = ConfigData.Instance.getConstantValueListByPlatform("is_examine");
    // Only a first value of exactly 0 opens the role page. Any other value, and also an empty
    // list, picks the preset hero without asking the player.
    if (examine[0] === 0) {
      this.panels.showRolePage();
      return;
    }
    pickHero(REVIEW_HERO);
    this.doOneStop();
    ConfigData.Instance.changeRewardToCommon();
  }

  // What the steps run.

  showTip(text: string): void {
    this.nodes.tip.string = text;
  }

  showServerPage(): void {
    this.popLoadLayer(LoadLayer.Server);
  }

  showRoleStep(): void {
    this.popLoadLayer(LoadLayer.Role);
  }

  showNoticeLayer(): void {
    this.panels.showNoticeLayer();
  }

  /** The preset hero's role, or a new one of that hero. */
  selectRole(heroId: number): void {
    pickHero(heroId);
    runStepCallback();
  }

  loadStartSounds(): void {
    const sounds = SoundManager.Instance;
    sounds.loadStart((result) => {
      // The bundle sounds are asked for only after the start load reports success; any other
      // result skips them.
      if (result === SOUNDS_LOADED) sounds.loadBundleSounds(...START_SOUNDS);
    });
  }

  startMainScenePreload(): void {
    this.loadScript = true;
    this.loadPrefabState = true;
    this.loadCombatScene();
  }

  /** A failed preload is retried at once; the twelfth failure opens the time-out page. */
  loadCombatScene(): void {
    // Also ends the call for a start that skipped the preload.
    if (this.loadSceneFinish) return;
    director.preloadScene(COMBAT_SCENE, null, (err) => {
      // The answer may come after the scene has gone, when there is no page to open and no reason
      // to retry.
      if (!this.node.isValid) return;
      if (!err) {
        this.loadSceneFinish = true;
        return;
      }
      this.loadSceneCount += 1;
      if (this.loadSceneCount > this.maxLineCount) this.popLoadLayer(LoadLayer.Failure, TIME_OUT_PAGE);
      else this.loadCombatScene();
    });
  }

  enterMainScene(): void {
    PellorLogin.Instance.getServerVersion();
    // `Over` makes a late step callback do nothing, so no login step can run beside the entry
    // loop.
    PellorLogin.Instance.taskFinish = LoginStep.Over;
    this.unschedule(this.doOneStopSchedule);
    this.schedule(this.loadSceneSchedule, 0);
  }

  /** The entry loop: the bar runs until the main scene is ready, and then the scene loads. */
  loadSceneSchedule(): void {
    // Rises by 0.025 a frame to 0.85, about 34 frames, then by 0.001 up to 0.98. A slow preload
    // therefore leaves the bar just short of full.
    this.loadSceneRate = nextEntryRate(this.loadSceneRate);
    this.nodes.progressBar.progress = this.loadSceneRate;
    if (this.loadScript && this.loadSceneFinish && this.loadPrefabState) {
      // Stopped first, so that the next frame does not ask for the scene again.
      this.unschedule(this.loadSceneSchedule);
      director.loadScene(COMBAT_SCENE);
    }
  }

  // Backdrops and the toast.

  showLoadBg08(): void {
    this.nodes.desc.active = true;
    showLoadingPicture(this.nodes.bg, SELECT_SERVER_PICTURE);
  }

  showLoadBg(): void {
    // The description is hidden here because the picture is a random one from the platform's list;
    // `showLoadBg08` shows it with the fixed picture.
    this.nodes.desc.active = false;
    showLoadingPicture(this.nodes.bg, loadingPagePicture());
  }

  /** A new toast replaces a running one. */
  showMsgInfo(text: string, delay?: number | null): void {
    this.toast.showMsgInfo(text, delay);
  }
}
