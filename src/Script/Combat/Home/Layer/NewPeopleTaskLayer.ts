// The new-player task page: five days picked on the left, and on the right the gift of the day on show,
// sold for cash on the cash road with local grant; its goods come by mail.
import { Component, find, Toggle, type Node } from "engine";
import { MainLogic, SoundManager, type ShopInfo } from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import { Common_Use_Item_Id, PAGE_NAME } from "../../../common/PublicEnum";
import { answerFrame } from "../../server/handlers/answerFrame";
import { reloadBag } from "../../server/handlers/bagReload";
import { PellorServer } from "../../server/PellorServer";
import type { PayOutcome } from "../../server/PaySdkServer";
import { cashPayCallback, getRmbReward, updateRmbState } from "../Item/LocalGrantRoad";
import { yuanOf } from "../Item/OfferEvents";
import type { LocalGrantHost, OfferOrder, OfferOwner } from "../Item/OfferRow";
import type { LocalGrantMember } from "../Item/OfferRoadTypes";
import { loadPictureAt, setLabelAt, showAt } from "../Item/OfferRowDisplay";

export const NEW_PEOPLE_TASK_MEMBER: LocalGrantMember<NewPeopleTaskLayer> = {
  payClickPage: PAGE_NAME.New_People_Task,
  page: PAGE_NAME.New_People_Task,
  limitGiftRecord: "everyPurchase",
  before: ["getWeekActivityInfo"],
  mailNotice: "请前往邮箱领取",
  tally: false,
  // Redrawing the right side reads the purchase count again, and a count other than 0 hides the
  // Buy node.
  after: (page) => page.showRightInfo(),
  failureToast: "取消支付",
};

const DAYS = 5;
const GIFT_SHOP_TYPE = 28;
const GIFT_ITEM_TYPE = 0;
const SECOND_BUCKET_TYPE = 2;
/**
 * Click codes share one number range: 0 closes, 1 to 5 pick a day, 11 to 15 claim a box and 21
 * buys. A new code must stay outside these ranges, since onClickEvent tests them in order.
 */
const BUY_CLICK = 21;
const CLOSE_CLICK = 0;
const CLAIM_FIRST = 11;
const SCORE_SPAN = 300;
const MIN_RATIO = 0.01;
const BAR_WIDTH = 571;
const CLAIMABLE = 2;
const BOX_STATES = 3;
/** The toggles are set once the day's rows are drawn. */
const TOGGLE_DELAY = 0.02;

export class NewPeopleTaskLayer extends Component implements LocalGrantHost {
  /** The day on show, 1 to 5; 0 none yet. */
  layerType = 0;
  cashInfo: CashOrder | undefined = undefined;
  /** No busy flag on this road; kept for the road's contract. */
  shopRewardState = false;

  /**
   * Looked up anew on each read from layerType, so it follows the day on show without being
   * stored. A null from the shop becomes undefined, which showRightInfo takes as nothing to sell.
   */
  get offerRecord(): ShopInfo | undefined {
    return (
      MainLogic.Instance.shopLogic.getShopInfo1(GIFT_SHOP_TYPE, GIFT_ITEM_TYPE, this.layerType) ?? undefined
    );
  }

  get offerOwner(): OfferOwner | undefined {
    return undefined;
  }

  private get rightNode(): Node | null {
    return find("Right", this.node);
  }

  /** Shows the page on the day last shown, or on the unlocked day (at most 5) the first time. */
  review(): void {
    this.node.active = true;
    const day = this.layerType !== 0 ? this.layerType : Math.min(this.unlockedDay(), DAYS);
    // Cleared once the day is taken from it; showDayList sets it again only if that day is
    // unlocked. A refused day leaves 0, so the next review starts from the unlocked day.
    this.layerType = 0;
    this.showDayList(day);
    this.scheduleOnce(() => this.showBtn(day), TOGGLE_DELAY);
  }

  onClickEvent(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    const click = Number(data);
    // Code 13 gives 13 - 11 + 1, so box 3 is claimed. A code that fits no branch, or data that is
    // not a number, does nothing beyond the sound.
    if (click === CLOSE_CLICK) this.closeLayer(true);
    else if (click >= 1 && click <= DAYS) this.showDayList(click);
    else if (click >= CLAIM_FIRST && click < CLAIM_FIRST + DAYS) this.claimBox(click - CLAIM_FIRST + 1);
    else if (click === BUY_CLICK) this.getRmbReward();
  }

  /**
   * Sets every toggle it finds, not just the chosen one, so exactly one day ends up checked; day 0
   * matches none and clears them all.
   */
  showBtn(day: number): void {
    const toggles = find("Left/Btns", this.node);
    for (let n = 1; n <= DAYS; n++) {
      const toggle = toggles && find(String(n), toggles)?.getComponent(Toggle);
      if (toggle) toggle.isChecked = n === day;
    }
  }

  showDayList(day: number): void {
    if (day > this.unlockedDay()) {
      MainLogic.Instance.combatScene?.showMsgInfo(`第${day}天任务未解锁`);
      // The click may already have moved the check mark, so the toggles are put back to the day
      // still on show. layerType and the drawn content stay untouched.
      this.showBtn(this.layerType);
      return;
    }
    this.layerType = day;
    this.reviewLayer();
  }

  /**
   * Draws both halves from current data; a day change and a granted box claim both end here.
   */
  reviewLayer(): void {
    this.reviewTaskDayInfo();
    this.showRightInfo();
  }

  /** The score bar and the five boxes; the marker ends at the last claimable box. */
  reviewTaskDayInfo(): void {
    const layer = find("Layer1", this.node);
    if (!layer) return;
    const score = MainLogic.Instance.itemLogic.getItemCount(Common_Use_Item_Id.Item_New_Player_Score);
    // A score of 150 gives 0.5 and a bar 285.5 wide. The clamp keeps a sliver of 5.71 at score 0
    // and stops at 571 from 300 upwards, while the label below still shows the unclamped score.
    const ratio = Math.min(1, Math.max(MIN_RATIO, score / SCORE_SPAN));
    const bar = find("Rate", layer);
    if (bar) bar.width = BAR_WIDTH * ratio;
    setLabelAt(layer, "Progress/Count", String(score));
    // Hidden before the loop, so it stays off when no box is claimable; the loop only ever
    // switches it on.
    const marker = find("Bs", layer);
    if (marker) marker.active = false;
    const temporary = MainLogic.Instance.temporaryData;
    for (let box = 1; box <= DAYS; box++) {
      const boxNode = find(`Pro${box}`, layer);
      if (!boxNode) continue;
      const state = temporary.getNewPlayerTaskBoxState(box);
      // At most one of the three state nodes is left on; a state outside 1 to 3 hides them all.
      for (let k = 1; k <= BOX_STATES; k++) showAt(boxNode, `State${k}`, k === state);
      if (state === CLAIMABLE && marker) {
        marker.active = true;
        marker.x = boxNode.x;
      }
    }
  }

  /** No bag room opens message page 6 and sends nothing. */
  private claimBox(box: number): void {
    const hub = MainLogic.Instance;
    const reward = hub.giftBagLoigc.getNewPlayerTaskTargetReward(box);
    if (!reward) return;
    // Room is checked before the request goes out, so a claim that cannot be stored never reaches
    // the server.
    if (hub.moneyLogic.getRewardIdList(reward.itemList) === 0) {
      hub.popLayer?.reviewMorePageLayer(6);
      return;
    }
    const answer = answerFrame({
      applied: (data) => {
        // The order matters: the rewards and the box state are recorded first, because reviewLayer
        // reads the box states back to redraw them.
        if (hub.moneyLogic.getRewardList(data)) reloadBag();
        hub.temporaryData.setNewPlayerTaskBoxState(box);
        this.reviewLayer();
      },
    });
    // The request names the reward by its own id; the box number is used only locally, when the
    // answer marks that box.
    PellorServer.Instance.getTaskTarget(this, answer, reward.id);
  }

  showRightInfo(): void {
    const right = this.rightNode;
    if (!right) return;
    const record = this.offerRecord;
    // A day without goods hides the whole right side, and the early return below keeps the old
    // content from being redrawn.
    right.active = record !== undefined;
    if (!record) return;
    loadPictureAt(right, "Img", `Shop/${record.big_pic}`);
    const discountOn = MainLogic.Instance.getConstantValue("discount_on_off") !== 0;
    showAt(right, "Buy/discountNode", discountOn);
    setLabelAt(right, "Buy/Cost/NumFake", `${record.buyvaluefakeList[0] ?? ""}元`);
    setLabelAt(right, "Buy/discountNode/txt", record.discountValue);
    setLabelAt(right, "Buy/Cost/Num", `${yuanOf(record)}元`);
    // Purchases are counted in two buckets, and recharge type 2 alone reads the second. The Buy
    // node shows only while this record's count there is 0.
    const bucket = record.recharge_type === SECOND_BUCKET_TYPE ? 2 : 1;
    showAt(right, "Buy", MainLogic.Instance.temporaryData.getShopBuyTimes(bucket, record.id) === 0);
  }

  /** Going home takes the player back to the screen they came from. */
  closeLayer(goHome: boolean): void {
    const hub = MainLogic.Instance;
    this.node.active = false;
    hub.adLogic.hideLayer(PAGE_NAME.New_People_Task);
    hub.tipsLogic.taskTip();
    if (goHome) hub.combatScene?.gotoHomeOrCombat(1);
    // Comes last because it hands the node over for release; the steps above still work with the
    // open page.
    hub.popLayer?.releaseNewPeopleTaskLayer(this.node);
  }

  getRmbReward(): void {
    // The bare name is the imported function, not this method, so there is no recursion. The same
    // holds for the two methods below.
    getRmbReward(this, NEW_PEOPLE_TASK_MEMBER);
  }

  cashPayCallback(code: PayOutcome, offer: OfferOrder): void {
    cashPayCallback(this, NEW_PEOPLE_TASK_MEMBER, code, offer);
  }

  updateRmbState(offer: OfferOrder): void {
    updateRmbState(NEW_PEOPLE_TASK_MEMBER, offer);
  }

  /**
   * Not capped at five; review caps it when choosing the opening day, while showDayList compares
   * against the full value.
   */
  private unlockedDay(): number {
    return MainLogic.Instance.taskLogic.getNewPlayerTaskOrder();
  }
}
