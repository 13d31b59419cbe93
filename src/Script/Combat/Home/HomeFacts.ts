// The facts the home buttons' visibility rules read, gathered from the stores, the constants and the host.
import { ConfigData, DateUtils, GameData, MainLogic } from "core";
import { PLAT_FORM } from "../../common/PublicEnum";
import { PublicConst } from "../../common/PublicConst";
import type { HomeFacts } from "./HomeVisibility";

const FEATURED_SHOP_TYPE = 5;
const FIRST_RMB_KIND = 1;

/**
 * Builds a fresh snapshot on each call. The plain fields are fixed at that moment, so
 * `HomeLayer.hideUiNode` calls this again each time it decides which buttons show.
 */
export function readHomeFacts(): HomeFacts {
  const hub = MainLogic.Instance;
  const store = hub.temporaryData;
  const data = GameData.Instance;
  const firstRmb = hub.giftBagLoigc.getFirstRmbGift();
  // A missing shop type or a missing entry 0 becomes an empty list, which makes `boughtShop5`
  // false. Otherwise one listed item with a count above 0 is enough to make it true.
  const featured = ConfigData.Instance.shopMap.get(FEATURED_SHOP_TYPE)?.get(0) ?? [];
  return {
    test: hub.isTest(),
    cash: hub.shopLogic.getCashBuyState(),
    douyin: PublicConst.Platform === PLAT_FORM.Tt,
    firstRmbState: firstRmb ? store.getLifeTimeGiftState(String(firstRmb.id), FIRST_RMB_KIND) : undefined,
    // These three stay functions because their keys come from the caller, so they look the value
    // up when asked and not when the snapshot is made.
    constant: (key) => hub.getConstantValue(key),
    strList: (key) => hub.getConstantStrList(key),
    haveActivity: (kind) => hub.activityLogic.haveActivity(kind),
    westernClothes: hub.activityLogic.getActivityStateByType(4, 15),
    gameHash: data.gameHash,
    openId: data.openId,
    totalRmb: store.getTotalRmb(),
    costRmb: store.getCostRmbState(),
    serverDay: DateUtils.getDayTime(data.serverPlayerData?.nowTime2 ?? 0),
    weekPass: store.getPassCheckState(3),
    roleLevel: hub.roleLogic.getRoleLevel(),
    newPlayerTask: hub.taskLogic.getNewPlayerTaskState(),
    boughtShop5: featured.some((goods) => store.getShopCount(goods.id) > 0),
  };
}
