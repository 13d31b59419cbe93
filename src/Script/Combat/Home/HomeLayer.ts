// The home screen, the component at the root of the home prefab: hero panel, street map, task trackers,
// button columns, buff icons, level-gift countdown, mail tip, newbie tip and VIP pop-up. The main scene
// creates it once and calls `review()` on every return home.
import { Component, find, Label, ScrollView, Widget, type Node } from "engine";
import {
  AssetUtils,
  BranchTask,
  ChatShortcutLayer,
  ConfigData,
  ExtraTask,
  GameData,
  GameEventServer,
  HomeUiLayer,
  MainLogic,
  SmallCamera,
  SoundManager,
  StreetLayer,
  TaskType,
  ThreadTask,
  TimeLogSerer,
  type HomeLayerSlot,
} from "core";
import { AdServer } from "../../ad/AdServer";
import { currentLogin, forThisLogin, isCurrentLogin } from "../../common/LoginGeneration";
import { PAGE_NAME, PLAT_FORM } from "../../common/PublicEnum";
import { PublicConst } from "../../common/PublicConst";
import { popHelpLayer } from "./BackHomeRequests";
import { homeActions } from "./HomeActions";
import { buttonRow, openPage } from "./HomeButtons";
import { readHomeFacts } from "./HomeFacts";
import { componentAt, nodeAt } from "./HomeNodes";
import { askNumenBag, claimShortcutGift, hasNumenBag, MailTip } from "./HomeRequests";
import { decideVisibility } from "./HomeVisibility";
import { showHeroInfo, type HeroPanelNodes } from "./HeroPanel";
import { showLevelGifts } from "./LevelGifts";
import { NewbieTip } from "./NewbieTip";
import { showRedDots } from "./RedDots";
import { btnTeamCreate, checkRoom, showTeamButtons } from "./TeamButtons";
import { showVipPop } from "./VipPop";

const LEVEL_GIFT_S = 1;
const STREET_SETTLE_S = 0.1;
const RETURN_S = 0.1;
const DEV_START_S = 1;
const DOUYIN_FUN2_RIGHT = 260;
/**
 * Pairs of a card's buy-state kind and its icon id: a running card 11 is drawn with icon 1.
 */
const BUFF_CARDS = [
  [11, 1],
  [12, 2],
  [13, 3],
] as const;
const LEVEL_GIFT_TAB = 4;

/**
 * The screen is built once in `onLoad` and then reused: `hideNode` switches it off when a page
 * opens, and `review` switches it on again and redraws what may have changed. Delayed work is tied
 * to the login it was made for, through `tick` for timers and `whileShown` for answers.
 * `stopSchedules` is the end of its active life, and `enabled` being false afterwards is what the
 * other methods test.
 */
export class HomeLayer extends Component implements HomeLayerSlot {
  /**
   * Whether the local head picture was requested already; handed to the hero panel and replaced by
   * its answer at each draw.
   */
  headImgState = false;
  /**
   * Refreshed by the one-second tick. Button 29 reads it to choose its page argument: 4 when it
   * isn't 0, else 1.
   */
  showLevelGiftOrder = 0;
  initState = false;
  chatShortcutLayer: ChatShortcutLayer | null = null;

  threadTask!: ThreadTask;
  branchTask!: BranchTask;
  extraTask!: ExtraTask;
  smallCamera!: SmallCamera;
  streetLayer!: StreetLayer;
  homeUiLayer!: HomeUiLayer;
  // For the game core's buff display.
  buffIconNode!: Node;
  buffListNode!: Node;
  buffListView!: ScrollView | null;

  /** The login the screen was made for: its timers tick and its answers apply for it only. */
  private readonly login = currentLogin();
  /**
   * The three ticks must stay below `login`, since field initializers run in order and `tick`
   * reads it at once.
   */
  private readonly levelGiftTick = this.tick("showLevelGift", () => this.showLevelGift());
  private readonly streetSettledTick = this.tick("streetSettled", () => this.streetSettled());
  private readonly afterReturnTick = this.tick("afterReturn", () => this.afterReturn());

  private hero!: HeroPanelNodes;
  /**
   * Created before the nodes are looked up, which works because the actions read the owner when
   * they are pressed, not here.
   */
  private readonly actions = homeActions(this);
  private mailTip!: MailTip;
  private vipPop!: Node;
  private xinshouTip!: Node;
  private teamButton!: Node;
  private tournamentButton!: Node;

  /**
   * Needs `mailTip`, so it can be read just after `onLoad` has created it.
   */
  get getMailListTime(): number {
    return this.mailTip.getMailListTime;
  }

  /**
   * The order matters: node fields are filled before the methods that draw into them, and the
   * small camera exists before the street is started, because the street's ready callback turns
   * that camera on.
   */
  override onLoad(): void {
    const hub = MainLogic.Instance;
    this.threadTask = this.companion("Left/Task/ThreadTask", ThreadTask);
    this.branchTask = this.companion("Left/Task/BranchTask", BranchTask);
    this.extraTask = this.companion("Left/Task/ExtraTask", ExtraTask);
    // The `trackers` getter reads the three fields just above, so they must be set first.
    for (const tracker of this.trackers) tracker.init(this);
    this.hero = {
      name: this.at("Left/Hero/Name"),
      level: this.at("Left/Hero/Level"),
      exp: this.at("Left/Hero/Exp"),
      expNum: this.at("Left/Hero/ExpNum"),
      head: this.at("Left/Hero/Mask/Img"),
      headFrame: this.at("Left/Hero/Head_Frame"),
      power: this.at("Left/Hero/Power"),
      levelUpGift: this.at("Right/Fun3/LevelUpGift"),
    };
    this.mailTip = new MailTip(this, this.at("Left/Fun4/Mail/Tip"));
    this.teamButton = this.at("Right/Fun1/team");
    this.tournamentButton = this.at("Right/Fun1/wdh");
    for (const path of ["Right/Fun1/Temporary", "SmallMap", "MapName"]) this.at(path).active = false;
    this.smallCamera = this.companion("SmallCamera", SmallCamera);
    this.smallCamera.init(this);
    // Stays off until `streetReady` runs, which leaves it off in test mode.
    this.smallCamera.node.active = false;

    this.setText("Left/Label/Level", `版本号：${AdServer.Instance.getAppLevel()}`);

    this.buffIconNode = this.at("Left/Buff");
    this.buffListNode = this.at("BuffList");
    this.buffListView = this.at("BuffList/Bg/List").getComponent(ScrollView);
    this.buffListNode.active = false;
    this.vipPop = this.at("vipPop");
    this.xinshouTip = this.at("Right/xinshouTip");

    this.showHeroInfo();
    // Visibility is decided before `showTips` below, because the red dots are refreshed for the
    // active buttons.
    this.hideUiNode();
    // Called once directly, as the repeating timer would first fire a second later.
    this.showLevelGift();
    this.schedule(this.levelGiftTick, LEVEL_GIFT_S);

    this.streetLayer = this.companion("StreetLayer", StreetLayer);
    this.streetLayer.init(this, () => this.streetReady());
    this.homeUiLayer = this.companion("UiLayer", HomeUiLayer);
    this.homeUiLayer.init(this);

    const data = GameData.Instance;
    // The status lives in the shared `GameData`, not on the screen, so a screen made later with
    // the status already 1 doesn't load the ads again.
    if (data.adLoadStatus === 0) {
      AdServer.Instance.load();
      data.adLoadStatus = 1;
    }
    this.showTips();
    this.playMusic();
    // The answer may arrive after the node was destroyed, so its validity is tested before the
    // lookup. Until then the button keeps the hidden state set above.
    askNumenBag(this, (show) => {
      if (this.node.isValid) this.at("Right/Fun1/Temporary").active = show;
    });
    if (hub.getConstantValue("is_share") === 1) AdServer.Instance.showShareMenu();
    AdServer.Instance.onMemoryWarning(this.memoryWarning, this);
    claimShortcutGift(this);
    if (PublicConst.Platform === PLAT_FORM.Tt) {
      const widget = this.at("Right/Fun2").getComponent(Widget);
      if (widget) widget.right = DOUYIN_FUN2_RIGHT;
    }
    this.startChatShortcut();
    const dungeon = ConfigData.Instance.dungeonList.get(PublicConst.selectDungeon);
    // With no dungeon selected, or one the configuration doesn't list, nothing is started.
    // Otherwise the fight begins one second later, if the same login is still current.
    if (PublicConst.selectDungeon && dungeon) {
      const start = this.tick("selectDungeon", () => {
        const { chapter, dungeon: number, difficulty } = dungeon;
        hub.chapterLogic.quickStartGame(PAGE_NAME.TimeLimitActivity, 1, chapter, number, difficulty, 1);
      });
      this.scheduleOnce(start, DEV_START_S);
    }
    this.at("Right/Fun3/DiscountGift").active = hub.getConstantValue("preferential_gift_in_off") === 1;
    hub.taskLogic.finishAllTask(TaskType.type_role_level, hub.roleLogic.getRoleLevel(), 1);
    // Any value except 0 shows the pop-up.
    if (hub.getConstantValue("vip_on_off") !== 0) showVipPop(this.vipPop);
    else this.vipPop.active = false;
    new NewbieTip(this, this.xinshouTip).start();
  }

  override onEnable(): void {
    GameEventServer.Instance.addPopupEvent(this.node.name);
  }

  /**
   * Runs each frame while the component is enabled; `stopSchedules` ends it by clearing `enabled`.
   */
  override update(): void {
    showTeamButtons(this.teamButton, this.tournamentButton);
  }

  /**
   * Activation comes first because `showSmallCamera` does nothing on an inactive node. As in
   * `onLoad`, the buttons' visibility is settled before their red dots are refreshed.
   */
  review(): void {
    this.node.active = true;
    this.showHeroInfo();
    this.streetLayer.review();
    this.homeUiLayer.rockerLayer.resetPoint();
    this.playMusic();
    this.chatShortcutLayer?.review();
    this.at("Right/Fun1/Temporary").active = hasNumenBag();
    for (const tracker of this.trackers) tracker.review();
    this.hideUiNode();
    this.showSmallCamera();
    this.showTips();
    this.showBuffItem();
    this.showMailTip();
    const hub = MainLogic.Instance;
    if (hub.isIosSys()) AssetUtils.releaseAssets();
    // Requests left by other pages are handled 0.1 s after the return, once this pass has
    // finished, since they may hide the screen again.
    this.scheduleOnce(this.afterReturnTick, RETURN_S);
    this.at("Right/Fun1/friend").active = hub.getConstantValue("friend_switch") === 1;
  }

  showHeroInfo(): void {
    this.headImgState = showHeroInfo(this.hero, this.headImgState);
  }

  showLevelGift(): void {
    this.showLevelGiftOrder = showLevelGifts((path) => find(path, this.node));
  }

  /** Adds the icons of the cards and item buffs that run and are not on show; it never removes one. */
  showBuffItem(): void {
    const hub = MainLogic.Instance;
    const icons = hub.sceneNodeManager;
    // Without the scene's node manager there is no icon list to compare with, so nothing is drawn;
    // a later call tries again.
    if (!icons) return;
    for (const [kind, icon] of BUFF_CARDS) {
      if (hub.shopLogic.getBuyState(kind) === 1 && !icons.buffItemList.includes(icon))
        icons.getBuffIcon(icon);
    }
    // Object keys are text while the icon list is searched with numbers. Without the conversion
    // "21" would not match 21 and the icon would be requested again on each call.
    for (const key of Object.keys(hub.temporaryData.itemBuffInfoList)) {
      const id = Number(key);
      if (!icons.buffItemList.includes(id)) icons.getBuffIcon(id);
    }
  }

  showMailTip(force = false): void {
    this.mailTip.showMailTip(force);
  }

  /** Recomputes which buttons show. */
  hideUiNode(): void {
    // The rules also get a way to read a button's current state, so a decision may depend on what
    // shows now. The results are applied after all of them are decided.
    const decided = decideVisibility(readHomeFacts(), (path) => this.at(path).active);
    for (const [path, shown] of decided) this.at(path).active = shown;
  }

  /** Refreshes the red dots of the active buttons of the right columns. */
  showTips(): void {
    showRedDots((path) => this.at(path));
  }

  /**
   * The camera's own flag is cleared too, so activating the screen later doesn't bring the camera
   * back until `showSmallCamera` is called.
   */
  hideNode(): void {
    this.node.active = false;
    this.hideSmallCamera();
  }

  showSmallCamera(): void {
    // Keeps the camera off when a page already hid the screen.
    if (!this.node.active) return;
    const shown = !MainLogic.Instance.isTest();
    this.smallCamera.node.active = shown;
    this.at("MapName").active = shown;
  }

  hideSmallCamera(): void {
    this.smallCamera.node.active = false;
  }

  updateNickName(): void {
    this.setText("Left/Hero/Name", MainLogic.Instance.roleLogic.getRoleName());
  }

  showUiNode(kind: number, show: boolean): void {
    // Kind 1 is the one kind handled here; other kinds change nothing.
    if (kind === 1) this.at("Right/Fun1/Temporary").active = show;
  }

  showFightMapName(index: number): void {
    this.setText("FightMap/Name", String(index));
    // `index` counts from 1, so 1 reads the first name of the list. An index outside the list
    // gives an empty name.
    this.setText(
      "MapName/Bg/Name",
      MainLogic.Instance.getConstantStrList("main_scene_name")[index - 1] ?? "",
    );
  }

  setSmallMap(show: boolean): void {
    // In test mode both nodes stay hidden whatever `show` asks.
    const shown = show && !MainLogic.Instance.isTest();
    this.at("SmallMap").active = shown;
    this.at("MapName").active = shown;
  }

  /** Whether (x, y), y counted down from the top of the 720-high design screen, lies inside the node. */
  pointInBtn(path: string, x: number, y: number): boolean {
    const node = find(path, this.node);
    if (!node) return false;
    // The node's own origin in world space is taken as the centre of the box. For a 100 × 60 node
    // at world (200, 500), x runs from 150 to 250 and y, being 720 − 500 = 220 at the centre, from
    // 190 to 250, edges included.
    const { x: px, y: py } = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const w = node.width / 2;
    const h = node.height / 2;
    return px - w <= x && x <= px + w && 720 - py - h <= y && y <= 720 - py + h;
  }

  showMainTaskTip(tip: unknown): void {
    MainLogic.Instance.popLayer?.reviewMainTaskTipLayer(tip);
  }

  /** The handler of every numbered button. */
  onClickEvent(_event: unknown, data: unknown): void {
    // Once the role switch stopped the screen, a second press would switch again.
    if (!this.enabled) return;
    // The sound plays before the lookup, so a number without a row still clicks but does nothing
    // else.
    SoundManager.Instance.playBtnEffect();
    const row = buttonRow(data);
    if (!row) return;
    // The steps keep the table's order: hide, act, open. "16" turns the camera off, hides the mail
    // tip and then opens the mail page. An act runs even when there is no pop-up manager, while
    // the opener is skipped.
    if (row.before === "hideHome") this.hideNode();
    else if (row.before === "cameraOff") this.hideSmallCamera();
    if (row.act) this.actions[row.act]();
    const pop = MainLogic.Instance.popLayer;
    if (row.open && pop) {
      openPage(pop, row.open, {
        test: MainLogic.Instance.isTest(),
        showLevelGiftOrder: this.showLevelGiftOrder,
      });
    }
  }

  btnTeamCreate(): void {
    // The result is not waited for; the guard passed along decides whether a late answer still
    // applies.
    void btnTeamCreate(this.whileShown("team answer"));
  }

  /**
   * From now on, whether the screen is still on show for the same login: a later answer applies only then,
   * else it is logged (as `what`) and dropped.
   */
  whileShown(what: string): () => boolean {
    // Evaluated when the answer arrives, not when the guard is made. Hiding the screen makes it
    // false as well, so callers must ask before they call `hideNode`, as the guild action does.
    return () => {
      const node = this.node;
      const shown = this.enabled && node.isValid && node.activeInHierarchy && isCurrentLogin(this.login);
      if (!shown) TimeLogSerer.log(true, `${what} after the home screen was left dropped`);
      return shown;
    };
  }

  memoryWarning(): void {}

  /** `fn` as a timer of the screen's login: a tick once another login is current is dropped. */
  tick<A extends unknown[]>(what: string, fn: (...args: A) => void): (...args: A) => void {
    // Binds the login stored on the screen rather than the one current at the call, so a timer
    // created late still belongs to the screen's login.
    return forThisLogin(`HomeLayer ${what}`, fn, this.login);
  }

  /** Stops the screen's timers and its per-frame rules; called when the main scene is left. */
  stopSchedules(): void {
    // Clearing the timers alone would not be enough: the street may become ready afterwards and
    // schedule a new one, which `enabled` prevents.
    this.unscheduleAllCallbacks();
    this.enabled = false;
  }

  private streetReady(): void {
    // A screen the role switch stopped starts no pass of its own.
    if (!this.enabled) return;
    if (!MainLogic.Instance.isTest()) {
      this.smallCamera.node.active = true;
      this.at("MapName").active = true;
    }
    // The pop-ups, buff icons and mail tip wait another 0.1 s after the street reports ready.
    this.scheduleOnce(this.streetSettledTick, STREET_SETTLE_S);
  }

  private streetSettled(): void {
    // Nothing in this class sets it back to false, so it stays true through later returns.
    this.initState = true;
    MainLogic.Instance.popLayer?.autoPopLayer();
    this.showBuffItem();
    this.showMailTip();
    checkRoom();
  }

  private afterReturn(): void {
    // `popHelpLayer` resets the request to 0 as it reads it, so one request is served on one
    // return.
    if (MainLogic.Instance.backHomePopLayer !== 0) popHelpLayer(this);
    const store = MainLogic.Instance.temporaryData;
    if (store.popLevelGiftState) {
      // Cleared before the page opens, so the next return home doesn't open it again.
      store.popLevelGiftState = false;
      this.hideNode();
      MainLogic.Instance.popLayer?.reviewActivityLayer(LEVEL_GIFT_TAB, 1);
    }
  }

  private startChatShortcut(): void {
    const node = this.at("ChatShortcutLayer");
    // Activated before `init`, because the engine runs a component's `onLoad` when its node first
    // becomes active.
    node.active = true;
    // The web platform gets the chat whatever the constant says; elsewhere `world_chat` must not
    // be 0. When it is 0 the field stays null, and `review` skips the chat.
    if (PublicConst.Platform === PLAT_FORM.Web || MainLogic.Instance.getConstantValue("world_chat") !== 0) {
      this.chatShortcutLayer = node.getComponent(ChatShortcutLayer);
      this.chatShortcutLayer?.init();
    } else node.active = false;
  }

  private playMusic(): void {
    // Called again on each return, so the track follows the test mode of that moment.
    SoundManager.Instance.playMusic(MainLogic.Instance.isTest() ? "bg/testMusic" : "bg/bg");
  }

  /**
   * Builds the list anew from the fields at each read, so it holds usable trackers just after
   * `onLoad` has looked them up.
   */
  get trackers(): readonly [ThreadTask, BranchTask, ExtraTask] {
    return [this.threadTask, this.branchTask, this.extraTask];
  }

  private companion<T extends Component>(path: string, type: new () => T): T {
    return componentAt(this.node, path, type);
  }

  private at(path: string): Node {
    return nodeAt(this.node, path);
  }

  private setText(path: string, text: string): void {
    const label = this.at(path).getComponent(Label);
    if (label) label.string = text;
  }
}
