// One soak run of the whole road on the virtual clock against the local server, under the faults its seed
// draws: login, the main scene, item and cash purchases, and between a payment and its verdict at times a
// logout, a role switch or the app killed; then the next logins, at times across a midnight of the server
// clock or with a newer cloud save from another device, the stamp shop tab shown once at the last, and the
// checks that no paid order was lost or granted twice and no goods sold past its limit.
import { setImmediate as nextTurn } from "node:timers/promises";
import {
  buildTree,
  clock,
  director,
  find,
  MemoryStorage,
  Node,
  registerPrefab,
  resetEngine,
  ScrollView,
  useHttpImplementation,
  useStorage,
} from "engine";
import { ConfigData, GameData, GameEventServer, MainLogic, resetCore, type RoleRecord } from "core";
import { registerAssets } from "../../platform/assets";
import { LoginPlayer } from "../../platform/assets/loginPlayer";
import { LOADER_SCENE } from "../../platform/assets/loaderScene";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { nodeHttp } from "../../platform/engine/httpNode";
import type { HostPayment } from "../../platform/core/ad/OutsideHost";
import type { GameServer } from "../../server";
import { clientShopConfig } from "../../server/clientConfig";
import { loginWorld, type Role } from "../../server/loginWorld";
import type { CashOrderRecord } from "../../server/payCenter";
import { DEFAULT_SHOP_GOODS, type ShopGoods } from "../../server/shopTable";
import { bootClient } from "../../src/Script/boot";
import { switchRole } from "../../src/Script/Combat/Home/RoleSwitch";
import { getRoleBagList } from "../../src/Script/Combat/Logic/BagReload";
import { ShopItem } from "../../src/Script/Combat/Home/Item/ShopItem";
import { ShopStampLayer } from "../../src/Script/Combat/Home/Layer/ShopStampLayer";
import { currentLogin } from "../../src/Script/common/LoginGeneration";
import { backToLogin } from "../../src/Script/common/ReturnToLogin";
import { LoginStep } from "../../src/Script/common/LoginStep";
import { PellorLogin } from "../../src/Script/common/PellorLogin";
import { PAGE_NAME } from "../../src/Script/common/PublicEnum";
import { Settings } from "../../src/Script/common/Settings";
import { discountCashRow } from "../src/Script/Combat/Home/Item/TestOfferRow";
import {
  checkServerBag,
  LimitWatch,
  sameStacks,
  stackMap,
  stacksText,
  tallyOrders,
  type OrderTally,
} from "./soakChecks";
import { FESTIVAL_GIFT } from "./festivalGift";
import { FaultLog, FaultyNetwork, FaultyProvider, SeededRandom } from "./soakFaults";
import {
  installSoakHost,
  rechecksOrders,
  type HostAccount,
  type SoakHost,
  type SoakHostDriver,
} from "./soakHosts";

export type { SoakHost } from "./soakHosts";
export { SOAK_HOSTS } from "./soakHosts";

export interface SoakTally extends OrderTally {
  readonly faults: number;
  /** Exceptions thrown out of a frame, or out of the client while the player used it. */
  readonly crashes: number;
  /** Units or orders sold past a goods' limit in one of its periods. */
  readonly soldOverLimit: number;
}

export interface SoakResult extends SoakTally {
  readonly seed: number;
  readonly host: SoakHost;
  /** Each fault, in order, with its time and what it hit. */
  readonly faultLog: readonly string[];
  /** What broke an invariant, in a few words each; empty when the run held them all. */
  readonly violations: readonly string[];
}

const FRAME_S = 0.1;
const FAULT_RATE = 0.3;
const LOGIN_LIMIT_S = 120;
const RECHECK_S = 20;
const ITEM_GOODS = 101;
const CASH_GOODS = 401;
const LOCAL_GRANT_GOODS = 403;
const LIMITED_CASH_GOODS = FESTIVAL_GIFT.id;
const PURSE = [{ item_id: 1002, number: 300 }];
const NEWER_CLOUD_SAVE_CHANCE = 0.3;
const MIDNIGHT_CHANCE = 0.5;
/** How often a payment is followed by a logout, a role switch or the app killed before its verdict. */
const BREAK_CHANCE = 0.3;
const LATE_ITEM_CHANCE = 0.15;
const OTHER_ROLE_CHANCE = 0.5;
/** The hero of the player's second role, made on the first switch to another role. */
const OTHER_HERO = 1002;
const LATE_ITEM_MS = 3000;
const LOGOUT_AFTER_ITEM_S = 1;
/** The server's day starts at noon, so only a moved clock passes a midnight. */
const SERVER_START_SHIFT_MS = 12 * 3_600_000;
const DAY_MS = 86_400_000;

const SOAK_GOODS: readonly ShopGoods[] = [...DEFAULT_SHOP_GOODS, FESTIVAL_GIFT];
const ITEM_ROAD_GOODS = SOAK_GOODS.filter((goods) => goods.buy_type === 1 && goods.costList2);

/** What ends a stay in the main scene before a payment's verdict, and how the player comes back. */
type Break = "logout" | "roleSwitch" | "appKill";
type Entry = "appStart" | "loadingScene";

let serverShiftMs = SERVER_START_SHIFT_MS;

/** The wall clock the soak's server reads: the device's clock, moved on where a run moves it. */
export const soakServerWallMs = (): number => clock.now() + serverShiftMs;

class Run {
  readonly random: SeededRandom;
  readonly violations: string[] = [];
  readonly log: FaultLog;
  readonly network: FaultyNetwork;
  readonly provider: FaultyProvider;
  readonly limits: LimitWatch;
  crashes = 0;
  host: SoakHostDriver;
  private readonly account: HostAccount = {};
  /** The device's storage, which outlives the app. */
  private readonly device = new MemoryStorage();
  private readonly itemAnswers: { answers: number; late: boolean }[] = [];
  private readonly orderNames = new Map<string, string>();
  /** The paid orders told to the game events, from every run of the app. */
  private readonly toldPaid: string[] = [];
  readonly openIds = new Set<string>();
  readonly rolesGivenPurse = new Set<number>();
  /** The role played last, picked again on the next login. */
  private lastRole: number | undefined;
  /** Set while a switch to another role than this one is under way. */
  private switchingFrom: number | undefined;

  constructor(
    readonly seed: number,
    readonly hostName: SoakHost,
    readonly server: GameServer,
    private readonly tell: (line: string) => void,
  ) {
    this.random = new SeededRandom(seed);
    this.log = new FaultLog();
    this.network = new FaultyNetwork(nodeHttp, this.random, FAULT_RATE, this.log);
    this.provider = new FaultyProvider(server, this.random, this.log, (n) => this.orderName(n));
    this.limits = new LimitWatch(server, SOAK_GOODS);
    this.host = this.startApp();
  }

  /** A fresh client on this device: the engine and core as at start, the device's storage as it was. */
  startApp(): SoakHostDriver {
    useStorage(this.device);
    Settings.load({ development: true, gameServerOrigin: this.server.origin });
    registerOutsideAdapters();
    registerAssets();
    const host = installSoakHost(this.hostName, this.server, this.provider.notify, this.account);
    bootClient();
    ConfigData.Instance.loadPlatformConstants({ is_examine: [0] });
    const { network } = this;
    useHttpImplementation(() => network.http());
    return host;
  }

  /** The app is gone mid-run: its memory, timers and requests with it; the device and its clock stay. */
  killApp(): void {
    this.rememberToldPaid();
    this.network.killApp();
    const deviceMs = clock.now();
    resetEngine();
    resetCore();
    clock.setEpoch(deviceMs + this.random.between(1, 30) * 1000);
    this.host = this.startApp();
  }

  private rememberToldPaid(): void {
    const told = GameEventServer.Instance.calls.argsOf("addPayComplete").map((args) => String(args[3]));
    this.toldPaid.push(...told);
    GameEventServer.Instance.calls.clear();
  }

  /** Tells what the player does, at the device's time. */
  step(what: string): void {
    this.tell(`seed ${this.seed} at ${clock.time.toFixed(1)} s: ${what}`);
  }

  orderName(orderNum: string): string {
    let name = this.orderNames.get(orderNum);
    if (!name) {
      const goods = this.server.state.pay.order(orderNum)?.goods_id ?? "?";
      name = `order ${this.orderNames.size + 1} (goods ${goods})`;
      this.orderNames.set(orderNum, name);
    }
    return name;
  }

  /** Frames of no time until every request is back and every notice due is in; nothing sleeps. */
  async settle(): Promise<void> {
    for (let turn = 0; turn < 100000 && !this.network.idle; turn++) {
      await nextTurn();
      this.frame(0);
    }
    this.provider.sendDue();
    await this.provider.idle();
    this.network.deliverDue();
  }

  frame(dt: number): void {
    this.guard("a frame", () => clock.tick(dt));
  }

  /** Runs one thing the player or the host does to the client; what it throws is a crash. */
  guard(what: string, act: () => void): void {
    try {
      act();
    } catch (error) {
      this.crashes++;
      this.violations.push(`${what} threw: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Runs `seconds` of virtual time in frames, or until `done()`. */
  async runFor(seconds: number, done: () => boolean = () => false): Promise<boolean> {
    const endS = clock.time + seconds;
    while (clock.time < endS && !done()) {
      await this.settle();
      if (this.host.answerLogin) this.guard("the host's login answer", this.host.answerLogin);
      this.frame(FRAME_S);
    }
    await this.settle();
    return done();
  }

  /** Into the main scene: from the app's start, or from the loading scene a logout or a switch opened. */
  async enter(entry: Entry): Promise<boolean> {
    // The main scene makes a new hub as it loads, which records its entry into the game.
    const hubBefore = MainLogic.Instance;
    const entered = (): boolean =>
      MainLogic.Instance !== hubBefore && MainLogic.Instance.calls.argsOf("intoGame").length > 0;
    const player = new LoginPlayer(
      {
        developerOpenId: `soak-player-${this.seed}`,
        role: (roles) => this.chooseRole(roles),
        newHero: this.switchingFrom === undefined ? undefined : OTHER_HERO,
      },
      (line) => this.step(line),
    );
    player.start();
    if (entry === "appStart") director.loadScene(LOADER_SCENE);
    const inGame = await this.runFor(LOGIN_LIMIT_S, entered);
    player.stop();
    this.switchingFrom = undefined;
    if (!inGame) {
      const step = LoginStep[PellorLogin.Instance.taskFinish];
      this.violations.push(
        `the login did not reach the main scene (${director.sceneName ?? "no scene"}, ${step})`,
      );
      return false;
    }
    this.step("in the main scene");
    this.openIds.add(GameData.Instance.openId);
    ConfigData.Instance.loadShopConfig(clientShopConfig(SOAK_GOODS));
    const role = this.role();
    this.lastRole = role?.id;
    if (role && !this.rolesGivenPurse.has(role.id)) {
      this.rolesGivenPurse.add(role.id);
      role.bag.item = PURSE.map((stack) => ({ ...stack }));
      await this.reloadBag();
    }
    return true;
  }

  role(): Role | undefined {
    const world = loginWorld(this.server.state);
    const roleId = world.session(GameData.Instance.serverPlayerData?.user_token ?? "")?.roleId;
    return roleId === undefined ? undefined : world.role(roleId);
  }

  roles(): Role[] {
    const world = loginWorld(this.server.state);
    return [...this.rolesGivenPurse].flatMap((id) => world.role(id) ?? []);
  }

  orders(): CashOrderRecord[] {
    return [...this.openIds].flatMap((openid) => this.server.state.pay.ordersOf(openid));
  }

  async reloadBag(): Promise<boolean> {
    let reloaded = false;
    const scene = MainLogic.Instance.combatScene ?? {};
    this.guard("the bag reload", () => getRoleBagList(scene, scene, () => (reloaded = true)));
    return this.runFor(10, () => reloaded);
  }

  buyItem(units: number): void {
    this.step(`buys ${units} of goods ${ITEM_GOODS}`);
    const bought = { answers: 0, late: false };
    this.itemAnswers.push(bought);
    const login = currentLogin();
    this.guard("an item purchase", () =>
      MainLogic.Instance.shopLogic.buyShopItem(ITEM_GOODS, units, PAGE_NAME.Shop, null, () => {
        bought.answers++;
        if (currentLogin() !== login) bought.late = true;
      }),
    );
  }

  buyForCash(goods: number): void {
    this.step(`buys goods ${goods} for cash`);
    this.guard("a cash purchase", () => discountCashRow(goods).getShopRewardByCash());
  }

  buyWithLocalGrant(tab: ShopStampLayer): void {
    const cell = tab.shopItemList.find((item) => item.shopInfo?.id === LOCAL_GRANT_GOODS);
    if (!cell) throw new Error(`the stamp shop tab sells no goods ${LOCAL_GRANT_GOODS}`);
    this.step(`buys goods ${LOCAL_GRANT_GOODS} on the stamp shop tab`);
    this.guard("a local-grant purchase", () => cell.onClickBtn(null, 5));
  }

  private payHost(choice: "paid" | "cancelled"): void {
    const interim = this.hostName === "android" && this.random.chance(0.3);
    const oldest = this.host.pendingPayments()[0];
    this.step(`${choice} on the host: ${oldest ? this.orderName(oldest.order_num) : "no payment"}`);
    this.guard("the host's payment answer", () => this.host.pay(choice, interim));
  }

  /** On a host whose payment screen is modal, the player finishes the payment left open first. */
  private finishOpenPayment(): void {
    if (!this.host.modalPayments || this.host.pendingPayments().length === 0) return;
    this.payHost(this.random.chance(0.7) ? "paid" : "cancelled");
  }

  /** The role page's pick: the role played last, or after a switch at times another one, made if need be. */
  private chooseRole(roles: readonly RoleRecord[]): RoleRecord | undefined {
    const { switchingFrom } = this;
    if (switchingFrom === undefined) return roles.find((role) => role.id === this.lastRole) ?? roles[0];
    return roles.find((role) => role.id !== switchingFrom);
  }

  /** Ends the stay in the main scene as `fault` does. */
  private breakOff(fault: Break, hit: string): Entry {
    const role = this.role()?.id;
    if (fault === "roleSwitch" && this.random.chance(OTHER_ROLE_CHANCE)) {
      this.switchingFrom = role;
      hit += ", to another role";
    }
    this.log.add(fault, hit);
    if (fault === "logout") this.guard("the logout", () => backToLogin());
    else if (fault === "roleSwitch") this.guard("the role switch", switchRole);
    else this.killApp();
    return fault === "appKill" ? "appStart" : "loadingScene";
  }

  /**
   * The player answers the payment dialog the host shows, if it shows one, as the seed says; at times the
   * stay ends before the verdict, with the dialog answered or still open. Returns how to come back then.
   */
  async answerPayment(): Promise<Entry | undefined> {
    const asked = await this.runFor(this.random.between(1, 4), () => this.host.pendingPayments().length > 0);
    if (!asked) return undefined;
    const payment = this.host.pendingPayments()[0] as HostPayment;
    const draw = this.random.next();
    // Some dialogs stay open: the player leaves with the payment unanswered.
    const choice = draw < 0.15 ? undefined : draw < 0.8 ? "paid" : "cancelled";
    const broken = this.random.chance(BREAK_CHANCE)
      ? this.random.pick<Break>(["logout", "roleSwitch", "appKill"])
      : undefined;
    const hit = this.orderName(payment.order_num);
    if (broken && this.random.chance(0.5)) {
      // The dialog is still open as the stay ends; the player answers it afterwards.
      if (broken === "appKill" && choice === "paid") this.provider.notify(payment);
      const entry = this.breakOff(broken, `${hit}, its dialog open`);
      if (broken !== "appKill" && choice) {
        await this.runFor(this.random.between(1, 3));
        this.payHost(choice);
      }
      return entry;
    }
    if (choice) this.payHost(choice);
    if (this.random.chance(0.15)) this.network.restartServer(this.random.between(1, 6));
    if (!broken) return undefined;
    await this.runFor(this.random.between(0, 10) / 10);
    return this.breakOff(broken, `${hit}, ${choice ?? "unanswered"} on the host`);
  }

  /** An item purchase answered late, and the logout before its answer. */
  async lateItemAfterLogout(): Promise<Entry> {
    this.network.delayNext("Get_Shop_Reward1", LATE_ITEM_MS);
    this.buyItem(1);
    await this.runFor(LOGOUT_AFTER_ITEM_S);
    return this.breakOff("logout", `the item purchase ${this.itemAnswers.length} not yet answered`);
  }

  /** Purchases under faults, until a fault or the player ends the stay; returns how the player comes back. */
  async purchases(): Promise<Entry> {
    const tab = stampShopTab();
    this.network.faulty = true;
    try {
      const actions = this.random.between(3, 7);
      for (let i = 0; i < actions; i++) {
        const kind = this.random.pick(["item", "items", "cash", "limited", "localGrant"] as const);
        if (kind === "item" || kind === "items") {
          if (this.random.chance(LATE_ITEM_CHANCE)) return await this.lateItemAfterLogout();
          this.buyItem(kind === "item" ? 1 : 3);
        } else {
          this.finishOpenPayment();
          if (kind === "localGrant") this.buyWithLocalGrant(tab);
          else this.buyForCash(kind === "cash" ? CASH_GOODS : LIMITED_CASH_GOODS);
          const broken = await this.answerPayment();
          if (broken) return broken;
        }
        await this.runFor(this.random.between(0, 10));
      }
      await this.runFor(this.random.between(0, 25));
    } finally {
      this.network.faulty = false;
    }
    this.guard("the logout", () => backToLogin());
    return "loadingScene";
  }

  /** The server clock passes the next UTC midnight, the limits of the day before counted first. */
  async pastMidnight(): Promise<void> {
    await this.settle();
    this.limits.look(this.roles(), this.paidOrders());
    const serverMs = this.server.state.clock.nowMs();
    const toMidnightMs = DAY_MS - (serverMs % DAY_MS);
    serverShiftMs += toMidnightMs + this.random.between(1, 60) * 1000;
    this.log.add("midnight", `the server clock moved ${Math.round(toMidnightMs / 60_000)} min on`);
  }

  paidOrders(): CashOrderRecord[] {
    return this.orders().filter((order) => order.paid);
  }

  /** The checks at the end of the run; each broken one is a violation. */
  check(): SoakTally {
    this.rememberToldPaid();
    if (this.itemAnswers.some((item) => item.answers > 1)) {
      this.violations.push("an item purchase answered twice");
    }
    if (this.itemAnswers.some((item) => item.late)) {
      this.violations.push("an item purchase of an earlier login answered in a later one");
    }
    const orders = this.orders();
    const savesSettle = rechecksOrders(this.hostName);
    const tally = tallyOrders(orders, this.server, this.toldPaid, savesSettle, this.violations);
    const paid = orders.filter((order) => order.paid);
    for (const role of this.roles()) {
      checkServerBag(this.server, role, PURSE, ITEM_ROAD_GOODS, paid, this.violations);
    }
    this.checkClient();
    this.limits.look(this.roles(), paid);
    const { soldOverLimit } = this.limits;
    if (soldOverLimit > 0) this.violations.push(`${soldOverLimit} sold over a limit`);
    return { ...tally, faults: this.log.count, crashes: this.crashes, soldOverLimit };
  }

  /** The client's bag and today's counts are the server's. */
  private checkClient(): void {
    const role = this.role();
    if (!role) return;
    const client = stackMap(GameData.Instance.serverPlayerData?.itemList);
    const server = stackMap(role.bag.item);
    if (!sameStacks(client, server)) {
      this.violations.push(`client bag ${stacksText(client)} is not the server's ${stacksText(server)}`);
    }
    const goods = SOAK_GOODS.find((entry) => entry.id === ITEM_GOODS);
    const serverCount = goods ? this.server.state.ledger.bought(role.id, "item", goods) : 0;
    const clientCount = MainLogic.Instance.temporaryData.getShopCount(ITEM_GOODS);
    if (clientCount !== serverCount) {
      this.violations.push(
        `the client counts ${clientCount} of goods ${ITEM_GOODS}, the server ${serverCount}`,
      );
    }
  }
}

/**
 * Another device of the player's uploads the cloud save at a higher level: the next login takes it, and the
 * orders this device tracked after its last upload are in the device save only.
 */
function raiseCloudSave(role: Role): void {
  const save = (role.save === "" ? {} : JSON.parse(role.save)) as { playerDataLevel?: number };
  role.save = JSON.stringify({ ...save, playerDataLevel: (save.playerDataLevel ?? 0) + 1 });
}

/** The stamp shop tab of the activity pop-up, with a goods cell for each stamp pack. */
function stampShopTab(): ShopStampLayer {
  const root = buildTree(["List:ScrollView", "List/content", "ActivityTip"], new Node("ShopStampLayer"));
  const list = find("List", root)?.getComponent(ScrollView);
  const content = find("List/content", root);
  if (list && content) list.content = content;
  const tab = root.addComponent(ShopStampLayer);
  tab.itemPrefab3 = registerPrefab("Prefab/Shop/ShopItem3", () => {
    const node = new Node("ShopItem3");
    node.addComponent(ShopItem);
    return node;
  });
  tab.init({ closeLayer: () => {} });
  return tab;
}

const NO_TALLY: SoakTally = {
  faults: 0,
  paidOrders: 0,
  grantedOnce: 0,
  unsettled: 0,
  lost: 0,
  grantedTwice: 0,
  crashes: 0,
  soldOverLimit: 0,
};

/**
 * One whole-road run; the engine, the game core and the server start afresh. The server must read its wall
 * clock from `soakServerWallMs`, so that the run can move it past a midnight.
 */
export async function soakRun(
  seed: number,
  hostName: SoakHost,
  server: GameServer,
  tell: (line: string) => void = () => {},
): Promise<SoakResult> {
  resetEngine();
  resetCore();
  serverShiftMs = SERVER_START_SHIFT_MS;
  server.state.reset();
  server.state.shop.load(SOAK_GOODS);
  if (Math.abs(server.state.clock.nowMs() - soakServerWallMs()) > DAY_MS) {
    throw new Error("the soak's server reads its wall clock from soakServerWallMs");
  }
  const run = new Run(seed, hostName, server, tell);
  const result = (tally: SoakTally): SoakResult => ({
    seed,
    host: hostName,
    ...tally,
    faults: run.log.count,
    crashes: run.crashes,
    faultLog: run.log.entries,
    violations: run.violations,
  });

  if (!(await run.enter("appStart"))) return result(NO_TALLY);
  const stays = run.random.between(2, 3);
  for (let stay = 1; stay <= stays; stay++) {
    const entry = await run.purchases();
    if (stay === stays) {
      // The provider's late notices are all in before the player comes back the last time.
      await run.runFor(1);
      run.provider.sendDue(true);
      await run.settle();
    }
    if (run.random.chance(MIDNIGHT_CHANCE)) await run.pastMidnight();
    const role = run.role() ?? run.roles()[0];
    if (role && run.random.chance(NEWER_CLOUD_SAVE_CHANCE)) {
      raiseCloudSave(role);
      run.log.add("newer cloud save", `role ${role.id} uploaded from another device`);
    }
    if (!(await run.enter(entry))) return result(run.check());
  }
  stampShopTab().review();
  await run.runFor(RECHECK_S);
  if (!(await run.reloadBag())) run.violations.push("the bag reload got no answer");
  return result(run.check());
}
