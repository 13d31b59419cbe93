// The component on the root of the main scene "CombatScene": it registers itself and its companions in
// the hub, builds the home screen, enters the game, saves, connects the chat and runs the scene's timers.
// The screens and messages it offers everyone else are in the modules beside it.
import { Canvas, Component, type Node, type Prefab, type Sprite, Widget } from "engine";
import {
  CHAT_TYPE,
  DummyManager,
  GameData,
  GameEventServer,
  GetVipFreeAdLayer,
  GuideUtils,
  MainLogic,
  NewItemShowLayer,
  MyMathUtils,
  SceneNodeManager,
  TaskType,
  TimeLogSerer,
  WebSocketServer,
  sceneMgr,
  type CombatSceneSlot,
  type MainCamera,
  type NewItemKind,
  type StartValues,
} from "core";
import { AdServer } from "../ad/AdServer";
import { currentLogin, forThisLogin } from "../common/LoginGeneration";
import { PublicConst } from "../common/PublicConst";
import { AppVisibility } from "./AppVisibility";
import { userBalanceCallback } from "./BalanceAnswer";
import { ForegroundCallback, type ForegroundFn } from "./ForegroundCallback";
import { FrameTimeAverage } from "./FrameTimeAverage";
import { HornNotice } from "./HornNotice";
import { LoadingPictures } from "./LoadingPictures";
import {
  checkRoleBagData,
  getRoleBagList,
  updateBagList,
  type BagCallback,
  type BagCheckCallback,
} from "./Logic/BagReload";
import { NewItemQueue } from "./Logic/NewItemQueue";
import { addRewardEffect } from "./Logic/RewardEffectLayer";
import { findMainSceneNodes, rootComponent } from "./MainSceneNodes";
import { MainScreens } from "./MainScreens";
import { exchangePNameOrAvatarUrl } from "./NameSync";
import { OldOrderCheck } from "./OldOrderCheck";
import { PayOverlays, type OverlayAction } from "./PayOverlays";
import { roleEventRecord } from "./RoleReport";
import { StagedLoads } from "./StagedLoads";
import { Toast } from "./Toast";
import { turnForever } from "./TurningPicture";
import { PellorServer } from "./server/PellorServer";

/**
 * The heartbeat timer's period, and also the seconds that each beat reports to the shop as passed.
 * The two must stay equal, or the shop's remaining times run fast or slow.
 */
const HEARTBEAT_S = 30;
const CHAT_HEARTBEAT_S = 30;
/**
 * Counted from start, which asks for the chat connection just before. The wait is by time alone:
 * nothing in the scene checks that the connection is open.
 */
const CHAT_QUERY_DELAY_S = 1;
/**
 * Credited to the play-time task on each beat, apart from HEARTBEAT_S. With the period raised to
 * 60 and this left at 30, the task would get half as much for the same time played.
 */
const HEARTBEAT_PLAY_TIME = 30;

/** Stops the timers of every component of the tree under `node`. */
function stopTreeSchedules(node: Node): void {
  for (const component of node.getComponents(Component)) component.unscheduleAllCallbacks();
  for (const child of node.children) stopTreeSchedules(child);
}

/** Saves the player data on the device and uploads it as the cloud save. */
function savePlayerData(): void {
  // The device copy is written first, so it is already made when the upload is asked for.
  GameData.Instance.localStorage();
  PellorServer.Instance.setPlayerData();
}

/**
 * The hub's handle on the main scene. onLoad builds the companions, start enters the game and sets
 * the timers, update feeds the frame average, and onDestroy closes the chat and removes the
 * listeners. Most public methods just pass the call to a companion, so behaviour is changed there
 * and the signatures here stay as CombatSceneSlot wants them. The fields marked with an
 * exclamation mark are undefined until onLoad reaches them, and a call that needs one earlier
 * throws.
 */
export class CombatScene extends Component implements CombatSceneSlot {
  /** The left inset for a screen notch. */
  isFringe = 0;
  /**
   * Milliseconds, taken in onLoad; the hub's clock is given it divided by 1000.
   */
  startGameTime = 0;
  // Held for the game core's screens.
  isPause = false;
  adLoadStatus = 0;
  intoGameTime = 0;
  popTrialPlay = false;

  // Set on load.
  gameBg!: Sprite;
  sceneNodeManager!: SceneNodeManager;
  getVipFreeAdLayer!: GetVipFreeAdLayer;
  mainCameraNode!: Node;
  mainCamera!: MainCamera;
  dummyManager!: DummyManager;
  RewardEffectNode!: Node;
  newItemLayer: Node | null = null;

  /** The login the scene was loaded for: its timers tick for it only. */
  readonly login = currentLogin();
  /**
   * Field initialisers run from top to bottom and tick reads this.login, so these five must stay
   * below login. Each wrapped function is kept in a field because unscheduling needs the very
   * function that was scheduled; wrapping again would give another one.
   */
  private readonly heartbeatTick = this.tick("heartbeat", () => this.heartbeat());
  private readonly onlineTimeTick = this.tick("onlineTime", (dt: number) => this.onlineTime(dt));
  private readonly serverEventTick = this.tick("onServerEvent", (dt: number) => this.onServerEvent(dt));
  private readonly chatHeartbeatTick = this.tick("heartbeatWebSocket", () => this.heartbeatWebSocket());
  private readonly chatQueryTick = this.tick("queryAllChat", () => this.queryAllChat());

  readonly frameTime = new FrameTimeAverage(MyMathUtils.getTimeStampMSecond());
  readonly foreground = new ForegroundCallback();
  readonly stagedLoads = new StagedLoads({ target: this, handler: userBalanceCallback });
  readonly oldOrders = new OldOrderCheck(this);
  /**
   * Takes the foreground object built above, so it must stay below that field. Callbacks set later
   * through setEventShowCallback reach it because both hold the same object.
   */
  private readonly visibility = new AppVisibility(this.foreground);
  private screens!: MainScreens;
  private pictures!: LoadingPictures;
  private toast!: Toast;
  private horn!: HornNotice;
  private payOverlays!: PayOverlays;
  private newItems!: NewItemQueue;

  override onLoad(): void {
    const root = this.node;
    sceneMgr.init(root.getComponent(Canvas));
    this.startGameTime = MyMathUtils.getTimeStampMSecond();
    const nodes = findMainSceneNodes(root);
    this.gameBg = nodes.gameBg;
    // The server clock runs from the device clock until the first cloud-save answer; the new hub keeps it.
    MainLogic.Instance.temporaryData.startClock(this.startGameTime / 1000);
    MainLogic.reset();

    // Read after the reset, so that everything registered below lands in the new hub and not in
    // the one just dropped.
    const hub = MainLogic.Instance;
    // The scene is in the hub before the init calls below, so code they run can already find it.
    // At that point the screens, toast and overlays are not built yet, and calls that go to them
    // would throw.
    hub.combatScene = this;
    TimeLogSerer.printCommonLog("CombatScene onLoad start...", true);
    this.sceneNodeManager = rootComponent(root, SceneNodeManager);
    hub.sceneNodeManager = this.sceneNodeManager;
    this.getVipFreeAdLayer = rootComponent(root, GetVipFreeAdLayer);
    this.getVipFreeAdLayer.init();
    hub.getVipFreeAdLayer = this.getVipFreeAdLayer;

    // Half the reported inset, rounded: 61 gives 30.5 and so 31. With 0 the widget keeps the left
    // margin it was laid out with.
    this.isFringe = Math.round(AdServer.Instance.hasScreenFringe() / 2);
    if (this.isFringe > 0) rootComponent(root, Widget).left = this.isFringe;
    GuideUtils.clearTask();

    this.mainCameraNode = nodes.mainCameraNode;
    this.mainCamera = nodes.mainCamera;
    nodes.msgNode.active = false;
    this.toast = new Toast(nodes.msgNode, nodes.msgInfoNode);
    hub.popLayer = nodes.popLayer;

    const edition = String(PublicConst.resVersion);
    // Shows the title whose node name is the resource version as text and hides the others; when
    // no name matches, none is shown.
    for (const title of nodes.combatLoadTitle.children) title.active = title.name === edition;
    nodes.combatLoadProgress.progress = 0;
    // Must come before the two calls below, which go through this.pictures, and before
    // MainScreens, which is handed the same object.
    this.pictures = new LoadingPictures(nodes.gameBg, nodes.combatLoadBg);
    this.gamebgShow();
    this.combatBgShow();

    this.RewardEffectNode = nodes.rewardEffectNode;
    this.dummyManager = rootComponent(root, DummyManager);
    this.dummyManager.init();
    this.screens = new MainScreens(
      nodes,
      this.pictures,
      this.dummyManager,
      this,
      rootComponent(root, Canvas),
    );
    // From here on hide, show and page visibility events are followed. onDestroy undoes it through
    // sceneEnd.
    this.sceneInit();

    turnForever(nodes.loadPrefabImg);
    turnForever(nodes.payLoadImg);
    this.payOverlays = new PayOverlays(nodes.payWaitLayer, nodes.payConfirmLayer, this);
    nodes.payWaitLayer.active = false;
    nodes.payConfirmLayer.active = false;
    this.newItemLayer = nodes.newItemLayer;
    if (this.newItemLayer) this.newItemLayer.active = false;
    // A layout without the layer, or a layer without the component, gives the queue null, so the
    // queue has to work without a screen.
    this.newItems = new NewItemQueue(this.newItemLayer?.getComponent(NewItemShowLayer) ?? null);
    nodes.hornNode.active = false;
    this.horn = new HornNotice(nodes.hornNode, nodes.hornMsgNode);

    GameEventServer.Instance.addRoleEvent(roleEventRecord());
  }

  override start(): void {
    this.schedule(this.heartbeatTick, HEARTBEAT_S);
    // Interval 0 asks for a tick on every frame; the tick adds the dt it is given, so the total
    // does not depend on the frame rate.
    this.schedule(this.onlineTimeTick, 0);
    // Runs once a second until the staged loads report that they are finished; see onServerEvent.
    this.schedule(this.serverEventTick, 1);
    TimeLogSerer.log(false, "CombatScene load home combat ");
    TimeLogSerer.startTimeAction();
    this.showCombatLoading(true);
    this.gotoHomeLayer();
    this.gotoCombatLayer(false);
    this.gameLoginLogic();
    this.exchangePNameOrAvatarUrl();
    // Saves at once instead of waiting for the first heartbeat. It follows intoGame and the name
    // sync, so whatever those change before they return is in the save.
    savePlayerData();
    WebSocketServer.Instance.connectChatServer();
    this.schedule(this.chatHeartbeatTick, CHAT_HEARTBEAT_S);
    this.scheduleOnce(this.chatQueryTick, CHAT_QUERY_DELAY_S);
    AdServer.Instance.reportUserInfo();
  }

  override update(dt: number): void {
    // The time stamp is in milliseconds, like the one the average was created with.
    // startUpdateStatus reads this.screens, so onLoad must have run.
    this.frameTime.update(dt, MyMathUtils.getTimeStampMSecond(), this.startUpdateStatus);
  }

  override onDestroy(): void {
    WebSocketServer.Instance.closeChatServer();
    this.sceneEnd();
    // A late answer must not send the next order from a scene that is gone.
    this.oldOrders.stop();
  }

  /** Stops every timer of the scene and of the components in it; called when the scene is left. */
  stopSchedules(): void {
    // The walk starts at the scene's own node, so the heartbeat, clock and chat timers stop as
    // well. onDestroy may stop the old-order check a second time, so that stop must bear
    // repeating.
    stopTreeSchedules(this.node);
    this.oldOrders.stop();
  }

  /** `fn` as a timer of the scene's login: a tick once another login is current is dropped. */
  tick<A extends unknown[]>(what: string, fn: (...args: A) => void): (...args: A) => void {
    // The login compared against is the one current when the scene was constructed, not when tick
    // is called. Keep the returned function if the timer is to be unscheduled later.
    return forThisLogin(`CombatScene ${what}`, fn, this.login);
  }

  /**
   * Counts a fixed 30 seconds per beat, whatever the real gap was: ten beats report 300 seconds to
   * the shop. The save comes last, so it holds what the shop and task updates changed in the
   * player data.
   */
  heartbeat(): void {
    const hub = MainLogic.Instance;
    hub.shopLogic.updateSurplusTime(HEARTBEAT_S);
    hub.taskLogic.finishAllTask(TaskType.type_play_game_time, 0, HEARTBEAT_PLAY_TIME);
    savePlayerData();
  }

  onlineTime(dt: number): void {
    GameData.Instance.playerData.onlineTime += dt;
    // Advances, in seconds, the clock that onLoad started.
    MainLogic.Instance.temporaryData.runClock(dt);
  }

  onServerEvent(dt: number): void {
    // A true answer keeps the timer going; the first false one removes it, and nothing here
    // schedules it again.
    if (!this.stagedLoads.onServerEvent(dt)) this.unschedule(this.serverEventTick);
  }

  heartbeatWebSocket(): void {
    const room = GameData.Instance.serverPlayerData?.curChatRoom;
    // Sends nothing unless the constant is the number 1 and the player has a chat room. A missing
    // player record gives an undefined room and ends here too.
    if (MainLogic.Instance.getConstantValue("world_chat") !== 1 || room === undefined || room === "") return;
    WebSocketServer.Instance.sendMsg(CHAT_TYPE.None, room, "heartbeat");
  }

  gameLoginLogic(): void {
    MainLogic.Instance.intoGame();
  }

  exchangePNameOrAvatarUrl(): void {
    // Calls the imported function of the same name, not this method, so it does not recurse. The
    // reward and bag methods at the end of the class do the same.
    exchangePNameOrAvatarUrl(this);
  }

  sceneInit(): void {
    this.visibility.sceneInit();
  }

  sceneEnd(): void {
    this.visibility.sceneEnd();
  }

  documentCallBack(): void {
    // Does nothing once sceneEnd has run, or on a host without a page, because the handler checks
    // for its page first.
    this.visibility.documentCallBack();
  }

  // The frame-time average, read by the game core's combat.
  get gameDelayTime(): number {
    return this.frameTime.gameDelayTime;
  }

  get isHeightFPS(): boolean {
    return this.frameTime.isHeightFPS;
  }

  /** Frames count toward the average once the home prefab has loaded. */
  get startUpdateStatus(): boolean {
    // Stays false while the prefab is null, which keeps the loading time's uneven frames out of
    // the average.
    return this.screens.homePrefab !== null;
  }

  // Old-order re-check, asked for by the stamp shop tab each time it shows.
  checkOldOrderList(): void {
    this.oldOrders.checkOldOrderList();
  }

  // Screens.
  get homePrefab(): Prefab | null {
    return this.screens.homePrefab;
  }

  get combatePrefab(): Prefab | null {
    return this.screens.combatePrefab;
  }

  get nextIntoCombatState(): boolean {
    return this.screens.nextIntoCombatState;
  }

  gotoHomeLayer(): void {
    this.screens.gotoHomeLayer();
  }

  showHomeLayer(): void {
    this.screens.showHomeLayer();
  }

  hideHomeLayer(): void {
    this.screens.hideHomeLayer();
  }

  hideCombatLayer(): void {
    this.screens.hideCombatLayer();
  }

  gotoCombatLayer(enter = true): void {
    // Enters by default; start passes false explicitly.
    this.screens.gotoCombatLayer(enter);
  }

  showCombateLayer(): void {
    this.screens.showCombateLayer();
  }

  showCombatLayer(): void {
    this.screens.showCombatLayer();
  }

  gotoHomeOrCombat(mode: 1 | 2): void {
    this.screens.gotoHomeOrCombat(mode);
  }

  showCombatLoading(show: boolean): void {
    this.screens.showCombatLoading(show);
  }

  showLoadPrefab(show: boolean): void {
    this.screens.showLoadPrefab(show);
  }

  delayTimeGoCombat(delay: number, ...values: StartValues): void {
    this.screens.delayTimeGoCombat(delay, ...values);
  }

  fixedScreen(): void {
    this.screens.fixedScreen();
  }

  gamebgShow(): void {
    this.pictures.gamebgShow();
  }

  combatBgShow(): void {
    this.pictures.combatBgShow();
  }

  combatBgInit(): void {
    this.pictures.combatBgInit();
  }

  // Messages and overlays.
  showMsgInfo(text: string, delay?: number | null): void {
    this.toast.showMsgInfo(text, delay);
  }

  showHornMsgInfo(text: string): void {
    this.horn.showHornMsgInfo(text);
  }

  showPayWaitLayer(): void {
    this.payOverlays.showPayWaitLayer();
  }

  hidePayWaitLayer(): void {
    this.payOverlays.hidePayWaitLayer();
  }

  showPayConfirmLayer(onConfirm: OverlayAction, onCancel: OverlayAction): void {
    this.payOverlays.showPayConfirmLayer(onConfirm, onCancel);
  }

  hidePayConfirmLayer(): void {
    this.payOverlays.hidePayConfirmLayer();
  }

  setEventShowCallback(fn: ForegroundFn | null, receiver: object | null): void {
    // On return to the foreground the callback runs before the audio resumes, so one that throws
    // leaves music and effects paused.
    this.foreground.setEventShowCallback(fn, receiver);
  }

  // Reward intake: the new-item queue, the reward effects and the bag reload.
  addNewItemToShow(rewardKind: number, id: number): void {
    this.newItems.addNewItemToShow(rewardKind, id);
  }

  checkNewItemToShow(): void {
    this.newItems.checkNewItemToShow();
  }

  showNewItemShowLayer(kind: NewItemKind, id: number, next: (() => void) | null = null): void {
    this.newItems.showNewItemShowLayer(kind, id, next);
  }

  addRewardEffect(id: number, count: number, slot: number, kind = 2): void {
    addRewardEffect(this.RewardEffectNode, id, count, slot, kind);
  }

  getRoleBagList<T>(target: T | null, callback: BagCallback<T> | null): void {
    getRoleBagList(this, target, callback);
  }

  checkRoleBagData<T>(value: unknown, target: T, callback: BagCheckCallback<T>): void {
    checkRoleBagData(this, value, target, callback);
  }

  updateBagList<T>(target: T | null, callback: BagCallback<T> | null): void {
    updateBagList(this, target, callback);
  }

  private queryAllChat(): void {
    // Reached through chatQueryTick, so the query is dropped if another login becomes current
    // during the one-second delay.
    MainLogic.Instance.chatLogic.queryAllChat();
  }
}
