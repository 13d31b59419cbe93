// The goods cell of the shop pages: one shop record in one of four layouts, sold by the road of its buy type.
import { find, type Node } from "engine";
import { MainLogic, StringUtils, TaskType, type ShopInfo } from "core";
import { itemPicture } from "../../../common/AssetPath";
import { PAGE_NAME, Quality_COLOR } from "../../../common/PublicEnum";
import { buyGoods } from "./ItemRoad";
import type { OfferOwner } from "./OfferRow";
import type { ItemRoadMember } from "./OfferRoadTypes";
import { discountShown, loadPictureAt, setLabelAt, showAt } from "./OfferRowDisplay";
import { LIMIT_PREFIXES, ShopGoodsRow, goodsRoads, setButton } from "./ShopGoodsParts";

/**
 * Draws one shop record in the layout given by the cell type and handles its purchase for items.
 * `init` stores the owner; `review` stores the record and the cell type, so a later bare
 * `review()` redraws the same goods. Each redraw resets the optional nodes, then draws the goods,
 * the buttons with price and limit, and the ratio tag. Button presses come through the base class,
 * which calls `costItemBuyItem` with the chosen count.
 */
export type ShopCellType = 1 | 2 | 3 | 4;

const STAMP_CELL = 3;
const WAREHOUSE_CELL = 4;
const ITEM_KIND = 2;
const RECHARGE_SHOP = 4;
const WAREHOUSE_SHOP = 7;
/**
 * This limit type has no text in `LIMIT_PREFIXES`, and `updateBuyLimit` stops at it before it
 * touches a button.
 */
const UNLIMITED = 3;
const SECOND_BUCKET_TYPE = 2;
const AFFORDABLE = 1;

const ITEM_MEMBER: ItemRoadMember = { page: PAGE_NAME.Shop, checks: [], guard: "timeoutToast" };
/**
 * Differs from the plain member by the bag check and the warehouse flag. It is chosen by cell
 * layout, whereas `updateBuyLimit` chooses its counter by shop type.
 */
const WAREHOUSE_MEMBER: ItemRoadMember = {
  page: PAGE_NAME.Shop,
  checks: [{ check: "bag" }],
  guard: "timeoutToast",
  warehouse: true,
};
export const SHOP_ITEM_ROADS = goodsRoads(ITEM_MEMBER, true, {
  page: PAGE_NAME.Shop,
  limitGiftRecord: "firstPurchase",
  before: ["getWeekActivityInfo"],
  tally: true,
  // The cell comes in as an argument because this object is shared by the cells. Without an owner,
  // or without that method on it, nothing is refreshed.
  after: (cell) => cell.offerOwner?.reviewShopItemList?.(),
  failureToast: "支付失败",
});

const toastShort = (): void => MainLogic.Instance.combatScene?.showMsgInfo("道具不足");

export class ShopItem extends ShopGoodsRow {
  parentLayer: OfferOwner | undefined = undefined;
  itemType: ShopCellType = 1;
  protected readonly roads = SHOP_ITEM_ROADS;

  get offerOwner(): OfferOwner | undefined {
    return this.parentLayer;
  }

  init(owner: OfferOwner): void {
    // Draws nothing; the cell stays empty of goods until `review` gets a record.
    this.parentLayer = owner;
  }

  private at(path: string): Node | null {
    return find(path, this.node);
  }

  review(record?: ShopInfo, cellType?: ShopCellType): void {
    // An omitted argument keeps the value of the previous call.
    if (record) this.shopInfo = record;
    if (cellType) this.itemType = cellType;
    const rec = this.shopInfo;
    if (!rec) return;
    const root = this.node;
    const type = this.itemType;
    // `updateBuyLimit` shows "Limit" but does not hide it, so without this reset a record with a
    // limit of 1 would keep the text of the record drawn before.
    showAt(root, "Limit", false);
    showAt(root, "Item/Fragment", false);
    this.shopRewardState = false;
    showAt(root, "Name", type !== 1);
    // Has to run before `drawButtons`, which may show "Out" again for a sold-out record.
    if (type === STAMP_CELL || type === WAREHOUSE_CELL) {
      showAt(root, "Count", false);
      showAt(root, "Out", false);
    }
    this.drawGoods(rec, type);
    this.drawButtons(rec);
    this.showRatioNode();
  }

  private drawGoods(rec: ShopInfo, type: ShopCellType): void {
    const root = this.node;
    const [kind = 0, id = 0, count = 0] = rec.itemList[0] ?? [];
    const info = MainLogic.Instance.equipmentLogic.getEquipmentCommonInfo(kind, id);
    // Not every kind of goods carries a quality or a level, hence the `in` tests; a missing one
    // counts as 0.
    const quality = info && "quality" in info ? info.quality : 0;
    const level = info && "level" in info && typeof info.level === "number" ? info.level : 0;
    const name = info?.name ?? "";
    // A stamp cell selling goods of this kind takes its picture from the price: a `costList[0]` of
    // 6 loads "Common/sc_dq6".
    if (type === STAMP_CELL && kind === ITEM_KIND)
      loadPictureAt(root, "Item", `Common/sc_dq${rec.costList[0] ?? 0}`);
    else if (info) loadPictureAt(root, "Item", itemPicture(info.icon));
    setLabelAt(root, "Count", StringUtils.stringToWord(count));
    setLabelAt(root, "Name", name);
    showAt(root, "Level", level !== 0 && type === WAREHOUSE_CELL);
    if (level !== 0 && type === WAREHOUSE_CELL) setLabelAt(root, "Level", `Lv.${level}`);
    const nameNode = this.at("Name");
    // May be undefined for a quality without an entry; the name then keeps the colour it has.
    const colour = Quality_COLOR[quality];
    if (type === 1 || type === WAREHOUSE_CELL) {
      loadPictureAt(root, "ItemBg", `Common/common_quality_${quality}`);
      if (nameNode && colour) nameNode.color = colour;
    }
    // Replaces the plain name set above. For a count of 10 and a name X, a stamp cell reads "10X"
    // and a type 2 cell "X*10".
    if (type === STAMP_CELL) setLabelAt(root, "Name", `${count}${name}`);
    if (type === 2) {
      setLabelAt(root, "Name", `${name}*${count}`);
      if (nameNode && colour) nameNode.color = colour;
    }
  }

  private drawButtons(rec: ShopInfo): void {
    const root = this.node;
    // The button number equals the buy type. This must come before `drawBuyType`, which may swap
    // "Btn2" for "Get".
    for (let s = 1; s <= 4; s++) showAt(root, `Btn${s}`, rec.buy_type === s);
    this.drawBuyType(rec);
  }

  protected drawCashPrice(rec: ShopInfo): void {
    const root = this.node;
    const type = this.itemType;
    showAt(root, "Btn4/discountNode", discountShown());
    // All three are hidden first, then each layout shows its own, so a cell that changes layout
    // keeps nothing of the old one.
    for (const path of ["Btn4/Cost/Item", "Btn4/Cost/NumFake", "Btn4/discountNode/txt"])
      showAt(root, path, false);
    // With a price of 6 and a fake price of 12, a stamp cell reads "6元" and "12元"; the other
    // layouts read a bare "6" beside the icon.
    if (type === STAMP_CELL) {
      setLabelAt(root, "Btn4/Cost/Count", `${rec.costList[0] ?? 0}元`);
      setLabelAt(root, "Btn4/Cost/NumFake", `${rec.buyvaluefakeList[0] ?? 0}元`);
      setLabelAt(root, "Btn4/discountNode/txt", rec.discountValue);
      showAt(root, "Btn4/Cost/NumFake", true);
      showAt(root, "Btn4/discountNode/txt", true);
    } else {
      setLabelAt(root, "Btn4/Cost/Count", String(rec.costList[0] ?? 0));
      showAt(root, "Btn4/Cost/Item", true);
    }
  }

  showRatioNode(): void {
    const rec = this.shopInfo;
    const root = this.node;
    // A cell without a record also ends here, since undefined differs from the shop type.
    if (rec?.shop_type !== RECHARGE_SHOP) {
      showAt(root, "Ratio", false);
      return;
    }
    const bucket = rec.recharge_type === SECOND_BUCKET_TYPE ? 2 : 1;
    const bought = MainLogic.Instance.temporaryData.getShopBuyTimes(bucket, rec.id);
    // The first-purchase tag needs both a non-empty tag and no purchase so far. Otherwise the
    // other tag is used, and if that is empty the node is hidden.
    const tag =
      rec.first_recharge_tag !== "" && bought === 0 ? rec.first_recharge_tag : rec.nonfirst_recharge_tag;
    showAt(root, "Ratio", tag !== "");
    if (tag !== "") loadPictureAt(root, "Ratio", `Common/${tag}`);
  }

  updateBuyLimit(): void {
    const rec = this.shopInfo;
    if (!rec) return;
    const temporary = MainLogic.Instance.temporaryData;
    const bought =
      rec.shop_type === WAREHOUSE_SHOP ? temporary.getWhShopCount(rec.id) : temporary.getShopCount(rec.id);
    if (rec.limit_type === UNLIMITED) return;
    const prefix = LIMIT_PREFIXES[rec.limit_type];
    // A limit of 1 shows no text but still counts for the sold-out check below. With limit type 1,
    // 2 bought and a limit of 5, the line reads "每日限购：2/5".
    if (rec.buy_limit > 1) {
      showAt(this.node, "Limit", true);
      if (prefix) setLabelAt(this.node, "Limit", `${prefix}${bought}/${rec.buy_limit}`);
    }
    const soldOut = bought >= rec.buy_limit;
    // Just the item button is switched here; the share and video buttons are switched by their
    // counters.
    setButton(this.at("Btn1"), !soldOut);
    showAt(this.node, "Out", soldOut);
  }

  costItemBuyItem(count: number): void {
    const rec = this.shopInfo;
    if (!rec) return;
    MainLogic.Instance.shopLogic.canBuyShopItem(rec.id, count, this, (result, missingItemId) => {
      // Short of items, the stamp and warehouse layouts show a toast, while the others ask the
      // owner to offer more of the missing item.
      if (result === AFFORDABLE) {
        if (this.itemType === WAREHOUSE_CELL)
          buyGoods(this, WAREHOUSE_MEMBER, this, this.updateBuyLimit, count);
        else this.getShopReward(this, this.boughtForItems, count);
      } else if (this.itemType === STAMP_CELL || this.itemType === WAREHOUSE_CELL) toastShort();
      else this.parentLayer?.popMoreMoney?.(missingItemId);
    });
  }

  /**
   * The success callback for item purchases outside the warehouse layout. It reports the task
   * itself because `taskReport` covers the share and video claims.
   */
  private boughtForItems(): void {
    this.updateBuyLimit();
    MainLogic.Instance.taskLogic.finishAllTask(TaskType.type_buy_shop_goods, 0, 1);
  }
}
