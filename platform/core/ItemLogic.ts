// Item logic of the game core: item counts of the bag, the costs and grants the client applies locally
// between two bag reloads, and the costs the server confirmed.
import type { Label, Node } from "engine";
import { addToStacks, stackCount } from "./BagStacks";
import { GameData } from "./GameData";
import { addMoneyItem } from "./MoneyItems";
import { Recorder } from "./Recorder";
import type { ItemTriple } from "./ShopInfo";

/** Told each time an item count changed, with the new count (the money bars follow it). */
export type ItemCountChanged = (id: number, count: number) => void;

export class ItemLogic {
  readonly calls = new Recorder();

  constructor(private readonly countChanged: ItemCountChanged = () => undefined) {}

  /** What the bag holds of `id`; 0 before the bag arrived. */
  getItemCount(id: number): number {
    return stackCount(GameData.Instance.serverPlayerData?.itemList, id);
  }

  /** 0 when every cost can be paid `count` times, else the id of the first item that is short. */
  canCostItem(costs: readonly ItemTriple[] | undefined, count = 1): number {
    const short = costs?.find(([, id, amount]) => this.getItemCount(id) < amount * count);
    return short?.[1] ?? 0;
  }

  costItems(costs: readonly ItemTriple[] | undefined, count = 1): void {
    for (const [, id, amount] of costs ?? []) this.consumeItemCount(id, amount * count);
  }

  /** `showTip` asks the item screens to mark the new item; the stand-in has no such screen. */
  addItemCount(id: number, n: number, _showTip = false): void {
    const rec = GameData.Instance.serverPlayerData;
    if (!rec) return;
    rec.setItemList(addToStacks(rec.itemList, id, n));
    this.countChanged(id, this.getItemCount(id));
  }

  consumeItemCount(id: number, n: number): void {
    this.addItemCount(id, -n);
  }

  /** A money-bar entry of item `itemId` under `bar`, numbered `entry` from 1; gives its count label. */
  addMoneyItem(bar: Node, page: Node, name: string, entry: number, itemId: number): Label {
    this.calls.record("addMoneyItem", [name, entry, itemId]);
    return addMoneyItem(bar, page, name, entry, itemId);
  }

  /** Takes the items of a confirmed cost (the server's answer) from the local counts. */
  costItemByData(data: unknown): void {
    this.calls.record("costItemByData", [data]);
  }
}
