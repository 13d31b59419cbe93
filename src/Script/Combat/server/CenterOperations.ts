// The payment operations of the account and payment center, one row each.
import { AdServer } from "../../ad/AdServer";
import { gameHash } from "./OperationSteps";
import { isAppleSystemName } from "./PayPlatform";
import { CALLER, computed, op, TC, type OperationArgs } from "./ServerOperation";

/** 1 for an iOS or Mac system (the given name, else the adapter's), 2 for any other. */
function orderPlatform(args: OperationArgs): 1 | 2 {
  const given = args.platform_name;
  const name = typeof given === "string" ? given : AdServer.Instance.getSysInfo().platform;
  return isAppleSystemName(name) ? 1 : 2;
}

const GAME_HASH = computed("game_hash", gameHash);
const CENTER = { center: true } as const;

export const CENTER_OPERATIONS = {
  cashBuy: op<[...TC, goodsId: number, platformName?: string]>(
    "POST",
    "Get_Pay_Order",
    [...TC, "goods_id", "platform_name"],
    [
      "goods_id",
      computed("platform", orderPlatform),
      computed("platform_from", () => AdServer.Instance.getPlatformForm()),
      GAME_HASH,
    ],
    CALLER,
    CENTER,
  ),
  /** Status 1 paid, 2 failed. */
  appearOrderState: op<[...TC, orderNum: string, status: 1 | 2]>(
    "GET",
    "Set_Pay_State",
    [...TC, "order_num", "status"],
    ["order_num", "status"],
    CALLER,
    CENTER,
  ),
  queryOrder: op<[...TC, orderNum: string]>(
    "GET",
    "Get_Pay_State",
    [...TC, "order_num"],
    ["order_num"],
    CALLER,
    CENTER,
  ),
  backOrder: op<TC>("POST", "Back_Order", TC, [GAME_HASH], CALLER, CENTER),
  userBalance: op<TC>("POST", "Get_User_Balance", TC, [GAME_HASH], CALLER, CENTER),
};
