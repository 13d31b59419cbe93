// The first-recharge gift pop-up: the first-recharge goods with the gifts it brings.
import { MainLogic, MoreGiftItem } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { RECHARGE_GIFT_MEMBER } from "./RechargeGiftMembers";
import { RechargeGiftLayer, type RechargeGiftPage } from "./RechargeGiftLayer";

export const MORE_GIFT_PAGE: RechargeGiftPage = {
  goodsConstant: "newbie_gift_id1",
  pageId: PAGE_NAME.MoreGift,
  gotoBelow: 1,
  release: "releaseMoreGiftLayer",
  // The buy button goes as soon as the first payment is granted.
  member: { ...RECHARGE_GIFT_MEMBER, after: (page) => page.showGoto() },
};

export class MoreGiftLayer extends RechargeGiftLayer {
  protected readonly page = MORE_GIFT_PAGE;

  init(): void {
    this.findGoods();
    this.giftInfo = MainLogic.Instance.giftBagLoigc.getNewFirstRmbGiftList();
    this.itemList = this.makeRows(this.listView, this.giftInfo, MoreGiftItem);
  }

  review(): void {
    for (const item of this.itemList) item.review();
    this.showGoto();
  }
}
