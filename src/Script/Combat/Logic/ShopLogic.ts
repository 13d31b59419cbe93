// The client's shop service, held by the hub as `shopLogic`. It keeps no state of its own: everything it
// changes lives in the game core's stores.
import * as buyStates from "./BuyStates";
import * as levelGifts from "./LevelGifts";
import * as counters from "./ShopCounters";
import * as lookups from "./ShopLookups";
import * as purchase from "./ShopPurchase";

/**
 * Each field holds a module function, so a call through the instance passes the instance as
 * `this`. The functions call each other directly inside their modules, so replacing a field here
 * does not change those inner calls.
 */
export class ShopLogic {
  static readonly Shop_Type_List = counters.Shop_Type_List;
  static readonly Item_Type_List = counters.Item_Type_List;

  readonly getShopList = lookups.getShopList;
  readonly getShopInfo1 = lookups.getShopInfo1;
  readonly getShopInfo2 = lookups.getShopInfo2;
  readonly getLevelGiftShopList = lookups.getLevelGiftShopList;
  readonly getFashion = lookups.getFashion;
  readonly randomShopIndex = lookups.randomShopIndex;
  readonly getShakeJarRewardList = lookups.getShakeJarRewardList;
  readonly getShopLabel = lookups.getShopLabel;
  readonly getCashBuyState = lookups.getCashBuyState;

  /**
   * Creates the missing counters. Until it has run, `getShopData` gives null for goods without a
   * saved entry and `setShopData` changes nothing for them.
   */
  readonly initShopData = counters.initShopData;
  readonly getShopData = counters.getShopData;
  readonly setShopData = counters.setShopData;
  readonly removeShopData = counters.removeShopData;

  readonly addSurplusTime = levelGifts.addSurplusTime;
  readonly getSurplusTime = levelGifts.getSurplusTime;
  readonly setSurplusTime = levelGifts.setSurplusTime;
  readonly updateSurplusTime = levelGifts.updateSurplusTime;
  readonly resetSurplusTime = levelGifts.resetSurplusTime;
  readonly getSurplueTimeMaxId = levelGifts.getSurplueTimeMaxId;
  readonly getLevelGiftList = levelGifts.getLevelGiftList;
  readonly unlockLevelGift = levelGifts.unlockLevelGift;

  readonly getBuyState = buyStates.getBuyState;
  readonly setBuyState = buyStates.setBuyState;

  /**
   * Needs the instance as `this`, which goes on to the server request. It tests neither quantity
   * nor cost, so `getBuyShopItemCount` and `canBuyShopItem` belong before it.
   */
  readonly buyShopItem = purchase.buyShopItem;
  readonly buyWhShopItem = purchase.buyWhShopItem;
  /**
   * Charges the items and then reports through `addShopEvent2`, which only reports. A successful
   * purchase already runs it, so a second call would charge twice.
   */
  readonly addShopEvent = purchase.addShopEvent;
  readonly addShopEvent2 = purchase.addShopEvent2;
  readonly getBuyShopItemCount = purchase.getBuyShopItemCount;
  readonly canBuyShopItem = purchase.canBuyShopItem;
}

/**
 * Types only: a public member added to the class shows up in the core's service type too.
 */
declare module "core" {
  // The hub hands this class out under the core's service type.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ShopLogicService extends ShopLogic {}
}
