import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, fakeHttp } from "engine";
import { GameData, MainLogic, ServerPlayerData } from "core";
import { AdServer } from "../../../../../src/Script/ad/AdServer";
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

interface Wire {
  readonly method: "GET" | "POST";
  readonly route: RouteName;
  /** The query text of a GET, or the body text of a POST. */
  readonly text: string;
}

const get = (route: RouteName, query = ""): Wire => ({ method: "GET", route, text: query });
const post = (route: RouteName, body = "{}"): Wire => ({ method: "POST", route, text: body });

function expectSent(wire: Wire): void {
  const request = onlyRequest();
  expect(request.method).toBe(wire.method);
  if (wire.method === "GET") {
    expect(request.url).toBe(api(wire.route, wire.text === "" ? undefined : wire.text));
    expect(request.body).toBeUndefined();
  } else {
    expect(request.url).toBe(api(wire.route));
    expect(request.body).toBe(wire.text);
  }
}

const T = { name: "caller" };
const cb = () => {};

beforeEach(() => {
  setOnline(true);
  const data = GameData.Instance;
  data.gameHash = "h-1";
  data.playerData.onlineTime = 5;
  data.serverPlayerData = Object.assign(new ServerPlayerData(), { curr_role_id: 77 });
  MainLogic.Instance.mainLayer = { combatLog: { toJson: () => ({ hits: 3 }) } };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("every operation sends its route, method and fields in order", () => {
  const saveBody = () => JSON.stringify({ info: JSON.stringify(GameData.Instance.playerData), role_id: 77 });

  const cases: [string, (s: Server) => void, () => Wire][] = [
    // Profile and player state
    ["setDungeonList", (s) => s.setDungeonList([3, 4]), () => post("Set_Role_Dungeon", '{"history":[3,4]}')],
    ["getRoleInfo", (s) => s.getRoleInfo(), () => get("Get_Role_Info")],
    ["getUserInfo", (s) => s.getUserInfo(), () => get("Get_User_Info")],
    ["getRoleBaseInfo", (s) => s.getRoleBaseInfo(), () => get("Get_Role_Base_Info")],
    ["setPlayerData", (s) => s.setPlayerData(), () => post("Set_File", saveBody())],
    ["getBuffInfo", (s) => s.getBuffInfo(), () => get("Get_Buff_Info")],
    [
      "setUserNameUrl",
      (s) => s.setUserNameUrl(T, cb, "Ann", "a.png"),
      () => post("Set_User_Name", '{"nickname":"Ann","avatar":"a.png"}'),
    ],
    ["getFormData", (s) => s.getFormData(T, cb), () => get("Get_Form_Data")],
    [
      "userChangeHomeMap",
      (s) => s.userChangeHomeMap(3, 2, T, cb),
      () => post("User_Change_HomeMap", '{"map_id":3,"last_map_id":2}'),
    ],
    [
      "reqSubscribeMessage",
      (s) => s.reqSubscribeMessage("tpl", T, cb),
      () => post("Sub_Message", '{"temp_id":"tpl"}'),
    ],
    ["getOfflineTimeReward", (s) => s.getOfflineTimeReward(T, cb), () => get("Offline_Reward")],
    ["receiveOfflineReward", (s) => s.receiveOfflineReward(T, cb), () => get("Offline_receive", "?type=1")],
    ["getVipFreeVideoCount", (s) => s.getVipFreeVideoCount(T, cb), () => get("Use_VIP_Free_Video")],
    // Dungeon and combat
    ["startGame", (s) => s.startGame(101), () => post("Create_Dungeon", '{"dungeon_id":101,"type":1}')],
    ["selectCard", (s) => s.selectCard(5, 101, T, cb), () => get("Select_Card", "?card_id=5&dungeon_id=101")],
    ["getCard", (s) => s.getCard(), () => get("Get_Card")],
    [
      "costDungeonItems",
      (s) => s.costDungeonItems(101),
      () => post("Cost_Dungeon_Items", '{"dungeon_id":101,"log":{"hits":3},"type":1}'),
    ],
    [
      "battleResult",
      (s) => s.battleResult("u-9", [{ id: 1, n: 2 }], 1, 3, cb, T),
      () =>
        post(
          "Battle_Result",
          '{"dungeon_unique":"u-9","monster_list":[{"id":1,"n":2}],"win":1,"star":3,"log":{"hits":3}}',
        ),
    ],
    ["dungeonResult", (s) => s.dungeonResult(101, cb, T), () => get("Dungeon_Result", "?dungeon_id=101")],
    [
      "dungeonAdResult",
      (s) => s.dungeonAdResult(101, cb, T),
      () => get("Dungeon_Ad_Result", "?dungeon_id=101"),
    ],
    [
      "towerMopUpReward",
      (s) => s.towerMopUpReward(101, cb, T),
      () => get("Get_Tower_SDReward", "?dungeon_id=101"),
    ],
    [
      "getSdDungeonReward",
      (s) => s.getSdDungeonReward(101, cb, T),
      () => post("Get_Sd_Dungeon_Reward", '{"dungeon_id":101}'),
    ],
    ["resetNightmareTower", (s) => s.resetNightmareTower(cb, T), () => get("Reset_Nightmare_Tower")],
    ["sdNightmareTower", (s) => s.sdNightmareTower(cb, T), () => get("Nightmare_Tower_Sd")],
    [
      "getNightmareTowerReward",
      (s) => s.getNightmareTowerReward(cb, T),
      () => get("Get_NightmareTower_Reward"),
    ],
    // Bag, items and warehouse
    ["expandGridCount", (s) => s.expandGridCount(cb, T), () => get("Expand_Grid_Count")],
    ["costItem", (s) => s.costItem(1003, 2, T, cb), () => post("Cost_Item", '{"item_id":"1003","number":2}')],
    [
      "costItemMore",
      (s) => s.costItemMore([{ item_id: 1001, number: 5 }], T, cb, 9, "shop"),
      () =>
        post("Cost_Item_More", '{"item":[{"item_id":1001,"number":5}],"source_id":9,"source_desc":"shop"}'),
    ],
    ["getRoleBag", (s) => s.getRoleBag(), () => get("Get_Role_Bag")],
    ["getNumenBag", (s) => s.getNumenBag(), () => get("Get_Numen_Bag")],
    ["getNumenBagReward", (s) => s.getNumenBagReward(), () => get("Get_Numen_Reward")],
    [
      "sellItemList",
      (s) => s.sellItemList([{ id: 4, num: 1 }], T, cb),
      () => post("Sell_Item", '{"items":[{"id":4,"num":1}]}'),
    ],
    [
      "useRandomBox",
      (s) => s.useRandomBox(T, cb, 2001, 3),
      () => post("Use_Random_Box", '{"item_id":2001,"number":3}'),
    ],
    [
      "useSelfSelectedBox",
      (s) => s.useSelfSelectedBox(T, cb, 2002, 4),
      () => post("Use_Selected_Box", '{"item_id":2002,"target":4}'),
    ],
    [
      "useUpgradeQuan",
      (s) => s.useUpgradeQuan(T, cb, 2003, 5),
      () => post("Use_Upgrade_Quan", '{"item_id":2003,"number":5}'),
    ],
    [
      "fragmentCompose",
      (s) => s.fragmentCompose(T, cb, 2004, 6),
      () => post("Fragment_Compose", '{"item_id":2004,"number":6}'),
    ],
    ["getGiftReward", (s) => s.getGiftReward(T, cb, 2005), () => post("Get_Gift_Reward", '{"item_id":2005}')],
    ["buyContract", (s) => s.buyContract(T, cb), () => get("Buy_Contract")],
    ["getWarehouse", (s) => s.getWarehouse(2, T, cb), () => get("Get_Warehouse", "?type=2")],
    [
      "storeWarehouse",
      (s) => s.storeWarehouse(1, [7, 8], T, cb),
      () => post("Store_Warehouse", '{"type":1,"item":[7,8]}'),
    ],
    [
      "takeOutWarehouse",
      (s) => s.takeOutWarehouse(2, [9], T, cb),
      () => post("TakeOut_Warehouse", '{"type":2,"item":[9]}'),
    ],
    ["expandWarehouse", (s) => s.expandWarehouse(T, cb, 1), () => get("Expand_Warehouse", "?type=1")],
    // Rewards, sign-in and tasks
    ["getLotteryReward", (s) => s.getLotteryReward(T, cb, 1), () => get("Get_Lottery_Reward", "?is_video=1")],
    [
      "getLotteryTargetReward",
      (s) => s.getLotteryTargetReward(T, cb, 10),
      () => get("Get_Lottery_Targer", "?times=10"),
    ],
    ["getDiamReward", (s) => s.getDiamReward(T, cb, 3), () => get("Get_Diam_Reward", "?type=3")],
    [
      "anchorGift",
      (s) => s.anchorGift("h-2", 88, 6, T, cb),
      () => post("Anchor_Gift", '{"game_hash":"h-2","role_id":88,"gift_id":6}'),
    ],
    ["getSigninReward", (s) => s.getSigninReward(), () => get("Get_Signin_Reward")],
    [
      "getMonthSigninReward",
      (s) => s.getMonthSigninReward(T, cb, 12),
      () => get("Get_Month_Signin_Reward", "?day=12"),
    ],
    [
      "getMonthSigninTargetReward",
      (s) => s.getMonthSigninTargetReward(T, cb, 4),
      () => get("Get_Month_Signin_Target_Reward", "?gift_id=4"),
    ],
    ["getMonthSigninHistory", (s) => s.getMonthSigninHistory(), () => get("Get_Month_Signin_History")],
    ["getMonthCardReward", (s) => s.getMonthCardReward(2, T, cb), () => get("Get_Month_Reward", "?type=2")],
    ["getTaskReward", (s) => s.getTaskReward(T, cb, 31), () => get("Get_Task_Reward", "?task_id=31")],
    ["getTaskTarget", (s) => s.getTaskTarget(T, cb, 32), () => get("Get_Task_Target", "?item_id=32")],
    [
      "getCDKeyReward",
      (s) => s.getCDKeyReward(T, cb, "ABC123"),
      () => get("Get_CDKey_Reward", "?code=ABC123"),
    ],
    // Shop
    [
      "getShopReward1",
      (s) => s.getShopReward1(T, cb, 301),
      () => get("Get_Shop_Reward1", "?item_id=301&num=1"),
    ],
    [
      "getShopReward2",
      (s) => s.getShopReward2(T, cb, 9, 302),
      () => get("Get_Shop_Reward1", "?festival_id=9&item_id=302"),
    ],
    ["getWhShopList", (s) => s.getWhShopList(T, cb, 1), () => get("Get_WhShop_List", "?type=1")],
    [
      "getWhShopReward",
      (s) => s.getWhShopReward(T, cb, 40, 2, 1),
      () => post("Get_WhShop_Reward", '{"goods_id":40,"num":2,"type":1}'),
    ],
    ["updateWhShopList", (s) => s.updateWhShopList(1, T, cb), () => get("Update_WhShop_List", "?type=1")],
    [
      "getShakeJarReward",
      (s) => s.getShakeJarReward(T, cb, 41, 2, 3),
      () => post("Get_ShakeJar_Reward", '{"goods_id":41,"type":2,"shop_type":3}'),
    ],
    [
      "getShakeJarTargetReward",
      (s) => s.getShakeJarTargetReward(T, cb, 3),
      () => get("Get_ShakeJar_Target_Reward", "?shop_type=3"),
    ],
    ["getLimitGiftRecord", (s) => s.getLimitGiftRecord(), () => get("Limit_Time_Gift")],
    // Events and passes
    ["getPassCheckInfo", (s) => s.getPassCheckInfo(), () => get("Get_Pass_Info")],
    ["getWeekActivityInfo", (s) => s.getWeekActivityInfo(), () => get("Get_Week_Activity_Info")],
    [
      "getTimeLimitActivityInfo",
      (s) => s.getTimeLimitActivityInfo(12),
      () => post("Get_TimeLimit_Activity", '{"festival_id":12}'),
    ],
    [
      "getTimeLimitActivityReward",
      (s) => s.getTimeLimitActivityReward(T, cb, 12, 5),
      () => post("Get_TimeLimit_Activity_Reward", '{"festival_id":12,"item_id":5}'),
    ],
    ["getPassCheckScore", (s) => s.getPassCheckScore(T, cb), () => get("Get_Pass_Score")],
    [
      "getPassCheckReward",
      (s) => s.getPassCheckReward(T, cb, 7, 1, 0),
      () => get("Get_Pass_Reward", "?item_id=7&vip=1&type=0"),
    ],
    [
      "getFestivalPassCheckReward",
      (s) => s.getFestivalPassCheckReward(T, cb, 12, null, 0),
      () => post("Get_Festival_Pass_Reward", '{"festival_id":12,"item_id":null,"vip":0}'),
    ],
    [
      "GetHalloweenActivityRank",
      (s) => s.GetHalloweenActivityRank(cb, T),
      () => get("Get_Halloween_Activity_Rank", "?own=0"),
    ],
    // Ranks
    [
      "getTowerRank",
      (s) => s.getTowerRank(T, cb, 1, 1002),
      () => get("Get_Rank_List", "?own=1&hero_id=1002"),
    ],
    [
      "getMwTowerRank",
      (s) => s.getMwTowerRank(T, cb, 1004),
      () => get("Get_Cross_Mw_Rank_list", "?own=0&hero_id=1004"),
    ],
    ["getRankUserInfo", (s) => s.getRankUserInfo(T, cb, 88), () => get("Get_Rank_User_Info", "?role_id=88")],
    [
      "getCombatRank",
      (s) => s.getCombatRank(null, null, 0, 1001),
      () => get("Get_Cross_Combat_Rank_List", "?own=0&hero_id=1001"),
    ],
    ["getWuDaoHuiInfo", (s) => s.getWuDaoHuiInfo(T, cb), () => post("WDHInfo", '{"game_hash":"h-1"}')],
    [
      "getWuDaoHuiRank",
      (s) => s.getWuDaoHuiRank(T, cb, 1, 1005),
      () => get("WDHRank", "?hero_id=1005&own=1"),
    ],
    // Equipment, fashion and badges
    [
      "resolveEquipmentList",
      (s) => s.resolveEquipmentList(T, cb, [5, 6]),
      () => post("Resolve_Equipment", '{"id":[5,6]}'),
    ],
    [
      "resolveFashionList",
      (s) => s.resolveFashionList(T, cb, [7]),
      () => post("Resolve_Fashion", '{"id":[7]}'),
    ],
    [
      "strengthenEquipment",
      (s) => s.strengthenEquipment(T, cb, 51, 3001),
      () => post("Strengthen_Equipment", '{"id":51,"item_id":3001}'),
    ],
    [
      "ampEquipment",
      (s) => s.ampEquipment(T, cb, 52, 3002),
      () => post("Amp_Equipment", '{"id":52,"item_id":3002}'),
    ],
    [
      "turnEquipment",
      (s) => s.turnEquipment(T, cb, 53, 3003),
      () => post("Turn_Equipment", '{"id":53,"item_id":3003}'),
    ],
    [
      "adjustEquipment",
      (s) => s.adjustEquipment(54, 3004, T, cb),
      () => post("Adjust_Equipment", '{"id":54,"item_id":3004}'),
    ],
    [
      "feedEquipment",
      (s) => s.feedEquipment(55, [56], T, cb),
      () => post("Feed_Equipment", '{"id":55,"feed_id":[56]}'),
    ],
    [
      "enchantEquipment",
      (s) => s.enchantEquipment(57, 58, T, cb),
      () => post("Enchant_Equipment", '{"id":57,"card_id":58}'),
    ],
    [
      "enchantCompose",
      (s) => s.enchantCompose([1, 2, 3], T, cb),
      () => post("Enchant_Compose", '{"card_ids":[1,2,3]}'),
    ],
    [
      "equipmentInherit",
      (s) => s.equipmentInherit(59, 60, T, cb),
      () => post("Equipment_Inherit", '{"id":59,"inherit_id":60,"type":1}'),
    ],
    [
      "equipmentInheritAmp",
      (s) => s.equipmentInheritAmp(59, 60, T, cb),
      () => post("Equipment_Inherit", '{"id":59,"inherit_id":60,"type":2}'),
    ],
    [
      "badgeCompose",
      (s) => s.badgeCompose(61, 2, T, cb),
      () => post("Badge_Compose", '{"badge_id":61,"num":2}'),
    ],
    [
      "fillInBadge",
      (s) => s.fillInBadge(1, 62, 63, T, cb),
      () => post("FillIn_Badge", '{"type":1,"badge_id":63,"id":62}'),
    ],
    [
      "forgeEquipmnet",
      (s) => s.forgeEquipmnet(T, cb, 64, 3005),
      () => post("Forge_Equipmnet", '{"item_id":3005,"id":64}'),
    ],
    [
      "exchangeEquipment",
      (s) => s.exchangeEquipment(T, cb, 3006, 65),
      () => post("Exchange_Equipmnet", '{"id":65,"item_id":3006}'),
    ],
    [
      "exchangeEquipmentRate",
      (s) => s.exchangeEquipmentRate(T, cb, 3007),
      () => post("Exchange_Equipmnet_Rate", '{"item_id":3007}'),
    ],
    [
      "composeFashion",
      (s) => s.composeFashion(T, cb, 66, 67, 68),
      () => post("Fashion_Compose", '{"fashion_id":66,"target_id":67,"high_id":68}'),
    ],
    [
      "getEquipmentStrengthenRate",
      (s) => s.getEquipmentStrengthenRate(T, cb, 3008, 9),
      () => post("Get_Equipment_Strengthen_Rate", '{"item_id":3008,"level":9}'),
    ],
    [
      "getAmpStrengthenRate",
      (s) => s.getAmpStrengthenRate(T, cb, 3009, 10),
      () => post("Get_Equipment_Amp_Rate", '{"item_id":3009,"level":10}'),
    ],
    [
      "wearEquipmentList",
      (s) => s.wearEquipmentList(T, cb, 69, 1),
      () => post("Wear_Lock_Equipment", '{"id":69,"state":1}'),
    ],
    [
      "lockEquipmentList",
      (s) => s.lockEquipmentList(T, cb, 69, 1),
      () => post("Wear_Lock_Equipment", '{"id":69,"lock_state":1}'),
    ],
    [
      "strongBeatEquipment",
      (s) => s.strongBeatEquipment(T, cb, 70),
      () => post("Strong_Beat_Equipment", '{"id":70}'),
    ],
    [
      "wearFashionList",
      (s) => s.wearFashionList(T, cb, 71, 0),
      () => post("Wear_Lock_Fashion", '{"id":71,"state":0}'),
    ],
    [
      "appearanceEquipment",
      (s) => s.appearanceEquipment(T, cb, 72, 201),
      () => post("Appearance_Equipment", '{"place":201,"id":72}'),
    ],
    ["equipmentPurge", (s) => s.equipmentPurge(73, cb, T), () => post("Equipment_Purge", '{"id":73}')],
    // Skills
    [
      "skillUpgrade",
      (s) => s.skillUpgrade(T, cb, 401, 2),
      () => post("Use_Skill_Upgrade", '{"skill_id":401,"type":2}'),
    ],
    [
      "equipSkill",
      (s) => s.equipSkill(T, cb, [402], [0]),
      () => post("Use_Equip_Skill", '{"data":"[{\\"skill_id\\":402,\\"index\\":0}]"}'),
    ],
    // Mail
    ["getMailList", (s) => s.getMailList(), () => get("Get_Mail_List", "?page=1&size=10")],
    ["removeMailList", (s) => s.removeMailList(T, cb, 74), () => post("Remove_Mail", '{"id":74}')],
    ["getMailListReward", (s) => s.getMailListReward(T, cb, 75), () => post("Get_Mail_Reward", '{"id":75}')],
    // Collection atlas
    ["getCollectAtlasInfo", (s) => s.getCollectAtlasInfo(3), () => get("Collect_Atlas_Info", "?type=3")],
    [
      "collectSingleAtlas",
      (s) => s.collectSingleAtlas(8, 2, 76, cb, T),
      () => get("Collect_Single_Atlas", "?atlas_id=8&type=2&id=76"),
    ],
    // Pets
    ["petBattle", (s) => s.petBattle(77, 1, cb, T), () => get("Pet_Battle", "?type=1&id=77")],
    ["petFeed", (s) => s.petFeed(78, 5001, cb, T), () => get("Pet_Feed_Upgrade", "?item=5001&id=78")],
    [
      "petEquipment",
      (s) => s.petEquipment(1, 79, 80, cb, T),
      () => post("Pet_Equipment", '{"id":79,"equip_id":80,"state":1}'),
    ],
    [
      "petEquipmentUpgrade",
      (s) => s.petEquipmentUpgrade(81, [82], cb, T),
      () => post("Pet_Equipment_Upgrade", '{"equip_id":81,"feed_id":[82]}'),
    ],
    ["petSkillList", (s) => s.petSkillList(83), () => get("Pet_Skill_List", "?id=83")],
    [
      "petAddStar",
      (s) => s.petAddStar(84, [85], cb, T),
      () => post("Pet_Add_Star", '{"id":84,"cost_id":[85]}'),
    ],
    [
      "petSkillUpgrade",
      (s) => s.petSkillUpgrade(86, 501, 1, cb, T),
      () => post("Pet_Skill_Upgrade", '{"id":86,"skill_id":501,"type":1}'),
    ],
    ["petResolve", (s) => s.petResolve([87], T, cb), () => post("Pet_Resolve", '{"id":[87]}')],
    [
      "petLotterAction",
      (s) => s.petLotterAction(12, 2, cb, T),
      () => post("Pet_Lotter", '{"festival_id":12,"type":2}'),
    ],
    ["petLock", (s) => s.petLock(88, 1, cb, T), () => post("Pet_Lock", '{"id":88,"lock_state":1}')],
    [
      "PetIncubate",
      (s) => s.PetIncubate(1, 6001, "Fire egg", 6002, 3, cb, T),
      () => post("Pet_Incubate", '{"type":1,"itemId":6001,"eggName":"Fire egg","speedItem":6002,"num":3}'),
    ],
    ["PetPvpRank", (s) => s.PetPvpRank(2, 1, cb, T), () => post("Pet_PVP_Rank", '{"page":2,"type":1}')],
    [
      "PetPvpTeam",
      (s) => s.PetPvpTeam(1, 89, 2, 90, cb, T),
      () => post("Pet_PVP_Team", '{"flag":1,"id":89,"type":2,"replaceId":90}'),
    ],
    ["PetPvpMatch", (s) => s.PetPvpMatch(cb, T), () => post("Pet_PVP_Match", "{}")],
    ["PetPvpFight", (s) => s.PetPvpFight(91, cb, T), () => post("Pet_PVP_Fight", '{"pkId":91}')],
    // Guild
    [
      "guildCreate",
      (s) => s.guildCreate("Oak", "We climb", cb, T),
      () => post("Guild_Create", '{"guild_name":"Oak","guild_desc":"We climb"}'),
    ],
    [
      "guildListSearch",
      (s) => s.guildListSearch("oa", cb, T),
      () => post("Guild_List_Search", '{"keywords":"oa"}'),
    ],
    ["guildJoin", (s) => s.guildJoin(92, cb, T), () => post("Guild_Join", '{"guild_id":92}')],
    [
      "getGuildJoinList",
      (s) => s.getGuildJoinList(92, 1, 20, cb, T),
      () => post("Guild_Join_List", '{"guild_id":92,"page":1,"size":20}'),
    ],
    [
      "guildJoinCancel",
      (s) => s.guildJoinCancel(93, cb, T),
      () => post("Guild_Join_Cancel", '{"apply_id":93}'),
    ],
    [
      "guildJoinHandle",
      (s) => s.guildJoinHandle(1, 93, cb, T),
      () => post("Guild_Join_Handle", '{"type":1,"apply_id":93}'),
    ],
    [
      "getGuildMemberList",
      (s) => s.getGuildMemberList(92, 2, 10, cb, T),
      () => post("Guild_Member_List", '{"guild_id":92,"page":2,"size":10}'),
    ],
    [
      "guildMemberOut",
      (s) => s.guildMemberOut(94, cb, T),
      () => post("Guild_Member_Out", '{"member_id":94}'),
    ],
    [
      "guildMemberJob",
      (s) => s.guildMemberJob(94, 2, cb, T),
      () => post("Guild_Member_Job", '{"member_id":94,"job":2}'),
    ],
    [
      "guildInfoChange",
      (s) => s.guildInfoChange("Elm", "New", cb, T),
      () => post("Guild_Data_Change", '{"guild_name":"Elm","guild_desc":"New"}'),
    ],
    ["getGuildData", (s) => s.getGuildData(cb, T), () => post("Guild_Data", "{}")],
    ["guildLeave", (s) => s.guildLeave(cb, T), () => post("Guild_Leave", "{}")],
    [
      "sendGuildRecruitment",
      (s) => s.sendGuildRecruitment(cb, T),
      () => post("Guild_Send_Recruitment", "{}"),
    ],
    ["getGuildEvent", (s) => s.getGuildEvent(cb, T), () => post("Guild_Event", "{}")],
    ["guildDonate", (s) => s.guildDonate(3, cb, T), () => post("Guild_Donate", '{"donate_id":3}')],
    ["getGuildBossRank", (s) => s.getGuildBossRank(cb, T), () => post("Guild_Boss_Rank", '{"own":1}')],
    [
      "getGuildBossAllReward",
      (s) => s.getGuildBossAllReward(cb, T),
      () => post("Guild_Boss_All_Reward", "{}"),
    ],
    // Friends
    ["getFriendApplyList", (s) => s.getFriendApplyList(cb, T), () => post("Get_Friend_Apply_list", "{}")],
    [
      "sendFriendApply",
      (s) => s.sendFriendApply(95, cb, T),
      () => post("Send_Friend_Apply", '{"apply_uid":95}'),
    ],
    ["deleteFriend", (s) => s.deleteFriend(96, cb, T), () => post("Friend_Delete", '{"friend_id":96}')],
    [
      "handleFriendApply",
      (s) => s.handleFriendApply(97, 1, cb, T),
      () => post("Handle_Friend_Apply", '{"apply_id":97,"type":1}'),
    ],
    ["getFriendListfun", (s) => s.getFriendListfun(cb, T), () => post("Get_Friend_List", "{}")],
    [
      "getOrSendPoint",
      (s) => s.getOrSendPoint(96, cb, T),
      () => post("Get_Or_Send_FPoint", '{"friend_id":96}'),
    ],
    ["tuiJianFriend", (s) => s.tuiJianFriend(cb, T), () => post("Friend_TuiJian", "{}")],
    [
      "saveFriendChannel",
      (s) => s.saveFriendChannel(95, "c-1", cb, T),
      () => post("Save_Friend_Channel", '{"uid":95,"friend_channel":"c-1"}'),
    ],
    ["getFriendChannel", (s) => s.getFriendChannel(cb, T), () => post("Get_Friend_Channel", "{}")],
    [
      "deleteFriendChannel",
      (s) => s.deleteFriendChannel("c-1", cb, T),
      () => post("Delete_Friend_Channel", '{"friend_channel":"c-1"}'),
    ],
  ];

  it.each(cases)("%s", (_name, call, wire) => {
    call(PellorServer.Instance);
    expectSent(wire());
  });
});

describe("query values", () => {
  it("sends a typed redeem code as one URI-encoded value", () => {
    PellorServer.Instance.getCDKeyReward(T, cb, "A&b=1 兑");
    expectSent(get("Get_CDKey_Reward", "?code=A%26b%3D1%20%E5%85%91"));
  });
});

describe("the service gate", () => {
  /** One operation of each answer road, each with a callback where it takes one. */
  const roads: [string, (s: Server, callback: () => void) => unknown][] = [
    ["caller's", (s, c) => s.getShopReward1(T, c, 301)],
    ["default if missing", (s) => s.getRoleBag()],
    ["default only", (s) => s.setPlayerData()],
    ["own handling", (s, c) => s.equipmentPurge(73, c, T)],
  ];

  it.each([
    ["no platform adapter is running", () => (AdServer.Instance.adServer = undefined)],
    ["the platform is offline", () => setOnline(false)],
    ["the game core stopped the service", () => (MainLogic.Instance.code404State = true)],
  ])("while %s nothing is sent and nothing is called back", (_label, stop) => {
    stop();
    const watch = watchDefaultHandlers();
    const caller = vi.fn();

    expect(PellorServer.Instance.inService()).toBe(false);
    const returned = roads.map(([, call]) => call(PellorServer.Instance, caller));
    clock.advance(20);

    expect(fakeHttp.requests).toEqual([]);
    expect(caller).not.toHaveBeenCalled();
    expect(watch.called()).toEqual([]);
    expect(returned[3]).toBe(false);
  });

  it("is open while online and not stopped", () => {
    MainLogic.Instance.code404State = false;
    expect(PellorServer.Instance.inService()).toBe(true);
    expect(PellorServer.Instance.equipmentPurge(73)).toBe(true);
    expect(fakeHttp.requests).toHaveLength(1);
  });
});

describe("where the answer goes", () => {
  const REPLY = { code: 1, msg: "", data: { n: 1 } };
  type Road = { caller: "with target" | "without target" } | { handler: DefaultHandlerName } | "nowhere";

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
    call(PellorServer.Instance, caller.callback);
    deliverAnswers();

    if (road === "nowhere") {
      expect(caller.calls).toEqual([]);
      expect(watch.called()).toEqual([]);
    } else if ("handler" in road) {
      expect(caller.calls).toEqual([]);
      expect(watch.called()).toEqual([[road.handler, [0, REPLY]]]);
    } else {
      expect(watch.called()).toEqual([]);
      expect(caller.calls).toEqual([[0, REPLY]]);
      expect(caller.receivers).toEqual([road.caller === "with target" ? T : undefined]);
    }
  });
});
