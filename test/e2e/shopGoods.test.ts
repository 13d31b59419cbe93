// Shop goods against the local server, on the plain web page, with the game core's duties running: the
// counters set up at entry, the money bars following the bag, the purchase counts kept per limit period on
// the server clock and taken from the server's answers, and the level gifts unlocked as the role rises.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, click, clock, find, Label, mountScene, Node } from "engine";
import {
  ConfigData,
  GameData,
  GetVipFreeAdLayer,
  MainLogic,
  PopLayer,
  SceneNodeManager,
  ServerPlayerData,
} from "core";
import { buildHomeLayer } from "../../platform/assets/homeLayer";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { installWebHost, type SimulatedWebHost } from "../../platform/hosts/webHost";
import { clientItemConfig, clientShopConfig } from "../../server/clientConfig";
import type { RoleBag } from "../../server/loginWorld";
import { DEFAULT_SHOP_GOODS, type ShopGoods } from "../../server/shopTable";
import { HomeLayer } from "../../src/Script/Combat/Home/HomeLayer";
import type { ShopCellType, ShopItem } from "../../src/Script/Combat/Home/Item/ShopItem";
import { registerLogic } from "../../src/Script/Combat/Logic/registerLogic";
import { PellorServer } from "../../src/Script/Combat/server/PellorServer";
import { PAGE_NAME } from "../../src/Script/common/PublicEnum";
import { goods, SceneStandIn } from "../src/Script/Combat/Logic/logicFixture";
import { shopItemCell } from "../src/Script/Combat/Home/Item/shopItemCell";
import { useCountedNodeHttp, untilDone, useGameServer, type CountedHttp } from "./harness";
import { playerWithRole } from "../server/payFixture";

registerOutsideAdapters();

/**
 * The server lives in the test's own process. Tests read and change its state directly through
 * live.server, while the client under test reaches it over HTTP.
 */
const live = useGameServer();

const OPEN_ID = "buyer";
const COIN = 1001;
const STAMP = 1002;
const DIAM = 1003;
const CRYSTAL = 1201;
/** 10 stamps for 1000 coins, 5 a day. */
const COIN_PACK = 101;
/** 200 coins for 5 crystals, 3 a day, one unit per purchase. */
const WAREHOUSE_CRYSTAL = 701;
const VIDEO_GOODS = 3001;
const SHARE_GOODS = 3002;
const SHARE_ID = 9;
/**
 * The shape of costList depends on how the goods is got. For the video goods [2] is the number of
 * videos, drawn as "(0/2)"; for the share goods [1, SHARE_ID] asks for one share counted under id
 * 9. An itemList entry ends with the item id and the amount, so these grant 10 and 20 DIAM. Both
 * have a limit of 1, so a single claim sells them out.
 */
const EXTRA_GOODS: readonly ShopGoods[] = [
  {
    id: VIDEO_GOODS,
    name: "视频钻石",
    buy_type: 3,
    shop_type: 1,
    limit_type: 1,
    buy_limit: 1,
    costList: [2],
    itemList: [[2, DIAM, 10]],
  },
  {
    id: SHARE_GOODS,
    name: "分享钻石",
    buy_type: 2,
    shop_type: 1,
    limit_type: 1,
    buy_limit: 1,
    costList: [1, SHARE_ID],
    itemList: [[2, DIAM, 20]],
  },
];
/** A Wednesday noon on the server's clock. */
const WEDNESDAY_NOON = new Date("2026-03-04T12:00:00Z");

let host: SimulatedWebHost;
let http: CountedHttp;
let scene: SceneStandIn;
let pop: PopLayer;
let stage: Node;
let serverBag: RoleBag;
let serverRole: { level: number };

beforeEach(() => {
  // Only Date is faked. Real timers and sockets keep running, which the HTTP requests to the local
  // server need in order to end, while the day changes only when a test sets it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(WEDNESDAY_NOON);
  http = useCountedNodeHttp();
  registerLogic();
  host = installWebHost();
  // The server's shop and the client's config below are built from the same list. Goods present on
  // one side alone could be drawn but not bought, or bought but not drawn.
  live.server.state.shop.load([...DEFAULT_SHOP_GOODS, ...EXTRA_GOODS]);

  const { token, role } = playerWithRole(live.server, OPEN_ID, "5e1f0a3c7b9d2e48");
  // A function rather than a constant, so the server's bag and the client's record each start from
  // their own array. With one shared array a change on one side would show on the other, and
  // comparing serverCount with clientCount would prove nothing.
  const purse = () => [
    { item_id: STAMP, number: 100 },
    { item_id: COIN, number: 1000 },
  ];
  role.bag.item = purse();
  // Both are kept by reference. serverCount sees what later purchases do to this bag, and the
  // level tests raise the role by writing to serverRole.level.
  serverBag = role.bag;
  serverRole = role;

  // The client's record carries the token and role id of the role just made on the server, so its
  // requests act on the same role whose bag the tests read.
  const record = new ServerPlayerData();
  record.user_token = token;
  record.curr_hero_id = 1001;
  record.curr_role_id = role.id;
  record.setItemList(purse());
  GameData.Instance.serverPlayerData = record;
  ConfigData.Instance.loadShopConfig(clientShopConfig([...DEFAULT_SHOP_GOODS, ...EXTRA_GOODS]));
  ConfigData.Instance.loadItemConfig(clientItemConfig().rows);
  ConfigData.Instance.loadConstants({ eject_confirmation_box_stamps_value: 1000 });

  stage = new Node("Canvas");
  mountScene(stage);
  scene = new SceneStandIn();
  pop = new PopLayer();
  // MainLogic is a singleton, so each test hands it a fresh scene and pop-up layer before entering
  // the game. Assertions on pop-ups and money bars read the calls recorded on this pop.
  const hub = MainLogic.Instance;
  hub.combatScene = scene;
  hub.popLayer = pop;
  hub.getVipFreeAdLayer = new Node("VipFreeAd").addComponent(GetVipFreeAdLayer);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets every request in flight end, the virtual clock standing still. */
async function settle(): Promise<void> {
  // A wait that ends with requests still open fails here, instead of showing up later as a wrong
  // count.
  expect(await untilDone(() => http.inFlight === 0)).toBe(true);
}

/** The cloud save, whose answer sets the client's server clock. */
async function cloudSave(): Promise<void> {
  PellorServer.Instance.setPlayerData();
  await settle();
}

/** Enters the game as the main scene does, after its first cloud save. */
/** The main scene's entry, its player record answered; the pop-up manager's calls start after it. */
async function enterGame(): Promise<void> {
  await cloudSave();
  MainLogic.Instance.intoGame();
  await settle();
  // Drops the pop-up calls made during entry, so that barsRedrawn and the other argsOf checks see
  // only what the test itself caused.
  pop.calls.clear();
}

function cellOf(id: number, type: ShopCellType = 1): ShopItem {
  const cell = shopItemCell();
  stage.addChild(cell.node);
  cell.init({ popMoreMoney: () => undefined, reviewShopItemList: () => undefined });
  // The goods and type given here stay with the cell: later calls of review() without arguments
  // redraw the same goods with the current counts.
  cell.review(ConfigData.Instance.shopList.get(id), type);
  return cell;
}

/** Clicks the cell's button and lets its requests end; false when the button took no click. */
async function tap(cell: ShopItem, path: string): Promise<boolean> {
  const node = find(path, cell.node);
  const taken = node !== null && click(node);
  // Waits even when the click was not taken, so a request wrongly sent by a disabled button would
  // have reached the server before purchases() is checked.
  await settle();
  return taken;
}

/**
 * A wrong path gives undefined, which matches neither true nor false, so a misspelt node name
 * fails the test in both directions.
 */
const shown = (cell: ShopItem, path: string) => find(path, cell.node)?.active;
const label = (cell: ShopItem, path: string) => find(path, cell.node)?.getComponent(Label)?.string;
const clickable = (cell: ShopItem, path: string) => find(path, cell.node)?.getComponent(Button)?.interactable;
/**
 * Read from the server's memory, not from an answer, so it can disagree with clientCount. An item
 * with no stack counts as 0.
 */
const serverCount = (id: number) =>
  (serverBag.item as { item_id: number; number: number }[]).find((s) => s.item_id === id)?.number ?? 0;
const clientCount = (id: number) => MainLogic.Instance.itemLogic.getItemCount(id);
/** The goods id of each purchase request the server received, in order. */
const purchases = () =>
  live.server.requests.list.flatMap((r) => {
    // The two purchase routes carry the goods id differently: this one in the query string, the
    // warehouse one in a JSON body. Requests of other routes add nothing to the list.
    if (r.route === "Get_Shop_Reward1") return [Number(new URLSearchParams(r.query).get("item_id"))];
    if (r.route === "Get_WhShop_Reward") return [(JSON.parse(r.body) as { goods_id: number }).goods_id];
    return [];
  });
const barsRedrawn = () => pop.calls.argsOf("updateLayerMoney").map(([id]) => id);

describe("video and share goods reach their claim", () => {
  it("a video goods watched twice is granted once, then shows Out", async () => {
    await enterGame();
    const cell = cellOf(VIDEO_GOODS);
    expect(label(cell, "Btn3/Cost/Count")).toBe("(0/2)");
    expect(await tap(cell, "Btn3")).toBe(true);
    expect(host.answerVideo(0)).toBe(true);
    await settle();
    expect(label(cell, "Btn3/Cost/Count")).toBe("(1/2)");
    // The first video also earned the per-video bonus goods.
    expect([serverCount(DIAM), clientCount(DIAM)]).toEqual([10, 10]);

    expect(await tap(cell, "Btn3")).toBe(true);
    expect(host.answerVideo(0)).toBe(true);
    await settle();
    // 10 from the bonus goods after the first video plus 10 from the claim itself. The second
    // video brings no further bonus.
    expect([serverCount(DIAM), clientCount(DIAM)]).toEqual([20, 20]);
    expect(MainLogic.Instance.temporaryData.getShopCount(VIDEO_GOODS)).toBe(1);
    expect([shown(cell, "Out"), clickable(cell, "Btn3"), label(cell, "Btn3/Cost/Count")]).toEqual([
      true,
      false,
      "(2/2)",
    ]);
    expect(await tap(cell, "Btn3")).toBe(false);
    expect(host.waiting.videos).toBe(0);
    // The bonus goods after the first video, the claim once.
    expect(purchases()).toEqual([40001, VIDEO_GOODS]);
  });

  it("a share goods whose shares are in is claimed once", async () => {
    await enterGame();
    const cell = cellOf(SHARE_GOODS);
    expect([shown(cell, "Get"), shown(cell, "Btn2")]).toEqual([false, true]);
    // One share under id 9 meets the goods' costList [1, 9], which swaps the share button for the
    // claim button without a request to the server.
    cell.updatePropShareCount({ [SHARE_ID]: 1 });
    expect([shown(cell, "Get"), shown(cell, "Btn2")]).toEqual([true, false]);

    expect(await tap(cell, "Get")).toBe(true);
    expect([serverCount(DIAM), clientCount(DIAM)]).toEqual([20, 20]);
    // The player record asked after the claim redraws the stamp bars.
    expect(barsRedrawn()).toEqual([DIAM, STAMP]);
    expect([shown(cell, "Get"), shown(cell, "Out"), clickable(cell, "Btn2")]).toEqual([false, true, false]);
    expect(await tap(cell, "Get")).toBe(false);
    expect(purchases()).toEqual([SHARE_GOODS]);
  });
});

describe("the money bars", () => {
  it("are redrawn for the stamps an item purchase charged and for the coins it granted", async () => {
    await enterGame();
    const cell = cellOf(COIN_PACK);
    expect(await tap(cell, "Btn1")).toBe(true);
    // Up to five may be bought: the quantity picker asks, and the player picks one.
    expect(pop.calls.answer("reviewMoreTipLayer", 1, 1)).toBe(true);
    // The wait inside tap ended while the picker was still open. The purchase goes out only after
    // the picker's answer, so it needs a wait of its own.
    await settle();
    // 100 - 10 stamps and 1000 + 1000 coins.
    expect([clientCount(STAMP), clientCount(COIN)]).toEqual([90, 2000]);
    // One redraw for the stamps charged, one for the coins granted, and a last one for the stamps
    // when the player record asked after the purchase comes in.
    expect(barsRedrawn()).toEqual([STAMP, COIN, STAMP]);
    expect(pop.calls.argsOf("updateLayerMoney")[0]).toEqual([
      STAMP,
      expect.arrayContaining([PAGE_NAME.Home]),
    ]);
  });
});

describe("a warehouse goods and its daily limit", () => {
  it("counts up to its limit, shows Out, sends nothing more, and sells again at the server's new day", async () => {
    await enterGame();
    const cell = cellOf(WAREHOUSE_CRYSTAL, 4);
    for (let n = 1; n <= 3; n++) {
      expect(await tap(cell, "Btn1")).toBe(true);
      expect(label(cell, "Limit")).toBe(`每日限购：${n}/3`);
    }
    // Three purchases of 5 crystals for 200 coins each: 15 crystals, and 1000 - 600 = 400 coins
    // left.
    expect([clientCount(CRYSTAL), serverCount(CRYSTAL), serverCount(COIN)]).toEqual([15, 15, 400]);
    expect([shown(cell, "Out"), clickable(cell, "Btn1")]).toEqual([true, false]);
    expect(await tap(cell, "Btn1")).toBe(false);
    expect(purchases()).toEqual([WAREHOUSE_CRYSTAL, WAREHOUSE_CRYSTAL, WAREHOUSE_CRYSTAL]);

    // A new login's store learns the day's purchases from the server.
    MainLogic.Instance.clearData();
    // Brings back the server clock after the clearing, but not the purchase counts. The 0/3 below
    // shows the client has forgotten them, so the 3/3 that follows can only come from getUserInfo.
    await cloudSave();
    cell.review();
    expect(label(cell, "Limit")).toBe("每日限购：0/3");
    PellorServer.Instance.getUserInfo();
    await settle();
    cell.review();
    expect([label(cell, "Limit"), shown(cell, "Out")]).toEqual(["每日限购：3/3", true]);

    // A second before the server's midnight the count holds; just after it the goods sells again.
    vi.setSystemTime(new Date("2026-03-04T23:59:59Z"));
    // Moving Date moves the server's time at once, but the client follows only with the answer to
    // its next cloud save. Reviewing the cell before that would still judge the limit by the old
    // time.
    await cloudSave();
    cell.review();
    expect(label(cell, "Limit")).toBe("每日限购：3/3");
    vi.setSystemTime(new Date("2026-03-05T00:00:05Z"));
    await cloudSave();
    cell.review();
    expect([label(cell, "Limit"), shown(cell, "Out"), clickable(cell, "Btn1")]).toEqual([
      "每日限购：0/3",
      false,
      true,
    ]);
    expect(await tap(cell, "Btn1")).toBe(true);
    // The count starts again at 1 instead of going on to 4, while the bag keeps the earlier
    // crystals: 15 + 5 = 20.
    expect([label(cell, "Limit"), serverCount(CRYSTAL)]).toEqual(["每日限购：1/3", 20]);
  });
});

describe("goods at their limit at a new login", () => {
  /** A weapon for 500 coins, once for good. */
  const EPIC_WEAPON = 102;

  it("show sold out as soon as the entry's player record is in, and no purchase is sent to be refused", async () => {
    await enterGame();
    const cell = cellOf(EPIC_WEAPON);
    expect(await tap(cell, "Btn1")).toBe(true);
    expect(purchases()).toEqual([EPIC_WEAPON]);

    MainLogic.Instance.clearData();
    // Unlike the warehouse test, nothing here calls getUserInfo directly: the sold-out state has
    // to come from what the entry itself asks for.
    await enterGame();
    cell.review();
    expect([shown(cell, "Out"), clickable(cell, "Btn1")]).toEqual([true, false]);
    expect(await tap(cell, "Btn1")).toBe(false);
    expect(purchases()).toEqual([EPIC_WEAPON]);
    // enterGame cleared the recorded calls, so this covers the time since the second entry: the
    // refused tap raised no message either.
    expect(pop.calls.argsOf("popCodeMsg")).toEqual([]);
  });
});

describe("level gifts", () => {
  // As the checks below show, order 1 unlocks at level 10 and order 2 at level 20. These goods are
  // added to the client's config alone, which is enough because no test here buys them.
  const LEVEL_GIFTS = [
    goods({ id: 61, shop_type: 6, order: 1, limit_type: 2, buy_limit: 1 }),
    goods({ id: 62, shop_type: 6, order: 2, limit_type: 2, buy_limit: 1 }),
  ];
  const TIMEOUT_S = 3600;

  async function roleBaseInfo(): Promise<void> {
    PellorServer.Instance.getRoleBaseInfo();
    await settle();
  }

  const countdowns = () => GameData.Instance.playerData.surplusTimeMap.map((d) => [d.id, d.state]);

  it("start their countdowns for the level the role enters with and for each level it rises to", async () => {
    ConfigData.Instance.loadShopConfig([...clientShopConfig(DEFAULT_SHOP_GOODS), ...LEVEL_GIFTS]);
    ConfigData.Instance.loadConstants({ level_limit_gift_timeout: TIMEOUT_S });
    serverRole.level = 12;
    // Asked before entering, so the client already knows level 12 when intoGame runs and the entry
    // can start the countdown for the gift at 10.
    await roleBaseInfo();
    await enterGame();
    expect(countdowns()).toEqual([[61, 1]]);
    const temporary = MainLogic.Instance.temporaryData;
    expect([temporary.popLevelGiftState, temporary.popLevelGiftLevel]).toEqual([true, 10]);
    // Lowered by hand, as if the pop-up had been shown. The next answer repeats level 12 and must
    // leave it down; only the rise to 21, past 20, raises it again.
    temporary.popLevelGiftState = false;

    await roleBaseInfo();
    expect(temporary.popLevelGiftState).toBe(false);
    serverRole.level = 21;
    await roleBaseInfo();
    expect(countdowns()).toEqual([
      [61, 1],
      [62, 1],
    ]);
    expect([temporary.popLevelGiftState, temporary.popLevelGiftLevel]).toEqual([true, 20]);
    expect(MainLogic.Instance.shopLogic.getLevelGiftList()).toEqual([61, 62]);
  });
  it("shows on the home screen the countdown of the gift a level-up unlocked, and opens its tab on the next return home", async () => {
    ConfigData.Instance.loadShopConfig([...clientShopConfig(DEFAULT_SHOP_GOODS), ...LEVEL_GIFTS]);
    ConfigData.Instance.loadConstants({ level_limit_gift_timeout: TIMEOUT_S });
    serverRole.level = 12;
    await roleBaseInfo();
    await enterGame();
    // Entry at level 12 raised this flag for the first gift. With it lowered, the tab opened at
    // the end of the test can only be due to the level-up.
    MainLogic.Instance.temporaryData.popLevelGiftState = false;
    MainLogic.Instance.sceneNodeManager = new SceneNodeManager();
    const root = buildHomeLayer();
    mountScene(root);
    const home = root.getComponent(HomeLayer);
    if (!home) throw new Error("the home prefab has no HomeLayer");
    MainLogic.Instance.homeLayer = home;
    const giftShown = () => ["Right/Fun3/Gift10", "Right/Fun3/Gift20"].map((p) => find(p, root)?.active);
    expect(giftShown()).toEqual([true, false]);

    serverRole.level = 21;
    await roleBaseInfo();
    clock.advance(1);
    // The home screen shows one gift at a time: the newly unlocked one takes the place of the
    // first, although both countdowns run.
    expect(giftShown()).toEqual([false, true]);
    // 3600 s less the one second the engine clock was advanced.
    expect(find("Right/Fun3/Gift20/Time", root)?.getComponent(Label)?.string).toBe("00:59:59");
    home.review();
    clock.advance(0.2);
    // The whole list is compared, so the tab must have opened exactly once since entry, and not
    // already at the level-up.
    expect(pop.calls.argsOf("reviewActivityLayer")).toEqual([[4, 1]]);
  });
});
