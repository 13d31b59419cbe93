/*
 * Checks the requests that PellorServer's operations send and who hears the reply. One table holds
 * a row per operation with a sample call, the request expected from it and the rule for its
 * answer; two parameterised tests run over the same rows, one for the request and one for the
 * answer. The later groups cover what a row cannot show: the encoding of query values, the gate
 * that stops operations before anything is sent, and calls that give only one half of the target
 * and callback pair. Game state lives in singletons, so the setup before each test writes the
 * values that the expected bodies contain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, fakeHttp } from "engine";
import { GameData, MainLogic, ServerPlayerData } from "core";
import { AdServer } from "../../../../../src/Script/ad/AdServer";
import { PellorLogin } from "../../../../../src/Script/common/PellorLogin";
import { PellorServer } from "../../../../../src/Script/Combat/server/PellorServer";
import type { DefaultHandlerName } from "../../../../../src/Script/Combat/server/DefaultHandlers";
import {
  answerNext,
  api,
  deliverAnswers,
  onlyRequest,
  recorder,
  setOnline,
  watchDefaultHandlers,
  type RouteName,
} from "./serverFixture";

type Server = PellorServer;

/**
 * The request a row expects. Query and body are kept as text, not as parsed objects, so the
 * comparison also covers field order and value types: costItem takes the number 1003 but must send
 * "1003" in quotes, which a loose comparison of values could miss.
 */
interface Wire {
  readonly method: "GET" | "POST";
  /**
   * A route name, which api() turns into a URL at the time of the check. Operations can share one:
   * wearEquipmentList and lockEquipmentList both post to Wear_Lock_Equipment, and only the field
   * name, state or lock_state, tells the two requests apart.
   */
  readonly route: RouteName;
  /** The query text of a GET, or the body text of a POST. */
  readonly text: string;
}

/**
 * A query is written with its leading question mark, as in "?type=2". Leaving it out gives the
 * empty text, which expectSent takes to mean that the URL has no query part.
 */
const get = (route: RouteName, query = ""): Wire => ({ method: "GET", route, text: query });
/**
 * The default body is the text of an empty object, because an operation without fields still posts
 * "{}" and not an absent body.
 */
const post = (route: RouteName, body = "{}"): Wire => ({ method: "POST", route, text: body });

/**
 * Compares the request just sent with the expected one. It takes the request from onlyRequest
 * right after the call, without moving the clock, so an operation that put off its sending would
 * fail here.
 */
function expectSent(wire: Wire): void {
  const request = onlyRequest();
  expect(request.method).toBe(wire.method);
  if (wire.method === "GET") {
    // The empty text becomes undefined, so that api() is called as for a route without a query.
    // The whole URL is compared as one string, which fixes the order of the parameters too:
    // getWuDaoHuiRank must send hero_id before own, although it takes them the other way round.
    expect(request.url).toBe(api(wire.route, wire.text === "" ? undefined : wire.text));
    // A GET has to carry its fields in the URL alone; even an empty JSON body would fail this
    // check.
    expect(request.body).toBeUndefined();
  } else {
    expect(request.url).toBe(api(wire.route));
    // JSON.stringify writes string keys such as these in the order they were added, so comparing
    // the text pins that order. In appearanceEquipment, for instance, place must come before id,
    // although the id is the earlier argument.
    expect(request.body).toBe(wire.text);
  }
}

/**
 * The target handed to operations. Tests look for it among the recorded receivers to tell a
 * callback called on its target from one called without any; the name property makes it differ
 * from an empty object under toEqual.
 */
const T = { name: "caller" };
/**
 * Stands in where a test looks only at the request and the answer does not matter. Tests that
 * follow the answer use a recorder or a mock instead.
 */
const cb = () => {};

// Puts the singletons into a known state with the platform online, so an operation may send unless
// a test closes the gate itself. The values written here reappear in the table's expected bodies,
// so changing one means changing the rows that contain it.
beforeEach(() => {
  setOnline(true);
  const data = GameData.Instance;
  // Shows up in the body of getWuDaoHuiInfo, which takes no hash argument. anchorGift gets its
  // hash as an argument, and its row passes "h-2" so that the two sources cannot be confused.
  data.gameHash = "h-1";
  data.playerData.onlineTime = 5;
  // Assigning onto a real instance keeps the fields and methods the class gives it and overrides
  // only the role id. The 77 is the role_id that saveBody expects next to the saved player data.
  data.serverPlayerData = Object.assign(new ServerPlayerData(), { curr_role_id: 77 });
  MainLogic.Instance.mainLayer = { combatLog: { toJson: () => ({ hits: 3 }) } };
});

// Puts back whatever vi.spyOn has replaced, also from inside a helper, so that a replaced method
// does not carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Where an operation's answer goes, as its row in the tables gives it. */
type AnswerRule =
  | { readonly kind: "caller" | "own" }
  | { readonly kind: "only" | "ifMissing" | "ifNone"; readonly handler: DefaultHandlerName };

/**
 * Used by the rows whose answer goes to the caller's callback and to no default handler. If no
 * callback is given, the answer is dropped without an error.
 */
const CALLER: AnswerRule = { kind: "caller" };
/**
 * For an operation that deals with the answer itself. The table expects neither the caller nor a
 * default handler to hear the sample reply, even when target and callback are both given;
 * equipmentPurge is the row that uses it.
 */
const OWN: AnswerRule = { kind: "own" };
/**
 * The default handler hears the answer whatever the caller does. The rows with this rule call
 * operations without passing a target or callback, so giving the pair in the answer test makes no
 * difference to them.
 */
const only = (handler: DefaultHandlerName): AnswerRule => ({ kind: "only", handler });
/**
 * The default handler steps in unless both target and callback are given. Half a pair counts as
 * missing: getRoleBag(null, c) leaves c uncalled and goes to getRoleBagCallBack.
 */
const ifMissing = (handler: DefaultHandlerName): AnswerRule => ({ kind: "ifMissing", handler });
/**
 * The default handler steps in only when neither half of the pair is given. A callback alone is
 * called without a target, and a target alone leaves the answer unheard, which is how petSkillList
 * differs from the ifMissing operations.
 */
const ifNone = (handler: DefaultHandlerName): AnswerRule => ({ kind: "ifNone", handler });

/**
 * Taken from the recorder's own return type, so the table's calls are checked against the very
 * callback that the answer test passes in, and a change to the recorder reaches the rows through
 * the compiler.
 */
type Recorded = ReturnType<typeof recorder>["callback"];
/** Calls one operation with sample arguments and the given target and callback where it takes them. */
type Call = (s: Server, target: object | undefined, callback: Recorded | undefined) => unknown;

describe("every operation", () => {
  // The player data is encoded twice: info is itself a JSON string inside the JSON body. This is a
  // function because the table is built while tests are being collected, before the setup has
  // written onlineTime; a value computed then would miss that change.
  const saveBody = () => JSON.stringify({ info: JSON.stringify(GameData.Instance.playerData), role_id: 77 });

  // Each row gives the name, a sample call, the expected request and the answer rule. The request
  // is a function so that it is built during the test, after the setup. Argument order varies
  // between operations, with the target first in some and the callback first in others, so each
  // row's call must follow its own signature. Sample numbers mostly differ within a row, which
  // exposes swapped fields: fillInBadge(1, 62, 63) must send badge_id 63 and id 62. Some handlers
  // serve several operations; getTaskReward and getTaskTarget both fall back to
  // getSigninRewardCallBack.
  const cases: [string, Call, () => Wire, AnswerRule][] = [
    // Profile and player state
    [
      "setDungeonList",
      (s) => s.setDungeonList([3, 4]),
      () => post("Set_Role_Dungeon", '{"history":[3,4]}'),
      only("setDungeonListCallBack"),
    ],
    [
      "getRoleInfo",
      (s, t, c) => s.getRoleInfo(t, c),
      () => get("Get_Role_Info"),
      ifMissing("getRoleInfoCallBack"),
    ],
    ["getUserInfo", (s) => s.getUserInfo(), () => get("Get_User_Info"), only("getUserInfoCallBack")],
    [
      "getRoleBaseInfo",
      (s) => s.getRoleBaseInfo(),
      () => get("Get_Role_Base_Info"),
      only("getRoleBaseInfoCallback"),
    ],
    [
      "setPlayerData",
      (s) => s.setPlayerData(),
      () => post("Set_File", saveBody()),
      only("setPlayerDataCallback"),
    ],
    ["getBuffInfo", (s) => s.getBuffInfo(), () => get("Get_Buff_Info"), only("getBuffInfoCallBack")],
    [
      "setUserNameUrl",
      (s, t, c) => s.setUserNameUrl(t, c, "Ann", "a.png"),
      () => post("Set_User_Name", '{"nickname":"Ann","avatar":"a.png"}'),
      ifMissing("setUserNameUrlCallBack"),
    ],
    ["getFormData", (s, t, c) => s.getFormData(t, c), () => get("Get_Form_Data"), CALLER],
    [
      "userChangeHomeMap",
      (s, t, c) => s.userChangeHomeMap(3, 2, t, c),
      () => post("User_Change_HomeMap", '{"map_id":3,"last_map_id":2}'),
      CALLER,
    ],
    [
      "reqSubscribeMessage",
      (s, t, c) => s.reqSubscribeMessage("tpl", t, c),
      () => post("Sub_Message", '{"temp_id":"tpl"}'),
      CALLER,
    ],
    ["getOfflineTimeReward", (s, t, c) => s.getOfflineTimeReward(t, c), () => get("Offline_Reward"), CALLER],
    [
      "receiveOfflineReward",
      (s, t, c) => s.receiveOfflineReward(t, c),
      () => get("Offline_receive", "?type=1"),
      CALLER,
    ],
    [
      "getVipFreeVideoCount",
      (s, t, c) => s.getVipFreeVideoCount(t, c),
      () => get("Use_VIP_Free_Video"),
      CALLER,
    ],
    // Dungeon and combat
    [
      "startGame",
      (s, t, c) => s.startGame(101, t, c),
      () => post("Create_Dungeon", '{"dungeon_id":101,"type":1}'),
      ifMissing("startGameCallBack"),
    ],
    [
      "selectCard",
      (s, t, c) => s.selectCard(5, 101, t, c),
      () => get("Select_Card", "?card_id=5&dungeon_id=101"),
      CALLER,
    ],
    ["getCard", (s) => s.getCard(), () => get("Get_Card"), only("getCardCallBack")],
    [
      "costDungeonItems",
      (s) => s.costDungeonItems(101),
      () => post("Cost_Dungeon_Items", '{"dungeon_id":101,"log":{"hits":3},"type":1}'),
      only("costDungeonItemsCallBack"),
    ],
    [
      "battleResult",
      (s, t, c) => s.battleResult("u-9", [{ id: 1, n: 2 }], 1, 3, c, t),
      () =>
        post(
          "Battle_Result",
          '{"dungeon_unique":"u-9","monster_list":[{"id":1,"n":2}],"win":1,"star":3,"log":{"hits":3}}',
        ),
      ifMissing("battleResultCallBack"),
    ],
    [
      "dungeonResult",
      (s, t, c) => s.dungeonResult(101, c, t),
      () => get("Dungeon_Result", "?dungeon_id=101"),
      CALLER,
    ],
    [
      "dungeonAdResult",
      (s, t, c) => s.dungeonAdResult(101, c, t),
      () => get("Dungeon_Ad_Result", "?dungeon_id=101"),
      CALLER,
    ],
    [
      "towerMopUpReward",
      (s, t, c) => s.towerMopUpReward(101, c, t),
      () => get("Get_Tower_SDReward", "?dungeon_id=101"),
      CALLER,
    ],
    [
      "getSdDungeonReward",
      (s, t, c) => s.getSdDungeonReward(101, c, t),
      () => post("Get_Sd_Dungeon_Reward", '{"dungeon_id":101}'),
      ifMissing("getSdDungeonRewardCallBack"),
    ],
    [
      "resetNightmareTower",
      (s, t, c) => s.resetNightmareTower(c, t),
      () => get("Reset_Nightmare_Tower"),
      CALLER,
    ],
    ["sdNightmareTower", (s, t, c) => s.sdNightmareTower(c, t), () => get("Nightmare_Tower_Sd"), CALLER],
    [
      "getNightmareTowerReward",
      (s, t, c) => s.getNightmareTowerReward(c, t),
      () => get("Get_NightmareTower_Reward"),
      CALLER,
    ],
    // Bag, items and warehouse
    ["expandGridCount", (s, t, c) => s.expandGridCount(c, t), () => get("Expand_Grid_Count"), CALLER],
    [
      "costItem",
      (s, t, c) => s.costItem(1003, 2, t, c),
      () => post("Cost_Item", '{"item_id":"1003","number":2}'),
      ifMissing("costItemCallBack"),
    ],
    [
      "costItemMore",
      (s, t, c) => s.costItemMore([{ item_id: 1001, number: 5 }], t, c, 9, "shop"),
      () =>
        post("Cost_Item_More", '{"item":[{"item_id":1001,"number":5}],"source_id":9,"source_desc":"shop"}'),
      ifMissing("costItemCallBack"),
    ],
    [
      "getRoleBag",
      (s, t, c) => s.getRoleBag(t, c),
      () => get("Get_Role_Bag"),
      ifMissing("getRoleBagCallBack"),
    ],
    [
      "getNumenBag",
      (s, t, c) => s.getNumenBag(t, c),
      () => get("Get_Numen_Bag"),
      ifMissing("getNumenBagCallBack"),
    ],
    [
      "getNumenBagReward",
      (s, t, c) => s.getNumenBagReward(t, c),
      () => get("Get_Numen_Reward"),
      ifMissing("getNumenBagRewardCallBack"),
    ],
    [
      "sellItemList",
      (s, t, c) => s.sellItemList([{ id: 4, num: 1 }], t, c),
      () => post("Sell_Item", '{"items":[{"id":4,"num":1}]}'),
      CALLER,
    ],
    [
      "useRandomBox",
      (s, t, c) => s.useRandomBox(t, c, 2001, 3),
      () => post("Use_Random_Box", '{"item_id":2001,"number":3}'),
      CALLER,
    ],
    [
      "useSelfSelectedBox",
      (s, t, c) => s.useSelfSelectedBox(t, c, 2002, 4),
      () => post("Use_Selected_Box", '{"item_id":2002,"target":4}'),
      CALLER,
    ],
    [
      "useUpgradeQuan",
      (s, t, c) => s.useUpgradeQuan(t, c, 2003, 5),
      () => post("Use_Upgrade_Quan", '{"item_id":2003,"number":5}'),
      CALLER,
    ],
    [
      "fragmentCompose",
      (s, t, c) => s.fragmentCompose(t, c, 2004, 6),
      () => post("Fragment_Compose", '{"item_id":2004,"number":6}'),
      CALLER,
    ],
    [
      "getGiftReward",
      (s, t, c) => s.getGiftReward(t, c, 2005),
      () => post("Get_Gift_Reward", '{"item_id":2005}'),
      CALLER,
    ],
    ["buyContract", (s, t, c) => s.buyContract(t, c), () => get("Buy_Contract"), CALLER],
    ["getWarehouse", (s, t, c) => s.getWarehouse(2, t, c), () => get("Get_Warehouse", "?type=2"), CALLER],
    [
      "storeWarehouse",
      (s, t, c) => s.storeWarehouse(1, [7, 8], t, c),
      () => post("Store_Warehouse", '{"type":1,"item":[7,8]}'),
      CALLER,
    ],
    [
      "takeOutWarehouse",
      (s, t, c) => s.takeOutWarehouse(2, [9], t, c),
      () => post("TakeOut_Warehouse", '{"type":2,"item":[9]}'),
      CALLER,
    ],
    [
      "expandWarehouse",
      (s, t, c) => s.expandWarehouse(t, c, 1),
      () => get("Expand_Warehouse", "?type=1"),
      CALLER,
    ],
    // Rewards, sign-in and tasks
    [
      "getLotteryReward",
      (s, t, c) => s.getLotteryReward(t, c, 1),
      () => get("Get_Lottery_Reward", "?is_video=1"),
      ifMissing("getLotteryRewardCallBack"),
    ],
    [
      "getLotteryTargetReward",
      (s, t, c) => s.getLotteryTargetReward(t, c, 10),
      () => get("Get_Lottery_Targer", "?times=10"),
      ifMissing("getLotteryTargetRewardCallBack"),
    ],
    [
      "getDiamReward",
      (s, t, c) => s.getDiamReward(t, c, 3),
      () => get("Get_Diam_Reward", "?type=3"),
      ifMissing("getDiamRewardCallBack"),
    ],
    [
      "anchorGift",
      (s, t, c) => s.anchorGift("h-2", 88, 6, t, c),
      () => post("Anchor_Gift", '{"game_hash":"h-2","role_id":88,"gift_id":6}'),
      CALLER,
    ],
    [
      "getSigninReward",
      (s, t, c) => s.getSigninReward(t, c),
      () => get("Get_Signin_Reward"),
      ifMissing("getSigninRewardCallBack"),
    ],
    [
      "getMonthSigninReward",
      (s, t, c) => s.getMonthSigninReward(t, c, 12),
      () => get("Get_Month_Signin_Reward", "?day=12"),
      CALLER,
    ],
    [
      "getMonthSigninTargetReward",
      (s, t, c) => s.getMonthSigninTargetReward(t, c, 4),
      () => get("Get_Month_Signin_Target_Reward", "?gift_id=4"),
      CALLER,
    ],
    [
      "getMonthSigninHistory",
      (s) => s.getMonthSigninHistory(),
      () => get("Get_Month_Signin_History"),
      only("getMonthSigninHistoryCallBack"),
    ],
    [
      "getMonthCardReward",
      (s, t, c) => s.getMonthCardReward(2, t, c),
      () => get("Get_Month_Reward", "?type=2"),
      CALLER,
    ],
    [
      "getTaskReward",
      (s, t, c) => s.getTaskReward(t, c, 31),
      () => get("Get_Task_Reward", "?task_id=31"),
      ifMissing("getSigninRewardCallBack"),
    ],
    [
      "getTaskTarget",
      (s, t, c) => s.getTaskTarget(t, c, 32),
      () => get("Get_Task_Target", "?item_id=32"),
      ifMissing("getSigninRewardCallBack"),
    ],
    [
      "getCDKeyReward",
      (s, t, c) => s.getCDKeyReward(t, c, "ABC123"),
      () => get("Get_CDKey_Reward", "?code=ABC123"),
      CALLER,
    ],
    // Shop
    [
      "getShopReward1",
      (s, t, c) => s.getShopReward1(t, c, 301),
      () => get("Get_Shop_Reward1", "?item_id=301&num=1"),
      ifMissing("getShopReward1CallBack"),
    ],
    [
      "getShopReward2",
      (s, t, c) => s.getShopReward2(t, c, 9, 302),
      () => get("Get_Shop_Reward1", "?festival_id=9&item_id=302"),
      ifMissing("getShopReward2CallBack"),
    ],
    ["getWhShopList", (s, t, c) => s.getWhShopList(t, c, 1), () => get("Get_WhShop_List", "?type=1"), CALLER],
    [
      "getWhShopReward",
      (s, t, c) => s.getWhShopReward(t, c, 40, 2, 1),
      () => post("Get_WhShop_Reward", '{"goods_id":40,"num":2,"type":1}'),
      CALLER,
    ],
    [
      "updateWhShopList",
      (s, t, c) => s.updateWhShopList(1, t, c),
      () => get("Update_WhShop_List", "?type=1"),
      CALLER,
    ],
    [
      "getShakeJarReward",
      (s, t, c) => s.getShakeJarReward(t, c, 41, 2, 3),
      () => post("Get_ShakeJar_Reward", '{"goods_id":41,"type":2,"shop_type":3}'),
      CALLER,
    ],
    [
      "getShakeJarTargetReward",
      (s, t, c) => s.getShakeJarTargetReward(t, c, 3),
      () => get("Get_ShakeJar_Target_Reward", "?shop_type=3"),
      CALLER,
    ],
    [
      "getLimitGiftRecord",
      (s) => s.getLimitGiftRecord(),
      () => get("Limit_Time_Gift"),
      only("limitGiftRecordCallBack"),
    ],
    // Events and passes
    [
      "getPassCheckInfo",
      (s, t, c) => s.getPassCheckInfo(t, c),
      () => get("Get_Pass_Info"),
      ifMissing("getPassCheckInfoCallBack"),
    ],
    [
      "getWeekActivityInfo",
      (s, t, c) => s.getWeekActivityInfo(t, c),
      () => get("Get_Week_Activity_Info"),
      ifMissing("getWeekActivityCallBack"),
    ],
    [
      "getTimeLimitActivityInfo",
      (s, t, c) => s.getTimeLimitActivityInfo(12, t, c),
      () => post("Get_TimeLimit_Activity", '{"festival_id":12}'),
      ifMissing("getTimeLimitActivityInfoCallBack"),
    ],
    [
      "getTimeLimitActivityReward",
      (s, t, c) => s.getTimeLimitActivityReward(t, c, 12, 5),
      () => post("Get_TimeLimit_Activity_Reward", '{"festival_id":12,"item_id":5}'),
      CALLER,
    ],
    ["getPassCheckScore", (s, t, c) => s.getPassCheckScore(t, c), () => get("Get_Pass_Score"), CALLER],
    [
      "getPassCheckReward",
      (s, t, c) => s.getPassCheckReward(t, c, 7, 1, 0),
      () => get("Get_Pass_Reward", "?item_id=7&vip=1&type=0"),
      CALLER,
    ],
    [
      "getFestivalPassCheckReward",
      (s, t, c) => s.getFestivalPassCheckReward(t, c, 12, null, 0),
      () => post("Get_Festival_Pass_Reward", '{"festival_id":12,"item_id":null,"vip":0}'),
      CALLER,
    ],
    [
      "GetHalloweenActivityRank",
      (s, t, c) => s.GetHalloweenActivityRank(c, t),
      () => get("Get_Halloween_Activity_Rank", "?own=0"),
      CALLER,
    ],
    // Ranks
    [
      "getTowerRank",
      (s, t, c) => s.getTowerRank(t, c, 1, 1002),
      () => get("Get_Rank_List", "?own=1&hero_id=1002"),
      CALLER,
    ],
    [
      "getMwTowerRank",
      (s, t, c) => s.getMwTowerRank(t, c, 1004),
      () => get("Get_Cross_Mw_Rank_list", "?own=0&hero_id=1004"),
      CALLER,
    ],
    [
      "getRankUserInfo",
      (s, t, c) => s.getRankUserInfo(t, c, 88),
      () => get("Get_Rank_User_Info", "?role_id=88"),
      CALLER,
    ],
    [
      "getCombatRank",
      (s, t, c) => s.getCombatRank(t, c, 0, 1001),
      () => get("Get_Cross_Combat_Rank_List", "?own=0&hero_id=1001"),
      ifMissing("getCombatRankCallBack"),
    ],
    [
      "getWuDaoHuiInfo",
      (s, t, c) => s.getWuDaoHuiInfo(t, c),
      () => post("WDHInfo", '{"game_hash":"h-1"}'),
      CALLER,
    ],
    [
      "getWuDaoHuiRank",
      (s, t, c) => s.getWuDaoHuiRank(t, c, 1, 1005),
      () => get("WDHRank", "?hero_id=1005&own=1"),
      ifMissing("getWDHRankCallBack"),
    ],
    // Equipment, fashion and badges
    [
      "resolveEquipmentList",
      (s, t, c) => s.resolveEquipmentList(t, c, [5, 6]),
      () => post("Resolve_Equipment", '{"id":[5,6]}'),
      CALLER,
    ],
    [
      "resolveFashionList",
      (s, t, c) => s.resolveFashionList(t, c, [7]),
      () => post("Resolve_Fashion", '{"id":[7]}'),
      CALLER,
    ],
    [
      "strengthenEquipment",
      (s, t, c) => s.strengthenEquipment(t, c, 51, 3001),
      () => post("Strengthen_Equipment", '{"id":51,"item_id":3001}'),
      CALLER,
    ],
    [
      "ampEquipment",
      (s, t, c) => s.ampEquipment(t, c, 52, 3002),
      () => post("Amp_Equipment", '{"id":52,"item_id":3002}'),
      CALLER,
    ],
    [
      "turnEquipment",
      (s, t, c) => s.turnEquipment(t, c, 53, 3003),
      () => post("Turn_Equipment", '{"id":53,"item_id":3003}'),
      CALLER,
    ],
    [
      "adjustEquipment",
      (s, t, c) => s.adjustEquipment(54, 3004, t, c),
      () => post("Adjust_Equipment", '{"id":54,"item_id":3004}'),
      CALLER,
    ],
    [
      "feedEquipment",
      (s, t, c) => s.feedEquipment(55, [56], t, c),
      () => post("Feed_Equipment", '{"id":55,"feed_id":[56]}'),
      CALLER,
    ],
    [
      "enchantEquipment",
      (s, t, c) => s.enchantEquipment(57, 58, t, c),
      () => post("Enchant_Equipment", '{"id":57,"card_id":58}'),
      CALLER,
    ],
    [
      "enchantCompose",
      (s, t, c) => s.enchantCompose([1, 2, 3], t, c),
      () => post("Enchant_Compose", '{"card_ids":[1,2,3]}'),
      CALLER,
    ],
    [
      "equipmentInherit",
      (s, t, c) => s.equipmentInherit(59, 60, t, c),
      () => post("Equipment_Inherit", '{"id":59,"inherit_id":60,"type":1}'),
      CALLER,
    ],
    [
      "equipmentInheritAmp",
      (s, t, c) => s.equipmentInheritAmp(59, 60, t, c),
      () => post("Equipment_Inherit", '{"id":59,"inherit_id":60,"type":2}'),
      CALLER,
    ],
    [
      "badgeCompose",
      (s, t, c) => s.badgeCompose(61, 2, t, c),
      () => post("Badge_Compose", '{"badge_id":61,"num":2}'),
      CALLER,
    ],
    [
      "fillInBadge",
      (s, t, c) => s.fillInBadge(1, 62, 63, t, c),
      () => post("FillIn_Badge", '{"type":1,"badge_id":63,"id":62}'),
      CALLER,
    ],
    [
      "forgeEquipmnet",
      (s, t, c) => s.forgeEquipmnet(t, c, 64, 3005),
      () => post("Forge_Equipmnet", '{"item_id":3005,"id":64}'),
      CALLER,
    ],
    [
      "exchangeEquipment",
      (s, t, c) => s.exchangeEquipment(t, c, 3006, 65),
      () => post("Exchange_Equipmnet", '{"id":65,"item_id":3006}'),
      CALLER,
    ],
    [
      "exchangeEquipmentRate",
      (s, t, c) => s.exchangeEquipmentRate(t, c, 3007),
      () => post("Exchange_Equipmnet_Rate", '{"item_id":3007}'),
      CALLER,
    ],
    [
      "composeFashion",
      (s, t, c) => s.composeFashion(t, c, 66, 67, 68),
      () => post("Fashion_Compose", '{"fashion_id":66,"target_id":67,"high_id":68}'),
      CALLER,
    ],
    [
      "getEquipmentStrengthenRate",
      (s, t, c) => s.getEquipmentStrengthenRate(t, c, 3008, 9),
      () => post("Get_Equipment_Strengthen_Rate", '{"item_id":3008,"level":9}'),
      CALLER,
    ],
    [
      "getAmpStrengthenRate",
      (s, t, c) => s.getAmpStrengthenRate(t, c, 3009, 10),
      () => post("Get_Equipment_Amp_Rate", '{"item_id":3009,"level":10}'),
      CALLER,
    ],
    [
      "wearEquipmentList",
      (s, t, c) => s.wearEquipmentList(t, c, 69, 1),
      () => post("Wear_Lock_Equipment", '{"id":69,"state":1}'),
      CALLER,
    ],
    [
      "lockEquipmentList",
      (s, t, c) => s.lockEquipmentList(t, c, 69, 1),
      () => post("Wear_Lock_Equipment", '{"id":69,"lock_state":1}'),
      CALLER,
    ],
    [
      "strongBeatEquipment",
      (s, t, c) => s.strongBeatEquipment(t, c, 70),
      () => post("Strong_Beat_Equipment", '{"id":70}'),
      CALLER,
    ],
    [
      "wearFashionList",
      (s, t, c) => s.wearFashionList(t, c, 71, 0),
      () => post("Wear_Lock_Fashion", '{"id":71,"state":0}'),
      CALLER,
    ],
    [
      "appearanceEquipment",
      (s, t, c) => s.appearanceEquipment(t, c, 72, 201),
      () => post("Appearance_Equipment", '{"place":201,"id":72}'),
      CALLER,
    ],
    [
      "equipmentPurge",
      (s, t, c) => s.equipmentPurge(73, c, t),
      () => post("Equipment_Purge", '{"id":73}'),
      OWN,
    ],
    // Skills
    [
      "skillUpgrade",
      (s, t, c) => s.skillUpgrade(t, c, 401, 2),
      () => post("Use_Skill_Upgrade", '{"skill_id":401,"type":2}'),
      CALLER,
    ],
    [
      "equipSkill",
      (s, t, c) => s.equipSkill(t, c, [402], [0]),
      () => post("Use_Equip_Skill", '{"data":"[{\\"skill_id\\":402,\\"index\\":0}]"}'),
      CALLER,
    ],
    // Mail
    [
      "getMailList",
      (s, t, c) => s.getMailList(t, c),
      () => get("Get_Mail_List", "?page=1&size=10"),
      ifMissing("getMailListCallBack"),
    ],
    [
      "removeMailList",
      (s, t, c) => s.removeMailList(t, c, 74),
      () => post("Remove_Mail", '{"id":74}'),
      CALLER,
    ],
    [
      "getMailListReward",
      (s, t, c) => s.getMailListReward(t, c, 75),
      () => post("Get_Mail_Reward", '{"id":75}'),
      CALLER,
    ],
    // Collection atlas
    [
      "getCollectAtlasInfo",
      (s) => s.getCollectAtlasInfo(3),
      () => get("Collect_Atlas_Info", "?type=3"),
      only("getCollectAtlasInfoCallBack"),
    ],
    [
      "collectSingleAtlas",
      (s, t, c) => s.collectSingleAtlas(8, 2, 76, c, t),
      () => get("Collect_Single_Atlas", "?atlas_id=8&type=2&id=76"),
      CALLER,
    ],
    // Pets
    ["petBattle", (s, t, c) => s.petBattle(77, 1, c, t), () => get("Pet_Battle", "?type=1&id=77"), CALLER],
    [
      "petFeed",
      (s, t, c) => s.petFeed(78, 5001, c, t),
      () => get("Pet_Feed_Upgrade", "?item=5001&id=78"),
      CALLER,
    ],
    [
      "petEquipment",
      (s, t, c) => s.petEquipment(1, 79, 80, c, t),
      () => post("Pet_Equipment", '{"id":79,"equip_id":80,"state":1}'),
      CALLER,
    ],
    [
      "petEquipmentUpgrade",
      (s, t, c) => s.petEquipmentUpgrade(81, [82], c, t),
      () => post("Pet_Equipment_Upgrade", '{"equip_id":81,"feed_id":[82]}'),
      CALLER,
    ],
    [
      "petSkillList",
      (s, t, c) => s.petSkillList(83, c, t),
      () => get("Pet_Skill_List", "?id=83"),
      ifNone("petSkillListCallback"),
    ],
    [
      "petAddStar",
      (s, t, c) => s.petAddStar(84, [85], c, t),
      () => post("Pet_Add_Star", '{"id":84,"cost_id":[85]}'),
      CALLER,
    ],
    [
      "petSkillUpgrade",
      (s, t, c) => s.petSkillUpgrade(86, 501, 1, c, t),
      () => post("Pet_Skill_Upgrade", '{"id":86,"skill_id":501,"type":1}'),
      CALLER,
    ],
    ["petResolve", (s, t, c) => s.petResolve([87], t, c), () => post("Pet_Resolve", '{"id":[87]}'), CALLER],
    [
      "petLotterAction",
      (s, t, c) => s.petLotterAction(12, 2, c, t),
      () => post("Pet_Lotter", '{"festival_id":12,"type":2}'),
      CALLER,
    ],
    [
      "petLock",
      (s, t, c) => s.petLock(88, 1, c, t),
      () => post("Pet_Lock", '{"id":88,"lock_state":1}'),
      CALLER,
    ],
    [
      "PetIncubate",
      (s, t, c) => s.PetIncubate(1, 6001, "Fire egg", 6002, 3, c, t),
      () => post("Pet_Incubate", '{"type":1,"itemId":6001,"eggName":"Fire egg","speedItem":6002,"num":3}'),
      CALLER,
    ],
    [
      "PetPvpRank",
      (s, t, c) => s.PetPvpRank(2, 1, c, t),
      () => post("Pet_PVP_Rank", '{"page":2,"type":1}'),
      CALLER,
    ],
    [
      "PetPvpTeam",
      (s, t, c) => s.PetPvpTeam(1, 89, 2, 90, c, t),
      () => post("Pet_PVP_Team", '{"flag":1,"id":89,"type":2,"replaceId":90}'),
      CALLER,
    ],
    ["PetPvpMatch", (s, t, c) => s.PetPvpMatch(c, t), () => post("Pet_PVP_Match", "{}"), CALLER],
    ["PetPvpFight", (s, t, c) => s.PetPvpFight(91, c, t), () => post("Pet_PVP_Fight", '{"pkId":91}'), CALLER],
    // Guild
    [
      "guildCreate",
      (s, t, c) => s.guildCreate("Oak", "We climb", c, t),
      () => post("Guild_Create", '{"guild_name":"Oak","guild_desc":"We climb"}'),
      CALLER,
    ],
    [
      "guildListSearch",
      (s, t, c) => s.guildListSearch("oa", c, t),
      () => post("Guild_List_Search", '{"keywords":"oa"}'),
      CALLER,
    ],
    ["guildJoin", (s, t, c) => s.guildJoin(92, c, t), () => post("Guild_Join", '{"guild_id":92}'), CALLER],
    [
      "getGuildJoinList",
      (s, t, c) => s.getGuildJoinList(92, 1, 20, c, t),
      () => post("Guild_Join_List", '{"guild_id":92,"page":1,"size":20}'),
      CALLER,
    ],
    [
      "guildJoinCancel",
      (s, t, c) => s.guildJoinCancel(93, c, t),
      () => post("Guild_Join_Cancel", '{"apply_id":93}'),
      CALLER,
    ],
    [
      "guildJoinHandle",
      (s, t, c) => s.guildJoinHandle(1, 93, c, t),
      () => post("Guild_Join_Handle", '{"type":1,"apply_id":93}'),
      CALLER,
    ],
    [
      "getGuildMemberList",
      (s, t, c) => s.getGuildMemberList(92, 2, 10, c, t),
      () => post("Guild_Member_List", '{"guild_id":92,"page":2,"size":10}'),
      CALLER,
    ],
    [
      "guildMemberOut",
      (s, t, c) => s.guildMemberOut(94, c, t),
      () => post("Guild_Member_Out", '{"member_id":94}'),
      CALLER,
    ],
    [
      "guildMemberJob",
      (s, t, c) => s.guildMemberJob(94, 2, c, t),
      () => post("Guild_Member_Job", '{"member_id":94,"job":2}'),
      CALLER,
    ],
    [
      "guildInfoChange",
      (s, t, c) => s.guildInfoChange("Elm", "New", c, t),
      () => post("Guild_Data_Change", '{"guild_name":"Elm","guild_desc":"New"}'),
      CALLER,
    ],
    ["getGuildData", (s, t, c) => s.getGuildData(c, t), () => post("Guild_Data", "{}"), CALLER],
    ["guildLeave", (s, t, c) => s.guildLeave(c, t), () => post("Guild_Leave", "{}"), CALLER],
    [
      "sendGuildRecruitment",
      (s, t, c) => s.sendGuildRecruitment(c, t),
      () => post("Guild_Send_Recruitment", "{}"),
      CALLER,
    ],
    ["getGuildEvent", (s, t, c) => s.getGuildEvent(c, t), () => post("Guild_Event", "{}"), CALLER],
    [
      "guildDonate",
      (s, t, c) => s.guildDonate(3, c, t),
      () => post("Guild_Donate", '{"donate_id":3}'),
      CALLER,
    ],
    [
      "getGuildBossRank",
      (s, t, c) => s.getGuildBossRank(c, t),
      () => post("Guild_Boss_Rank", '{"own":1}'),
      CALLER,
    ],
    [
      "getGuildBossAllReward",
      (s, t, c) => s.getGuildBossAllReward(c, t),
      () => post("Guild_Boss_All_Reward", "{}"),
      CALLER,
    ],
    // Friends
    [
      "getFriendApplyList",
      (s, t, c) => s.getFriendApplyList(c, t),
      () => post("Get_Friend_Apply_list", "{}"),
      CALLER,
    ],
    [
      "sendFriendApply",
      (s, t, c) => s.sendFriendApply(95, c, t),
      () => post("Send_Friend_Apply", '{"apply_uid":95}'),
      CALLER,
    ],
    [
      "deleteFriend",
      (s, t, c) => s.deleteFriend(96, c, t),
      () => post("Friend_Delete", '{"friend_id":96}'),
      CALLER,
    ],
    [
      "handleFriendApply",
      (s, t, c) => s.handleFriendApply(97, 1, c, t),
      () => post("Handle_Friend_Apply", '{"apply_id":97,"type":1}'),
      CALLER,
    ],
    ["getFriendListfun", (s, t, c) => s.getFriendListfun(c, t), () => post("Get_Friend_List", "{}"), CALLER],
    [
      "getOrSendPoint",
      (s, t, c) => s.getOrSendPoint(96, c, t),
      () => post("Get_Or_Send_FPoint", '{"friend_id":96}'),
      CALLER,
    ],
    ["tuiJianFriend", (s, t, c) => s.tuiJianFriend(c, t), () => post("Friend_TuiJian", "{}"), CALLER],
    [
      "saveFriendChannel",
      (s, t, c) => s.saveFriendChannel(95, "c-1", c, t),
      () => post("Save_Friend_Channel", '{"uid":95,"friend_channel":"c-1"}'),
      CALLER,
    ],
    [
      "getFriendChannel",
      (s, t, c) => s.getFriendChannel(c, t),
      () => post("Get_Friend_Channel", "{}"),
      CALLER,
    ],
    [
      "deleteFriendChannel",
      (s, t, c) => s.deleteFriendChannel("c-1", c, t),
      () => post("Delete_Friend_Channel", '{"friend_channel":"c-1"}'),
      CALLER,
    ],
  ];

  // Vitest spreads a row over the parameters and puts its first element into the title, so a
  // failure names its operation. The rule in fourth place is left to the answer test below.
  it.each(cases)("%s sends its route, method and fields in order", (_name, call, wire) => {
    call(PellorServer.Instance, T, cb);
    // The expectation is built only now, after the call. It therefore reads the same game state
    // that the setup gave the operation, which matters for the saved player data.
    expectSent(wire());
  });

  // The argument list that whoever hears the answer must receive: 0 first, then the whole reply
  // object and not just its data. The same tuple is compared with caller calls and handler calls
  // alike.
  const ANSWER = [0, { code: 1, msg: "", data: { n: 1 } }] as const;

  /** What the caller and the default handlers hear, first with target and callback given, then with neither. */
  function heard(rule: AnswerRule) {
    // One call with the full argument list, made on the given target, and no default handler
    // besides. Listing the empty handlers makes a double delivery fail as well.
    const callerHeard = { calls: [ANSWER], receivers: [T], handlers: [] };
    const nothing = { calls: [], receivers: [], handlers: [] };
    // The in check narrows the union to the rules that name a handler. For getUserInfo this yields
    // one entry, the name getUserInfoCallBack with the answer's arguments, and no caller calls;
    // rules without a handler fall back to silence.
    const handlerHeard = "handler" in rule ? { ...nothing, handlers: [[rule.handler, ANSWER]] } : nothing;
    // Covers each kind of the union and returns from every branch, so the function has no path
    // without a result. A new kind needs its own case here.
    switch (rule.kind) {
      case "caller":
        return { both: callerHeard, neither: nothing };
      // These two rules look alike here, since this test gives either the whole pair or nothing.
      // They part only when one half is given, which the group on where the answer goes checks.
      case "ifMissing":
      case "ifNone":
        return { both: callerHeard, neither: handlerHeard };
      case "only":
        return { both: handlerHeard, neither: handlerHeard };
      // Silence is expected both times, although the row does pass target and callback on. What
      // the operation returns is checked with the service gate instead.
      case "own":
        return { both: nothing, neither: nothing };
    }
  }

  it.each(cases)("%s answers where its row says", (_name, call, _wire, rule) => {
    // One watch covers both calls of the test, so its list keeps growing; listen has to cut out
    // the part that belongs to its own call.
    const watch = watchDefaultHandlers();
    // Runs the operation once and reports who heard the reply. The steps depend on their order:
    // the reply is set up before the call that will use it, and the records are read only after
    // deliverAnswers, since before that there may be nothing to read.
    const listen = (pairGiven: boolean) => {
      const caller = recorder();
      // Remembers how many handler calls came before this one. For an only rule such as
      // setDungeonList, the first run leaves one entry, so the second starts at 1 and slice(1)
      // returns just its own; without this it would report two.
      const before = watch.called().length;
      // Hands over a copy, so code that writes to the reply's own fields cannot alter ANSWER and
      // with it the expected value.
      answerNext({ ...ANSWER[1] });
      // Target and callback are given or left out together. Rows whose operation takes neither
      // ignore them, so for those both runs make the same call.
      call(PellorServer.Instance, pairGiven ? T : undefined, pairGiven ? caller.callback : undefined);
      deliverAnswers();
      return { calls: caller.calls, receivers: caller.receivers, handlers: watch.called().slice(before) };
    };

    // The properties are evaluated from left to right, so the run with the pair comes first and
    // the bare one second. Comparing both in a single assertion shows the two outcomes side by
    // side when a row fails.
    expect({ both: listen(true), neither: listen(false) }).toEqual(heard(rule));
  });
});

describe("query values", () => {
  // The code is typed by the player, so it may hold characters that have a meaning in a URL.
  // Unencoded, "A&b=1 兑" would end the code at "A" and start a second parameter b.
  it("sends a typed redeem code as one URI-encoded value", () => {
    PellorServer.Instance.getCDKeyReward(T, cb, "A&b=1 兑");
    // The ampersand becomes %26, the equals sign %3D and the space %20 rather than a plus; the
    // Chinese character turns into its three UTF-8 bytes, E5 85 91.
    expectSent(get("Get_CDKey_Reward", "?code=A%26b%3D1%20%E5%85%91"));
  });
});

// The gate has to hold for all ways of answering, so the tests call one operation of each kind.
// With the gate closed, an operation neither sends nor reports a failure to its callback; a caller
// can ask inService beforehand.
describe("the service gate", () => {
  /** One operation of each answer road, each with a callback where it takes one. */
  const roads: [string, (s: Server, callback: () => void) => unknown][] = [
    ["caller's", (s, c) => s.getShopReward1(T, c, 301)],
    ["default if missing", (s) => s.getRoleBag()],
    ["default only", (s) => s.setPlayerData()],
    ["own handling", (s, c) => s.equipmentPurge(73, c, T)],
  ];

  // Each row closes the gate by a single cause while the setup has the platform online. The causes
  // are functions so that they act inside the test, after the setup, and not while the table is
  // built.
  it.each([
    ["no platform adapter is running", () => (AdServer.Instance.adServer = undefined)],
    ["the platform is offline", () => setOnline(false)],
    ["the game core stopped the service", () => (MainLogic.Instance.code404State = true)],
  ])("while %s nothing is sent and nothing is called back", (_label, stop) => {
    // Must come before the operations are called, because the gate is expected to keep the request
    // from being sent, not to hold back the answer later.
    stop();
    const watch = watchDefaultHandlers();
    const caller = vi.fn();

    expect(PellorServer.Instance.inService()).toBe(false);
    // Keeps the return values in the order of roads. The rows for getRoleBag and setPlayerData
    // ignore the callback, so for them the watch on the default handlers is what would show an
    // answer.
    const returned = roads.map(([, call]) => call(PellorServer.Instance, caller));
    // Moves the fake clock on, so that a request or callback merely put off to a timer within that
    // span would also be caught by the checks below.
    clock.advance(20);

    expect(fakeHttp.requests).toEqual([]);
    expect(caller).not.toHaveBeenCalled();
    expect(watch.called()).toEqual([]);
    // Index 3 is the equipmentPurge row, so a road inserted ahead of it shifts this index. The
    // operation returns false when the gate is closed, which lets its caller notice that nothing
    // was sent.
    expect(returned[3]).toBe(false);
  });

  it("is open while online and not stopped", () => {
    // Sets the flag openly instead of relying on its starting value, so the test states both
    // conditions of an open gate: online from the setup, and not stopped.
    MainLogic.Instance.code404State = false;
    expect(PellorServer.Instance.inService()).toBe(true);
    // With the gate open the return value is true at once, before any reply has been delivered. It
    // says that the request went out, not that the purge succeeded. Target and callback may both
    // be left out.
    expect(PellorServer.Instance.equipmentPurge(73)).toBe(true);
    // Exactly one request: asking inService beforehand sends nothing by itself.
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it("stays open when only the login machine's own stop flag is set", () => {
    // Two objects carry a flag of the same name. Only the one on MainLogic closes this gate;
    // setting the login's flag must leave role requests running, and the request sent below shows
    // that operations agree with what inService reports.
    PellorLogin.Instance.code404State = true;
    expect(PellorServer.Instance.inService()).toBe(true);
    PellorServer.Instance.getRoleBag();
    expect(fakeHttp.requests).toHaveLength(1);
  });
});

// Adds the half-given pairs to what the table of operations covers. The question in each case is
// whether the caller's callback, a default handler or nobody hears the reply, and on which target
// the callback is called.
describe("where the answer goes", () => {
  const REPLY = { code: 1, msg: "", data: { n: 1 } };
  // The three possible ends of an answer. Each excludes the others, and the branches of the test
  // below check both the place that must hear it and those that must not.
  type Road = { caller: "with target" | "without target" } | { handler: DefaultHandlerName } | "nowhere";

  // The rows set the rules against each other on the same kinds of input. With a callback but no
  // target, getRoleBag and getMailList turn to their default handlers, while petSkillList and
  // getFormData still call the callback. The battleResult row passes the callback ahead of the
  // target, which guards against the two being swapped. Null and undefined both count as not
  // given: getTaskReward gets null for both halves and still reaches its default.
  const cases: [string, (s: Server, callback: (...a: unknown[]) => void) => void, Road][] = [
    ["default only", (s) => s.getUserInfo(), { handler: "getUserInfoCallBack" }],
    ["default if missing, both given", (s, c) => s.getRoleBag(T, c), { caller: "with target" }],
    [
      "default if missing, callback without target",
      (s, c) => s.getRoleBag(null, c),
      { handler: "getRoleBagCallBack" },
    ],
    [
      "default if missing, target without callback",
      (s) => s.getRoleBag(T),
      { handler: "getRoleBagCallBack" },
    ],
    ["default if missing, neither", (s) => s.getRoleBag(), { handler: "getRoleBagCallBack" }],
    [
      "callback-first order, both given",
      (s, c) => s.battleResult("u", [], 1, 3, c, T),
      { caller: "with target" },
    ],
    [
      "mail list, callback without target",
      (s, c) => s.getMailList(undefined, c),
      { handler: "getMailListCallBack" },
    ],
    ["task reward, neither", (s) => s.getTaskReward(null, null, 31), { handler: "getSigninRewardCallBack" }],
    ["pet skills, callback without target", (s, c) => s.petSkillList(83, c), { caller: "without target" }],
    ["pet skills, target without callback", (s) => s.petSkillList(83, null, T), "nowhere"],
    ["pet skills, neither", (s) => s.petSkillList(83), { handler: "petSkillListCallback" }],
    ["caller's only, both given", (s, c) => s.getFormData(T, c), { caller: "with target" }],
    [
      "caller's only, callback without target",
      (s, c) => s.getFormData(undefined, c),
      { caller: "without target" },
    ],
    ["caller's only, neither", (s) => s.getFormData(), "nowhere"],
  ];

  it.each(cases)("%s", (_label, call, road) => {
    const watch = watchDefaultHandlers();
    const caller = recorder();
    answerNext(REPLY);
    // The recorder's callback is offered to every row, but a row may leave it out. In those cases
    // an empty record proves little, and the check on the default handlers carries the test.
    call(PellorServer.Instance, caller.callback);
    deliverAnswers();

    // This comparison has to come first: the in operator throws a TypeError on a string, so
    // "nowhere" must be ruled out before the next branch looks for a handler key.
    if (road === "nowhere") {
      expect(caller.calls).toEqual([]);
      expect(watch.called()).toEqual([]);
    } else if ("handler" in road) {
      // Matters most where a callback was given without its target: the default handler takes the
      // answer over, and the caller must not hear it as well.
      expect(caller.calls).toEqual([]);
      // The whole list is compared, so a second handler, or the right one called twice, fails too.
      expect(watch.called()).toEqual([[road.handler, [0, REPLY]]]);
    } else {
      expect(watch.called()).toEqual([]);
      expect(caller.calls).toEqual([[0, REPLY]]);
      // Without a target the callback is still called, and its recorded receiver is undefined. A
      // callback that relies on its receiver therefore needs the target passed along with it.
      expect(caller.receivers).toEqual([road.caller === "with target" ? T : undefined]);
    }
  });
});
