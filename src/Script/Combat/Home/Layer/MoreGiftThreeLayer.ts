// The three-tier recharge gift pop-up: three gift lists on three tabs that open as the recharge total grows.
import { Label, type Node } from "engine";
import { MainLogic, MoreGiftThreeItem, SoundManager, type GiftInfo } from "core";
import { PAGE_NAME } from "../../../common/PublicEnum";
import { RECHARGE_GIFT_MEMBER } from "./RechargeGiftMembers";
import { RechargeGiftLayer, type RechargeGiftPage } from "./RechargeGiftLayer";

/**
 * Shows three gift lists of which one is visible at a time. init fills all three once, and review
 * refreshes the rows, returns to the first tab and uses the recharge total to decide which tab
 * buttons appear. The page constant gives the inherited purchase code its settings.
 */
export const MORE_GIFT_THREE_PAGE: RechargeGiftPage = {
  goodsConstant: "newbie_gift_id2",
  pageId: PAGE_NAME.MoreGiftThree,
  gotoBelow: 3,
  release: "releaseMoreGiftThreeLayer",
  member: RECHARGE_GIFT_MEMBER,
};
const SECOND_TAB_FROM = 3;
const THIRD_TAB_FROM = 10;
/** Tab button event data to the tab it opens. */
const TABS: Readonly<Record<string, 1 | 2 | 3>> = { "14": 1, "15": 2, "16": 3 };

export class MoreGiftThreeLayer extends RechargeGiftLayer {
  // Bound by the prefab.
  listView2!: Node;
  listView3!: Node;
  lctxt!: Node;
  btn1!: Node;
  btn2!: Node;
  btn3!: Node;

  giftInfo1: GiftInfo[] = [];
  giftInfo2: GiftInfo[] = [];
  itemList1: MoreGiftThreeItem[] = [];
  itemList2: MoreGiftThreeItem[] = [];
  rewardType: 1 | 2 | 3 = 1;
  protected readonly page = MORE_GIFT_THREE_PAGE;

  init(): void {
    const gifts = MainLogic.Instance.giftBagLoigc;
    this.findGoods();
    this.giftInfo = gifts.getNewFirstRmbGiftThreeList();
    this.giftInfo1 = gifts.getNewFirstRmbGiftThreeList1();
    this.giftInfo2 = gifts.getNewFirstRmbGiftThreeList2();
    // The first tier uses the fields of the base class, while the other two have their own lists
    // and rows.
    this.itemList = this.makeRows(this.listView, this.giftInfo, MoreGiftThreeItem);
    this.itemList1 = this.makeRows(this.listView2, this.giftInfo1, MoreGiftThreeItem);
    this.itemList2 = this.makeRows(this.listView3, this.giftInfo2, MoreGiftThreeItem);
  }

  /** Reopens on the first tab; the tabs beyond open with the recharge total. */
  review(): void {
    for (const item of [...this.itemList, ...this.itemList1, ...this.itemList2]) item.review();
    this.showTab(1);
    const total = MainLogic.Instance.temporaryData.getCostRmbState();
    this.showGoto();
    const label = this.lctxt.getComponent(Label);
    if (label) label.string = `当前已充值 ${total} 元`;
    // The limits are inclusive: a total of 3 shows the second button, 5 still hides the third, and
    // 10 shows all of them.
    this.btn2.active = total >= SECOND_TAB_FROM;
    this.btn3.active = total >= THIRD_TAB_FROM;
  }

  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    // Data that is not in the table gives undefined, so the press only plays the sound.
    const tab = TABS[String(data)];
    if (tab) this.showTab(tab);
  }

  private showTab(tab: 1 | 2 | 3): void {
    this.rewardType = tab;
    // Exactly one list stays active; tab 2 matches index 1.
    [this.listView, this.listView2, this.listView3].forEach(
      (list, index) => (list.active = index + 1 === tab),
    );
  }
}
