// The new-player task page: five days picked on the left, each day's task rows with the shared score bar
// and its five boxes in the middle, and on the right the gift of the day on show, sold for cash on the
// cash road with local grant; its goods come by mail. A countdown shows when the tasks end.
import { Component, find, instantiate, Label, ScrollView, Toggle, type Node, type Prefab } from "engine";
import {
  ConfigData,
  GameData,
  MainLogic,
  NewPeopleTaskItem,
  SoundManager,
  StringUtils,
  type ItemTriple,
  type NewPlayerTask,
  type RewardCellSlot,
  type ShopInfo,
} from "core";
import type { CashOrder } from "../../../ad/AdTypes";
import { shopPicture } from "../../../common/AssetPath";
import { dateTextToMs } from "../../../common/DateText";
import { Common_Use_Item_Id, PAGE_NAME } from "../../../common/PublicEnum";
import { answerFrame } from "../../server/handlers/answerFrame";
import { reloadBag } from "../../server/handlers/bagReload";
import { PellorServer } from "../../server/PellorServer";
import type { PayOutcome } from "../../server/PaySdkServer";
import { cashPayCallback, getRmbReward, updateRmbState } from "../Item/LocalGrantRoad";
import { yuanOf } from "../Item/OfferEvents";
import type { LocalGrantHost, OfferOrder, OfferOwner } from "../Item/OfferRow";
import type { LocalGrantMember } from "../Item/OfferRoadTypes";
import { discountShown, loadPictureAt, setLabelAt, showAt } from "../Item/OfferRowDisplay";

/**
 * Runs the task page around one piece of state, the day on show. Picking a day filters the task
 * rows and also changes the goods on the right, because offerRecord looks them up by that day.
 * init builds the rows once and then calls review, which later reopenings can use by themselves.
 * Box claims go to the server and are applied in its answer, while the gift purchase is passed to
 * the local grant functions with the settings below.
 */
export const NEW_PEOPLE_TASK_MEMBER: LocalGrantMember<NewPeopleTaskLayer> = {
  payClickPage: PAGE_NAME.New_People_Task,
  page: PAGE_NAME.New_People_Task,
  limitGiftRecord: "everyPurchase",
  before: ["getWeekActivityInfo"],
  mailNotice: "请前往邮箱领取",
  tally: false,
  // Redraws the right side so that the buy button disappears once the purchase is counted.
  after: (page) => page.showRightInfo(),
  failureToast: "取消支付",
};

/**
 * Serves both as the number of days and as the number of score boxes.
 */
const DAYS = 5;
const GIFT_SHOP_TYPE = 28;
const GIFT_ITEM_TYPE = 0;
const SECOND_BUCKET_TYPE = 2;
const BUY_CLICK = 21;
const CLOSE_CLICK = 0;
/**
 * Clicks 11 to 15 claim boxes 1 to 5.
 */
const CLAIM_FIRST = 11;
const SCORE_SPAN = 300;
const MIN_RATIO = 0.01;
const BAR_WIDTH = 571;
const CLAIMABLE = 2;
const BOX_STATES = 3;
/** The toggles are set once the day's rows are drawn. */
const TOGGLE_DELAY = 0.02;
const NEW_PLAYER_TASKS = 12;
const TASK_ON = 1;
const GIFT_PICTURE = 100;
const GIFT_PREVIEW_BELOW = 50;
const BOX_PREVIEW_ABOVE = 20;
const COEFFICIENT_MARKED = 1;
const ITEM_KIND = 2;
/** Get-more answers that leave the page open. */
const STAYS_OPEN: ReadonlySet<number> = new Set([0, 2]);
const EXPIRED = "活动过期";
const MONEY_ENTRY = "TaskLayer";
const PAGE = PAGE_NAME.New_People_Task;

/**
 * init must come before review, which relies on the rows and the money labels. Both init and
 * review show the page; closeLayer hides it and hands the node back to the pop-up manager.
 */
export class NewPeopleTaskLayer extends Component implements LocalGrantHost {
  // Bound by the layout.
  taskItemPrefab: Prefab | null = null;

  /** The day on show, 1 to 5; 0 none yet. */
  layerType = 0;
  taskBoxNodes: Node[] = [];
  taskTaskItemList: NewPeopleTaskItem[] = [];
  targetRewardList: RewardCellSlot[] = [];
  showItemList: number[] = [];
  moneyNumList: Label[] = [];
  cashInfo: CashOrder | undefined = undefined;
  /** No busy flag on this road; kept for the road's contract. */
  shopRewardState = false;

  /**
   * Looked up afresh on each read, so the goods follow layerType. A lookup that finds nothing
   * gives undefined, which hides the right side and empties the gift preview.
   */
  get offerRecord(): ShopInfo | undefined {
    return (
      MainLogic.Instance.shopLogic.getShopInfo1(GIFT_SHOP_TYPE, GIFT_ITEM_TYPE, this.layerType) ?? undefined
    );
  }

  get offerOwner(): OfferOwner | undefined {
    // This page is not a tab inside another panel, so there is no owner to give.
    return undefined;
  }

  private get rightNode(): Node | null {
    return find("Right", this.node);
  }

  private get previewNode(): Node | null {
    return find("Layer1/BoxReward", this.node);
  }

  /** Once, from the pop-up manager: the money bar, the task rows, then the page and its countdown. */
  init(): void {
    const hub = MainLogic.Instance;
    const bar = find("Top/Money", this.node);
    this.showItemList = hub.moneyLogic.layerShowItems(PAGE);
    // Labels are kept in the order of showItemList, and review pairs the two by index. The entries
    // themselves are numbered from 1, as onMoneyClickBtn expects.
    this.moneyNumList = bar
      ? this.showItemList.map((id, i) => hub.itemLogic.addMoneyItem(bar, this.node, MONEY_ENTRY, i + 1, id))
      : [];
    const layer = find("Layer1", this.node);
    const boxes = Array.from({ length: DAYS }, (_, i) => (layer ? find(`Pro${i + 1}`, layer) : null));
    this.taskBoxNodes = boxes.filter((box): box is Node => box !== null);
    if (this.previewNode) this.previewNode.active = false;
    // The rows must exist before review, which filters them by day and refreshes them.
    this.taskTaskItemList = this.makeTaskRows();
    this.review();
    // Refreshes the countdown every second, in addition to the refresh at each review.
    this.schedule(this.updateTime, 1);
  }

  /** One row per task that is on, in key order. */
  private makeTaskRows(): NewPeopleTaskItem[] {
    const content = find("Layer1/List", this.node)?.getComponent(ScrollView)?.content;
    const prefab = this.taskItemPrefab;
    if (!content || !prefab) return [];
    const tasks = ConfigData.Instance.taskTypeMap.get(NEW_PLAYER_TASKS) ?? new Map<number, NewPlayerTask>();
    // A Map yields its keys in insertion order, so they are sorted as numbers to give the rows a
    // fixed order.
    return [...tasks.keys()]
      .sort((a, b) => a - b)
      .flatMap((key) => {
        const task = tasks.get(key);
        // The empty array makes flatMap drop the task, so tasks that are off get no node.
        if (task?.task_state !== TASK_ON) return [];
        const node = instantiate(prefab);
        content.addChild(node);
        const row = node.getComponent(NewPeopleTaskItem);
        row?.init(this, task);
        return row ? [row] : [];
      });
  }

  /** Shows the page on the day last shown, or on the unlocked day (at most 5) the first time. */
  review(): void {
    this.node.active = true;
    // On the first opening with day 3 unlocked this gives 3, and an unlocked day of 7 is cut to 5,
    // the last day with a tab. Later openings keep the day last shown.
    const day = this.layerType !== 0 ? this.layerType : Math.min(this.unlockedDay(), DAYS);
    // Cleared so that showDayList sees a change of day and filters the rows again, even when the
    // same day returns.
    this.layerType = 0;
    this.showDayList(day);
    this.scheduleOnce(() => this.showBtn(day), TOGGLE_DELAY);
    const items = MainLogic.Instance.itemLogic;
    this.moneyNumList.forEach((label, i) => {
      label.string = StringUtils.stringToWord(items.getItemCount(this.showItemList[i] ?? 0));
    });
    this.updateTime();
  }

  /** The time left until the tasks end, by the server clock; a save without an end has none. */
  updateTime(): void {
    const label = find("Label/Time", this.node)?.getComponent(Label);
    if (!label) return;
    const endMs = dateTextToMs(GameData.Instance.playerData.newPlayerTaskEndDate);
    // The server time is in seconds, so the end is divided by 1000 first. Without a readable end
    // the result is 0 and the label says the activity has expired.
    const left = endMs === undefined ? 0 : endMs / 1000 - MainLogic.Instance.temporaryData.serverTime;
    label.string = left > 0 ? StringUtils.secondToStringFormatForDay(left) : EXPIRED;
  }

  /** The reward preview of the gift picture (100) or of box n. */
  onBoxBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    const preview = this.previewNode;
    if (!preview) return;
    preview.active = true;
    const manager = MainLogic.Instance.sceneNodeManager;
    // The cells of the previous preview go back to the node manager before new ones are taken;
    // otherwise rewards would pile up in the list.
    for (const cell of this.targetRewardList) manager?.putRewardItem(cell);
    this.targetRewardList = [];
    const click = Number(data);
    if (click === GIFT_PICTURE) {
      this.showPreview(
        preview,
        this.offerRecord?.itemList ?? [],
        false,
        find("Right/Img", this.node),
        -GIFT_PREVIEW_BELOW,
      );
      return;
    }
    const reward = MainLogic.Instance.giftBagLoigc.getNewPlayerTaskTargetReward(click);
    const marked = reward?.coefficient_type === COEFFICIENT_MARKED;
    this.showPreview(
      preview,
      reward?.itemList ?? [],
      marked,
      this.taskBoxNodes[click - 1] ?? null,
      BOX_PREVIEW_ABOVE,
    );
  }

  private showPreview(
    preview: Node,
    triples: readonly ItemTriple[],
    marked: boolean,
    at: Node | null,
    shiftY: number,
  ): void {
    const list = find("List", preview);
    const manager = MainLogic.Instance.sceneNodeManager;
    for (const triple of triples) {
      const cell = manager?.getRewardItem(triple, 0, marked, false, false, false, false, false);
      // A reward without a cell is left out, so targetRewardList holds only cells that can be
      // handed back later.
      if (!cell) continue;
      list?.addChild(cell.node);
      this.targetRewardList.push(cell);
    }
    const parent = preview.parent;
    // Without an anchor the rewards are still listed, but the preview stays where it was.
    if (!at || !parent) return;
    // The anchor and the preview have different parents, so the position goes through world space
    // into the space of the preview's parent.
    const place = parent.convertToNodeSpaceAR(at.convertToWorldSpaceAR({ x: 0, y: 0 }));
    preview.x = place.x;
    preview.y = place.y + shiftY;
  }

  /** A money-bar entry, numbered from 1. */
  onMoneyClickBtn(_event: unknown, data: string | number): void {
    const id = this.showItemList[Number(data) - 1];
    if (id !== undefined) this.popMoreMoney(id);
  }

  /** The get-more page of the item; the page closes unless that page stays on this one. */
  popMoreMoney(id: number): void {
    MainLogic.Instance.moneyLogic.showMoreMoney(PAGE, id, ITEM_KIND, this, (code: number, page?: number) => {
      // The page closes only if the answer names another page and its code is neither 0 nor 2.
      // Code 1 with no page closes it, for instance.
      if (page !== PAGE && !STAYS_OPEN.has(code)) this.closeLayer(false);
    });
  }

  onClickEvent(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    // Every click handled here first dismisses an open reward preview.
    if (this.previewNode) this.previewNode.active = false;
    // Click 0 closes the page, 1 to 5 pick a day, 11 to 15 claim a box and 21 buys the gift. Click
    // 13, for example, gives 13 - 11 + 1 = box 3. Other numbers do nothing more.
    const click = Number(data);
    if (click === CLOSE_CLICK) this.closeLayer(true);
    else if (click >= 1 && click <= DAYS) this.showDayList(click);
    else if (click >= CLAIM_FIRST && click < CLAIM_FIRST + DAYS) this.claimBox(click - CLAIM_FIRST + 1);
    else if (click === BUY_CLICK) this.getRmbReward();
  }

  showBtn(day: number): void {
    const toggles = find("Left/Btns", this.node);
    for (let n = 1; n <= DAYS; n++) {
      const toggle = toggles && find(String(n), toggles)?.getComponent(Toggle);
      // Each toggle is set, not just the chosen one, so a toggle the player pressed on a locked
      // day is cleared too.
      if (toggle) toggle.isChecked = n === day;
    }
  }

  showDayList(day: number): void {
    if (day > this.unlockedDay()) {
      MainLogic.Instance.combatScene?.showMsgInfo(`第${day}天任务未解锁`);
      // The press has already moved the toggle, so it is set back to the day still on show.
      this.showBtn(this.layerType);
      return;
    }
    // The rows are filtered only when the day changes, but the score, boxes and gift are refreshed
    // on every pick.
    if (day !== this.layerType) {
      this.layerType = day;
      for (const row of this.taskTaskItemList) row.showNode(day);
    }
    this.reviewLayer();
  }

  reviewLayer(): void {
    this.reviewTaskDayInfo();
    this.showRightInfo();
  }

  /** The score bar and the five boxes; the marker ends at the last claimable box. */
  reviewTaskDayInfo(): void {
    for (const row of this.taskTaskItemList) row.review();
    const layer = find("Layer1", this.node);
    if (!layer) return;
    const score = MainLogic.Instance.itemLogic.getItemCount(Common_Use_Item_Id.Item_New_Player_Score);
    // A score of 150 gives 0.5 and a width of 285.5. A score of 0 still gives 0.01, and anything
    // from 300 on fills the bar.
    const ratio = Math.min(1, Math.max(MIN_RATIO, score / SCORE_SPAN));
    const bar = find("Rate", layer);
    if (bar) bar.width = BAR_WIDTH * ratio;
    setLabelAt(layer, "Progress/Count", String(score));
    const marker = find("Bs", layer);
    // Hidden first, so it stays hidden when no box can be claimed.
    if (marker) marker.active = false;
    const temporary = MainLogic.Instance.temporaryData;
    for (let box = 1; box <= DAYS; box++) {
      const boxNode = find(`Pro${box}`, layer);
      if (!boxNode) continue;
      const state = temporary.getNewPlayerTaskBoxState(box);
      // Shows the one picture that matches the state; a state outside 1 to 3 hides them all.
      for (let k = 1; k <= BOX_STATES; k++) showAt(boxNode, `State${k}`, k === state);
      if (state === CLAIMABLE && marker) {
        marker.active = true;
        // Later boxes overwrite earlier ones: with boxes 2 and 4 claimable, the marker stands at
        // box 4.
        marker.x = boxNode.x;
      }
    }
  }

  /** No bag room opens message page 6 and sends nothing. */
  private claimBox(box: number): void {
    const hub = MainLogic.Instance;
    const reward = hub.giftBagLoigc.getNewPlayerTaskTargetReward(box);
    if (!reward) return;
    // The room is checked before the request, because the rewards are put into the bag as soon as
    // the answer arrives.
    if (hub.moneyLogic.getRewardIdList(reward.itemList) === 0) {
      hub.popLayer?.reviewMorePageLayer(6);
      return;
    }
    const answer = answerFrame({
      applied: (data) => {
        if (hub.moneyLogic.getRewardList(data)) reloadBag();
        // The box is marked as claimed before the redraw, which reads the box states; the other
        // order would leave it looking claimable.
        hub.temporaryData.setNewPlayerTaskBoxState(box);
        this.reviewLayer();
      },
    });
    // The server gets the id of the reward record, not the box number.
    PellorServer.Instance.getTaskTarget(this, answer, reward.id);
  }

  showRightInfo(): void {
    const right = this.rightNode;
    if (!right) return;
    const record = this.offerRecord;
    // A day without goods hides the whole right side, and a later day with goods shows it again.
    right.active = record !== undefined;
    if (!record) return;
    loadPictureAt(right, "Img", shopPicture(record.big_pic));
    const discountOn = discountShown();
    showAt(right, "Buy/discountNode", discountOn);
    setLabelAt(right, "Buy/Cost/NumFake", `${record.buyvaluefakeList[0] ?? ""}元`);
    setLabelAt(right, "Buy/discountNode/txt", record.discountValue);
    setLabelAt(right, "Buy/Cost/Num", `${yuanOf(record)}元`);
    // Purchases are counted in two buckets, and the record's recharge type picks the one to read;
    // type 2 uses bucket 2 and all others bucket 1.
    const bucket = record.recharge_type === SECOND_BUCKET_TYPE ? 2 : 1;
    // The gift sells once: a single counted purchase hides the button.
    showAt(right, "Buy", MainLogic.Instance.temporaryData.getShopBuyTimes(bucket, record.id) === 0);
  }

  /** Going home takes the player back to the screen they came from. */
  closeLayer(goHome: boolean): void {
    const hub = MainLogic.Instance;
    this.node.active = false;
    hub.adLogic.hideLayer(PAGE_NAME.New_People_Task);
    hub.tipsLogic.taskTip();
    if (goHome) hub.combatScene?.gotoHomeOrCombat(1);
    // The node is handed over last, after the steps that still use the page.
    hub.popLayer?.releaseNewPeopleTaskLayer(this.node);
  }

  getRmbReward(): void {
    // This and the next two methods pass their work to imported functions of the same name, adding
    // this page's settings.
    getRmbReward(this, NEW_PEOPLE_TASK_MEMBER);
  }

  cashPayCallback(code: PayOutcome, offer: OfferOrder): void {
    cashPayCallback(this, NEW_PEOPLE_TASK_MEMBER, code, offer);
  }

  updateRmbState(offer: OfferOrder): void {
    // The update needs the settings and the order but not the page itself, unlike the two calls
    // above.
    updateRmbState(NEW_PEOPLE_TASK_MEMBER, offer);
  }

  private unlockedDay(): number {
    // This may exceed 5, which is why review caps it; showDayList uses it uncapped to refuse days
    // that are still locked.
    return MainLogic.Instance.taskLogic.getNewPlayerTaskOrder();
  }
}
