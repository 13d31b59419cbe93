// The stamp shop tab of the time-limited activity pop-up: the stamp packs sold for cash, one goods cell each.
import { Component, find, instantiate, ScrollView, type Node, type Prefab } from "engine";
import { ConfigData, MainLogic, SoundManager } from "core";
import type { OfferOwner } from "../Item/OfferRow";
import { ShopItem } from "../Item/ShopItem";

const STAMP_SHOP = 4;
const STAMP_ITEM_TYPE = 0;
const STAMP_CELL = 3;
const BACK_BUTTON = 1;
const ACTIVITY_TAB = 1;
/** The recharge pop-ups' goods are not sold here. */
const NEWBIE_GIFTS = ["newbie_gift_id1", "newbie_gift_id2"];

export class ShopStampLayer extends Component {
  // Bound by the prefab.
  itemPrefab3!: Prefab;

  shopItemList: ShopItem[] = [];
  initState = false;
  owner: OfferOwner | undefined = undefined;
  list: ScrollView | null = null;

  init(owner: OfferOwner): void {
    this.initState = true;
    this.owner = owner;
    this.list = find("List", this.node)?.getComponent(ScrollView) ?? null;
    this.buildCells();
    const hub = MainLogic.Instance;
    const tip = find("ActivityTip", this.node);
    if (tip)
      tip.active =
        !hub.isTest() && hub.activityLogic.getActivityStateByType(1, 1) && hub.shopLogic.getCashBuyState();
  }

  private buildCells(): void {
    const hub = MainLogic.Instance;
    const left = new Set(NEWBIE_GIFTS.map((name) => hub.getConstantValue(name)));
    const records = ConfigData.Instance.shopMap.get(STAMP_SHOP)?.get(STAMP_ITEM_TYPE) ?? [];
    const content: Node | null | undefined = this.list?.content;
    for (const record of records) {
      if (left.has(record.id)) continue;
      const node = instantiate(this.itemPrefab3);
      content?.addChild(node);
      const cell = node.getComponent(ShopItem) ?? node.addComponent(ShopItem);
      cell.init(this);
      cell.review(record, STAMP_CELL);
      this.shopItemList.push(cell);
    }
  }

  /** Each show only re-checks the open cash orders; the cells keep their drawing. */
  review(): void {
    MainLogic.Instance.combatScene?.checkOldOrderList();
  }

  reviewShopItemList(): void {
    for (const cell of this.shopItemList) cell.showRatioNode();
  }

  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    if (Number(data) !== BACK_BUTTON) return;
    this.owner?.closeLayer?.(false);
    MainLogic.Instance.popLayer?.reviewTimeLimitActivityLayer(ACTIVITY_TAB);
  }
}
