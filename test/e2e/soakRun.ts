// One soak run of the whole road on the virtual clock against the local server, under the faults its seed
// draws: login, the main scene, item and cash purchases, the return to login, at times a newer cloud save
// from another device, the next login with the stamp shop tab shown once, then the checks that no paid order
// was lost or granted twice.
import { setImmediate as nextTurn } from "node:timers/promises";
import {
  buildTree,
  clock,
  director,
  find,
  Node,
  registerPrefab,
  resetEngine,
  ScrollView,
  useHttpImplementation,
} from "engine";
import {
  ConfigData,
  GameData,
  GameEventServer,
  MainLogic,
  readDeviceSave,
  readStacks,
  resetCore,
  type SaveOwner,
} from "core";
import { registerAssets } from "../../platform/assets";
import { LoginPlayer } from "../../platform/assets/loginPlayer";
import { LOADER_SCENE } from "../../platform/assets/loaderScene";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { nodeHttp } from "../../platform/engine/httpNode";
import { installAndroidSdkHost, installWebHost, type SimulatedNativeSdk } from "../../platform/hosts";
import type { GameServer } from "../../server";
import { clientShopConfig } from "../../server/clientConfig";
import { MAIL_READ } from "../../server/homeData";
import type { CashOrderRecord } from "../../server/payCenter";
import { loginWorld, type Role } from "../../server/loginWorld";
import { connectSdkLogins } from "../../server/sdkLogins";
import { DEFAULT_SHOP_GOODS, paidBagGoods, paidMailGoods, type ShopGoods } from "../../server/shopTable";
import { bootClient } from "../../src/Script/boot";
import { getRoleBagList } from "../../src/Script/Combat/Logic/BagReload";
import { ShopItem } from "../../src/Script/Combat/Home/Item/ShopItem";
import { ShopStampLayer } from "../../src/Script/Combat/Home/Layer/ShopStampLayer";
import { backToLogin } from "../../src/Script/common/ReturnToLogin";
import { LoginStep } from "../../src/Script/common/LoginStep";
import { PellorLogin } from "../../src/Script/common/PellorLogin";
import { PAGE_NAME } from "../../src/Script/common/PublicEnum";
import { Settings } from "../../src/Script/common/Settings";
import { discountCashRow } from "../src/Script/Combat/Home/Item/TestOfferRow";
import { FaultyNetwork, FaultyProvider, SeededRandom } from "./soakFaults";

export type SoakHost = "web" | "android";

export interface SoakTally {
  readonly faults: number;
  readonly paidOrders: number;
  readonly grantedOnce: number;
  readonly lost: number;
  readonly grantedTwice: number;
}

export interface SoakResult extends SoakTally {
  readonly seed: number;
  readonly host: SoakHost;
  /** What broke an invariant, in a few words each; empty when the run held them all. */
  readonly violations: readonly string[];
}

const FRAME_S = 0.1;
const FAULT_RATE = 0.3;
const LOGIN_LIMIT_S = 120;
const RECHECK_S = 20;
const STAMP = 1002;
const ITEM_GOODS = 101;
const CASH_GOODS = 401;
const LOCAL_GRANT_GOODS = 403;
const PURSE = [{ item_id: STAMP, number: 100 }];
const PAID_STATE = 1;
const NEWER_CLOUD_SAVE_CHANCE = 0.3;

/** The simulated host as the soak's player uses it. */
interface Host {
  readonly provider: { setProviderNotifier(notifier: FaultyProvider["notify"] | undefined): void };
  readonly waitingPayments: () => number;
  /** The player's answer to the oldest payment dialog. */
  pay(choice: "paid" | "cancelled", interimFirst: boolean): void;
  /** Answers the host's own login, where it has one: the same account every time. */
  answerLogin?: () => void;
}

function webHost(): Host {
  const host = installWebHost();
  return {
    provider: host,
    waitingPayments: () => host.waiting.payments,
    pay: (choice) => host.answerPayment(choice === "paid" ? 0 : 1),
  };
}

function androidHost(server: GameServer): Host {
  const sdk: SimulatedNativeSdk = installAndroidSdkHost("quick_kolp");
  connectSdkLogins(sdk, server);
  let userId: string | undefined;
  return {
    provider: sdk,
    waitingPayments: () => sdk.pendingPayments.length,
    pay: (choice, interimFirst) => {
      if (interimFirst) sdk.bridge.callBack("tvPayCallback", 3);
      sdk.answerPayment(choice);
    },
    answerLogin: () => {
      userId = sdk.answerLogin(userId)?.userId ?? userId;
    },
  };
}

class Run {
  readonly random: SeededRandom;
  readonly violations: string[] = [];
  readonly network: FaultyNetwork;
  readonly provider: FaultyProvider;
  readonly host: Host;
  private readonly itemAnswers: number[] = [];

  constructor(
    readonly seed: number,
    readonly hostName: SoakHost,
    readonly server: GameServer,
    private readonly tell: (line: string) => void,
  ) {
    this.random = new SeededRandom(seed);
    this.network = new FaultyNetwork(nodeHttp, this.random, FAULT_RATE);
    this.provider = new FaultyProvider(server, this.random);
    this.host = hostName === "web" ? webHost() : androidHost(server);
    this.host.provider.setProviderNotifier(this.provider.notify);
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
    try {
      clock.tick(dt);
    } catch (error) {
      this.violations.push(`uncaught error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Runs `seconds` of virtual time in frames, or until `done()`. */
  async runFor(seconds: number, done: () => boolean = () => false): Promise<boolean> {
    const endS = clock.time + seconds;
    while (clock.time < endS && !done()) {
      await this.settle();
      this.host.answerLogin?.();
      this.frame(FRAME_S);
    }
    await this.settle();
    return done();
  }

  async logIn(): Promise<boolean> {
    // The main scene makes a new hub as it loads, which records its entry into the game.
    const hubBefore = MainLogic.Instance;
    const entered = (): boolean =>
      MainLogic.Instance !== hubBefore && MainLogic.Instance.calls.argsOf("intoGame").length > 0;
    const player = new LoginPlayer({
      developerOpenId: `soak-player-${this.seed}`,
      role: (roles) => roles[0],
    });
    player.start();
    director.loadScene(LOADER_SCENE);
    const inGame = await this.runFor(LOGIN_LIMIT_S, entered);
    player.stop();
    if (!inGame) {
      const step = LoginStep[PellorLogin.Instance.taskFinish];
      this.violations.push(
        `the login did not reach the main scene (${director.sceneName ?? "no scene"}, ${step})`,
      );
    } else this.tell(`seed ${this.seed}: in the main scene at ${clock.time.toFixed(1)} s`);
    return inGame;
  }

  role(): Role | undefined {
    const world = loginWorld(this.server.state);
    const roleId = world.session(GameData.Instance.serverPlayerData?.user_token ?? "")?.roleId;
    return roleId === undefined ? undefined : world.role(roleId);
  }

  async reloadBag(): Promise<boolean> {
    let reloaded = false;
    const scene = MainLogic.Instance.combatScene ?? {};
    getRoleBagList(scene, scene, () => (reloaded = true));
    return this.runFor(10, () => reloaded);
  }

  buyItem(): void {
    const index = this.itemAnswers.push(0) - 1;
    MainLogic.Instance.shopLogic.buyShopItem(ITEM_GOODS, 1, PAGE_NAME.Shop, null, () => {
      this.itemAnswers[index] = (this.itemAnswers[index] ?? 0) + 1;
    });
  }

  buyForCash(): void {
    discountCashRow(CASH_GOODS).getShopRewardByCash();
  }

  buyWithLocalGrant(tab: ShopStampLayer): void {
    const cell = tab.shopItemList.find((item) => item.shopInfo?.id === LOCAL_GRANT_GOODS);
    if (!cell) throw new Error(`the stamp shop tab sells no goods ${LOCAL_GRANT_GOODS}`);
    cell.onClickBtn(null, 5);
  }

  /** The player answers the payment dialog the host shows, if it shows one, as the seed says. */
  async answerPayment(): Promise<void> {
    const asked = await this.runFor(this.random.between(1, 4), () => this.host.waitingPayments() > 0);
    if (!asked) return;
    const choice = this.random.next();
    // Some dialogs stay open: the player leaves with the payment unanswered.
    if (choice < 0.15) return;
    this.host.pay(choice < 0.8 ? "paid" : "cancelled", this.random.chance(0.3));
    if (this.random.chance(0.15)) this.network.restartServer(this.random.between(1, 6));
  }

  /** Purchases under faults; returns when the player goes back to the login. */
  async purchases(): Promise<void> {
    const tab = stampShopTab();
    this.network.faulty = true;
    const actions = this.random.between(3, 7);
    for (let i = 0; i < actions; i++) {
      const kind = this.random.pick(["item", "cash", "localGrant"] as const);
      if (kind === "item") this.buyItem();
      else {
        if (kind === "cash") this.buyForCash();
        else this.buyWithLocalGrant(tab);
        await this.answerPayment();
      }
      await this.runFor(this.random.between(0, 10));
    }
    await this.runFor(this.random.between(0, 25));
    this.network.faulty = false;
  }

  owner(): SaveOwner {
    const data = GameData.Instance;
    return { openid: data.openId, server: data.gameHash, role: data.serverPlayerData?.curr_role_id ?? 0 };
  }

  /** The checks at the end of the run; each broken one is a violation. */
  check(role: Role, owner: SaveOwner): SoakTally {
    const pay = this.server.state.pay;
    const orders = [...pay.ordersOf(owner.openid)];
    const paid = orders.filter((order) => order.paid);
    const grants = pay.grantsOf(owner.openid);
    const grantCount = (order: CashOrderRecord) =>
      grants.filter((g) => g.order_num === order.order_num).length;
    const saved = readDeviceSave(owner)?.payOrderList ?? {};
    const toldPaid = GameEventServer.Instance.calls.argsOf("addPayComplete").map((args) => String(args[3]));

    let grantedOnce = 0;
    let lost = 0;
    let grantedTwice = 0;
    for (const order of paid) {
      const count = grantCount(order);
      const unsettled = saved[order.order_num] !== PAID_STATE;
      if (count > 1) grantedTwice++;
      else if (count === 0 || unsettled) lost++;
      else grantedOnce++;
      if (unsettled)
        this.violations.push(`paid order ${short(order)} left in state ${saved[order.order_num]}`);
    }
    for (const order of orders.filter((o) => !o.paid)) {
      if (saved[order.order_num] === PAID_STATE)
        this.violations.push(`unpaid order ${short(order)} in state 1`);
      if (toldPaid.includes(order.order_num)) this.violations.push(`unpaid order ${short(order)} granted`);
    }
    for (const orderNum of new Set(toldPaid)) {
      if (toldPaid.filter((n) => n === orderNum).length > 1) this.violations.push(`order told paid twice`);
    }
    if (this.itemAnswers.some((n) => n > 1)) this.violations.push("an item purchase answered twice");
    if (grantedTwice > 0) this.violations.push(`${grantedTwice} paid orders granted twice`);
    this.checkServerBag(role, paid);
    this.checkClientBag(role);
    return {
      faults: this.network.faultsInjected + this.provider.faultsInjected,
      paidOrders: paid.length,
      grantedOnce,
      lost,
      grantedTwice,
    };
  }

  /**
   * The role's bag is its purse, its item purchases and each paid order's goods exactly once; goods sent by
   * mail come as one mail per paid order, in the bag once that mail is claimed.
   */
  private checkServerBag(role: Role, paid: readonly CashOrderRecord[]): void {
    const expected = new Map<number, number>(PURSE.map((s) => [s.item_id, s.number]));
    const add = (id: number, n: number) => expected.set(id, (expected.get(id) ?? 0) + n);
    const item = goodsOf(ITEM_GOODS);
    const bought = this.server.state.ledger.bought(role.id, "item", item);
    for (const [, id, n] of item.costList2 ?? []) add(id, -n * bought);
    for (const [, id, n] of item.itemList) add(id, n * bought);
    const earlier = new Map<number, number>();
    for (const order of paid) {
      const before = earlier.get(order.goods_id) ?? 0;
      for (const [, id, n] of paidBagGoods(order.goods, before)) add(id, n);
      earlier.set(order.goods_id, before + 1);
    }
    const mails = this.server.state.home.of(role.id).mails;
    const mailed = paid.filter((order) => paidMailGoods(order.goods).length > 0).length;
    if (mails.length !== mailed)
      this.violations.push(`${mails.length} mails for ${mailed} paid orders by mail`);
    for (const mail of mails.filter((entry) => entry.status === MAIL_READ)) {
      for (const { item_id, number } of mail.reward) add(item_id, number);
    }
    const actual = stackMap(role.bag.item);
    if (!sameStacks(actual, expected)) {
      this.violations.push(`server bag ${text(actual)} is not ${text(expected)}`);
    }
  }

  private checkClientBag(role: Role): void {
    const client = stackMap(GameData.Instance.serverPlayerData?.itemList);
    const server = stackMap(role.bag.item);
    if (!sameStacks(client, server)) {
      this.violations.push(`client bag ${text(client)} is not the server's ${text(server)}`);
    }
  }
}

function goodsOf(id: number): ShopGoods {
  const goods = DEFAULT_SHOP_GOODS.find((entry) => entry.id === id);
  if (!goods) throw new Error(`no goods ${id}`);
  return goods;
}

const short = (order: CashOrderRecord) => `${order.goods_id}:${order.order_num.slice(0, 6)}`;

function stackMap(list: unknown): Map<number, number> {
  const stacks = new Map<number, number>();
  for (const stack of readStacks(list)) {
    if (stack.number !== 0) stacks.set(stack.item_id, (stacks.get(stack.item_id) ?? 0) + stack.number);
  }
  return stacks;
}

function sameStacks(a: Map<number, number>, b: Map<number, number>): boolean {
  const ids = new Set([...a.keys(), ...b.keys()]);
  return [...ids].every((id) => (a.get(id) ?? 0) === (b.get(id) ?? 0));
}

const text = (stacks: Map<number, number>) =>
  [...stacks].map(([id, n]) => `${id}×${n}`).join(", ") || "(empty)";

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

/** One whole-road run; the engine, the game core and the server start afresh. */
export async function soakRun(
  seed: number,
  hostName: SoakHost,
  server: GameServer,
  tell: (line: string) => void = () => {},
): Promise<SoakResult> {
  resetEngine();
  resetCore();
  server.state.reset();
  Settings.load({ development: true, gameServerOrigin: server.origin });
  registerOutsideAdapters();
  registerAssets();
  const run = new Run(seed, hostName, server, tell);
  bootClient();
  ConfigData.Instance.loadPlatformConstants({ is_examine: [0] });
  const { network } = run;
  useHttpImplementation(() => network.http());

  const empty = { faults: 0, paidOrders: 0, grantedOnce: 0, lost: 0, grantedTwice: 0 };
  if (!(await run.logIn())) return { seed, host: hostName, ...empty, violations: run.violations };
  const role = run.role();
  if (!role) return { seed, host: hostName, ...empty, violations: ["no role chosen on the server"] };
  role.bag.item = PURSE.map((stack) => ({ ...stack }));
  ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));
  await run.reloadBag();

  await run.purchases();
  const owner = run.owner();
  backToLogin();
  // The provider's late notices are all in before the player comes back.
  await run.runFor(1);
  run.provider.sendDue(true);
  await run.settle();
  if (run.random.chance(NEWER_CLOUD_SAVE_CHANCE)) {
    raiseCloudSave(role);
    tell(`seed ${seed}: another device uploaded a newer cloud save`);
  }

  if (await run.logIn()) {
    ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));
    stampShopTab().review();
    await run.runFor(RECHECK_S);
    if (!(await run.reloadBag())) run.violations.push("the bag reload got no answer");
  }
  const tally = run.check(role, owner);
  return { seed, host: hostName, ...tally, violations: run.violations };
}
