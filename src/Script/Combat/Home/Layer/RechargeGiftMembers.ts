// The recharge pop-ups on the cash road with local grant: reported with page Shop, the limit-gift record
// asked on a first purchase, the week activity asked on the pay link only.
import { PAGE_NAME } from "../../../common/PublicEnum";
import type { LocalGrantMember } from "../Item/OfferRoadTypes";
import type { RechargeGiftLayer } from "./RechargeGiftLayer";

export const RECHARGE_GIFT_MEMBER: LocalGrantMember<RechargeGiftLayer> = {
  page: PAGE_NAME.Shop,
  limitGiftRecord: "firstPurchase",
  before: [],
  payLinkBefore: ["getWeekActivityInfo"],
  tally: false,
  failureToast: "支付失败",
};
