// The ranger pass tab of the server-opening activity: the activity's dates, one row per pass level, and for
// the ranger the hero in the pass's fashion, the high pass offer (for stamps or cash) and the claim-all.
import { Component, instantiate, Label, type Node, type Prefab, type ScrollView } from "engine";
import {
  MainLogic,
  OpenServerPassItem,
  type FestivalInfo,
  type HeroArmatureSlot,
  type ItemTriple,
  type OpenServerActivityLayer,
  type PassCheckGift,
  type ShopInfo,
} from "core";
import { itemPicture } from "../../../common/AssetPath";
import { PAGE_NAME, Total_Role_Id } from "../../../common/PublicEnum";
import { reloadBag } from "../../server/handlers/bagReload";
import { PellorServer } from "../../server/PellorServer";
import { getShopRewardByCash } from "../Item/CashRoad";
import { buyGoods } from "../Item/ItemRoad";
import type { OfferHostWith, OfferOwner } from "../Item/OfferRow";
import type { CashRoadMember, ItemRoadMember } from "../Item/OfferRoadTypes";
import { loadPictureAt, setLabelAt, showAt } from "../Item/OfferRowDisplay";
import { dressPassHero } from "./PassHero";
import { passReply } from "./PassReply";

const OPEN_SERVER_ACTIVITY = 7;
const HIGH_PASS_SHOP = 35;
const HIGH_PASS_BUCKET = 1;
const BUY_STAMPS = 1;
const BUY_CASH = 4;
const ITEM_KIND = 2;
const CLAIMABLE_NOW = 0;
const BAG_FULL_PAGE = 6;
const HERO_DELAY_S = 0.05;
const PAGE = PAGE_NAME.Open_Server_Activity;

const STAMPS_MEMBER: ItemRoadMember = { page: PAGE, checks: [{ check: "stamps" }], guard: "timeoutToast" };

/**
 * The annotation names the class declared below it, which is fine because it is only a type, and
 * `then` touches an instance only when it is called.
 */
export const RANGER_PASS_CASH_MEMBER: CashRoadMember<OpenServerPassCheckLayer> = {
  page: PAGE,
  guard: "silent",
  marks: [{ mark: "buyTimes" }],
  totals: true,
  then: (tab) => tab.review(),
  toast: "成功购买游侠高级悬赏",
};

export class OpenServerPassCheckLayer extends Component implements OfferHostWith<"getShopRewardByCash"> {
  // Bound by the layout.
  itemPrefab: Prefab | null = null;
  timeNode: Node | null = null;
  heroNode: Node | null = null;
  fashionBtnNode: Node | null = null;
  buyNode: Node | null = null;
  buyedNode: Node | null = null;
  getNode: Node | null = null;
  listView: ScrollView | null = null;

  OpenServerActivityLayer: OpenServerActivityLayer | undefined = undefined;
  /**
   * Set by init() and not cleared anywhere in this class.
   */
  initState = false;
  roleId = 0;
  festivalInfo: FestivalInfo | undefined = undefined;
  shopInfo: ShopInfo | undefined = undefined;
  passCheckGiftList: readonly PassCheckGift[] = [];
  /**
   * Equals the number of gift records, not the number of rows: addRow() may skip a record.
   */
  passCheckMaxLevel = 0;
  /**
   * Rows in gift order, filled by addRow(); review() and the claim-all both walk this list.
   */
  passItemList: OpenServerPassItem[] = [];
  heroScript: HeroArmatureSlot | undefined = undefined;
  /**
   * review() clears this first, even when there is no activity to ask about; nothing in this class
   * sets it to true.
   */
  shopRewardState = false;

  get offerRecord(): ShopInfo | undefined {
    return this.shopInfo;
  }

  get offerOwner(): OfferOwner | undefined {
    return this.OpenServerActivityLayer;
  }

  private get isRanger(): boolean {
    return this.roleId === Total_Role_Id.Role_YouXia;
  }

  /**
   * Call once per instance: setUpPass() appends rows without emptying the list, so a second call
   * would double them. The role id and shop record must be set before setUpPass(), which reads
   * both.
   */
  init(owner: OpenServerActivityLayer, index: number): void {
    const hub = MainLogic.Instance;
    this.OpenServerActivityLayer = owner;
    this.initState = true;
    this.roleId = hub.roleLogic.getRoleHeroId();
    this.festivalInfo = hub.activityLogic.getActivityInfoByIndex(OPEN_SERVER_ACTIVITY, index);
    const info = this.festivalInfo;
    const dates = this.timeNode?.getComponent(Label);
    if (info && dates) dates.string = `${info.festival_start_time}-${info.festival_end_time}`;
    this.shopInfo = hub.shopLogic.getShopInfo1(HIGH_PASS_SHOP, 0, 0) ?? undefined;
    this.setUpPass();
  }

  /**
   * The gift list comes first because the rows and the hero are built from it. The price is drawn
   * only here; review() redraws the rows and the buy state but not the price.
   */
  private setUpPass(): void {
    this.passCheckGiftList = MainLogic.Instance.giftBagLoigc.getYXPassCheckGiftList();
    this.passCheckMaxLevel = this.passCheckGiftList.length;
    for (const gift of this.passCheckGiftList) this.addRow(gift);
    this.showHero();
    this.drawBuyState();
    this.drawPrice();
  }

  /**
   * Without a prefab or a scroll content no row is made, and the rest of the tab still works.
   */
  private addRow(gift: PassCheckGift): void {
    const content = this.listView?.content;
    if (!this.itemPrefab || !content) return;
    const node = instantiate(this.itemPrefab);
    content.addChild(node);
    const row = node.getComponent(OpenServerPassItem) ?? node.addComponent(OpenServerPassItem);
    row.init(this, gift);
    this.passItemList.push(row);
  }

  private showHero(): void {
    const ranger = this.isRanger;
    showAt(this.node, "Label/Des", !ranger);
    if (ranger) {
      // The gift list and nodes are read when the timer fires, not when it is set. dressPassHero()
      // keeps the hero in `heroScript`, so a later call would re-dress that one instead of making
      // another.
      this.scheduleOnce(
        () => dressPassHero(this, this.passCheckGiftList, this.heroNode, this.fashionBtnNode),
        HERO_DELAY_S,
      );
      return;
    }
    if (this.fashionBtnNode) this.fashionBtnNode.active = false;
    if (this.heroNode) this.heroNode.active = false;
  }

  /**
   * Without a shop record the pass counts as not bought, so a ranger still sees the buy button.
   */
  private highPassBought(): boolean {
    const record = this.shopInfo;
    return !!record && MainLogic.Instance.temporaryData.getShopBuyTimes(HIGH_PASS_BUCKET, record.id) !== 0;
  }

  /**
   * A ranger sees exactly one of the buy and bought nodes, and any other role sees neither.
   * `getNode` is only ever hidden here, so for a ranger it keeps the state it had.
   */
  private drawBuyState(): void {
    const ranger = this.isRanger;
    const bought = this.highPassBought();
    if (this.buyNode) this.buyNode.active = ranger && !bought;
    if (this.buyedNode) this.buyedNode.active = ranger && bought;
    if (!ranger && this.getNode) this.getNode.active = false;
  }

  private drawPrice(): void {
    const record = this.shopInfo;
    const buy = this.buyNode;
    if (!record || !buy) return;
    // The first entry has two meanings. For stamps the list is kind, id, count: [2, 501, 30] looks
    // up item 501 with kind 2 and shows "x30". For cash it is the amount itself: [68] shows "68元".
    // Missing entries become 0.
    const [first = 0, itemId = 0, count = 0] = record.costList;
    if (record.buy_type === BUY_STAMPS) {
      showAt(buy, "Cost/Item", true);
      const equipment = MainLogic.Instance.equipmentLogic;
      const item =
        first === ITEM_KIND
          ? equipment.getEquipmentInfo(itemId, ITEM_KIND)
          : equipment.getEquipmentInfo(itemId);
      if (item) loadPictureAt(buy, "Cost/Item", itemPicture(item.icon));
      setLabelAt(buy, "Cost/Num", `x${count}`);
    } else if (record.buy_type === BUY_CASH) {
      showAt(buy, "Cost/Item", false);
      setLabelAt(buy, "Cost/Num", `${first}元`);
    }
  }

  /**
   * Redraws only after a granted reply; on a refusal, a rate limit or a failed request passReply()
   * skips the callback and the tab stays as it was.
   */
  review(): void {
    this.shopRewardState = false;
    const info = this.festivalInfo;
    if (!info) return;
    const handler = passReply((data) => {
      // Stored before the redraws below, so whatever they read from the shared activity record is
      // already the new data.
      MainLogic.Instance.temporaryData.timeLimitActivityInfo[info.id] = data;
      for (const row of this.passItemList) row.review();
      this.drawBuyState();
      this.OpenServerActivityLayer?.showBtnTip();
    });
    PellorServer.Instance.getTimeLimitActivityInfo(info.id, this, handler);
  }

  /**
   * A missing record or any other buy type does nothing.
   */
  onBtnBuyHighPass(): void {
    const record = this.shopInfo;
    if (record?.buy_type === BUY_STAMPS) buyGoods(this, STAMPS_MEMBER, this, this.onBoughtForStamps);
    else if (record?.buy_type === BUY_CASH) this.getShopRewardByCash();
  }

  getShopRewardByCash(): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    getShopRewardByCash(this, RANGER_PASS_CASH_MEMBER);
  }

  private onBoughtForStamps(): void {
    const record = this.shopInfo;
    // Counted locally before review(), because highPassBought() reads this same bucket and id when
    // the reply redraws the buy state.
    if (record) MainLogic.Instance.temporaryData.setShopBuyTimes(HIGH_PASS_BUCKET, record.id);
    this.review();
    reloadBag();
    MainLogic.Instance.combatScene?.showMsgInfo("购买高级战令成功");
  }

  onBtnGetAllReward(): void {
    const info = this.festivalInfo;
    const hub = MainLogic.Instance;
    if (!info) return;
    const triples: ItemTriple[] = this.passItemList.flatMap((row) => row.getRewardList(CLAIMABLE_NOW));
    // A result of 0 opens the bag page and stops before any request is sent, so nothing is
    // claimed.
    if (hub.moneyLogic.getRewardIdList(triples) === 0) {
      hub.popLayer?.reviewMorePageLayer(BAG_FULL_PAGE);
      return;
    }
    const handler = passReply((data) => {
      // The bag reloads only when getRewardList() answers truthy, while the tab and the user info
      // are refreshed after every granted claim.
      if (MainLogic.Instance.moneyLogic.getRewardList(data)) reloadBag();
      this.review();
      PellorServer.Instance.getUserInfo();
    });
    PellorServer.Instance.getFestivalPassCheckReward(this, handler, info.id, null, 0);
  }
}
