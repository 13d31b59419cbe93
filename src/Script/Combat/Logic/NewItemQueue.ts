// The main scene's new-item queue: a pop-up for an item worth using or equipment worth wearing, each at
// most once while the scene lives, one at a time, the next when the player closes the last.
import { MainLogic, type EquipmentRecord, type NewItemKind, type NewItemShowLayer } from "core";
import { Common_Item_Type } from "../../common/PublicEnum";

export type NewItemEntry = [kind: NewItemKind, id: number];

/** The player's setting that turns the pop-ups off when it is 2. */
const NEW_ITEM_SETTING = 31;
const SETTING_OFF = 2;
const USABLE_ITEM_TYPES: ReadonlySet<number> = new Set([7, 10]);
const SPECIAL_PLACES: ReadonlySet<number> = new Set([101, 102, 103, 104]);

function itemPopup(id: number): NewItemKind | undefined {
  const rec = MainLogic.Instance.equipmentLogic.getEquipmentInfo(id, 2);
  return rec && USABLE_ITEM_TYPES.has(rec.type) && rec.auto_use === 0 ? 1 : undefined;
}

function isBetter(piece: EquipmentRecord, worn: EquipmentRecord): boolean {
  return piece.atk > worn.atk || piece.def > worn.def || piece.hp > worn.hp;
}

function equipmentPopup(id: number): NewItemKind | undefined {
  const equipment = MainLogic.Instance.equipmentLogic;
  const piece = equipment.getEquipmentInfo(id, 1);
  if (!piece || !equipment.equipmentProfessionEnough(piece.wearableProfession, piece.classify))
    return undefined;
  if (SPECIAL_PLACES.has(piece.place)) return 3;
  const index = equipment.roleEquipmentIndexByPlace(piece.place);
  if (index === 0) return 2;
  const wornData = equipment.getEquipmentData(index);
  const worn = wornData ? equipment.getEquipmentInfo(wornData.equipmentId, 1) : null;
  return worn && isBetter(piece, worn) ? 2 : undefined;
}

/** The pop-up a reward earns, if any. */
function popupOf(rewardKind: number, id: number): NewItemKind | undefined {
  if (rewardKind === Common_Item_Type.Item) return itemPopup(id);
  if (rewardKind === Common_Item_Type.Equipment) return equipmentPopup(id);
  return undefined;
}

export class NewItemQueue {
  /** Waiting pop-ups, first in, first out. */
  readonly newItemList: NewItemEntry[] = [];
  /** Every pop-up queued since the scene loaded. */
  readonly newItemCacheList: NewItemEntry[] = [];

  /** `popup` is the scene's new-item pop-up; without one nothing is ever queued. */
  constructor(private readonly popup: NewItemShowLayer | null) {}

  addNewItemToShow(rewardKind: number, id: number): void {
    const popup = this.popup;
    if (!popup || MainLogic.Instance.roleLogic.getPlayerDataNumber(NEW_ITEM_SETTING) === SETTING_OFF) return;
    const kind = popupOf(rewardKind, id);
    if (kind === undefined || this.newItemCacheList.some(([k, i]) => k === kind && i === id)) return;
    this.newItemList.push([kind, id]);
    this.newItemCacheList.push([kind, id]);
    if (!popup.node.active) this.checkNewItemToShow();
  }

  checkNewItemToShow(): void {
    const first = this.newItemList.shift();
    if (first) this.showNewItemShowLayer(first[0], first[1], () => this.checkNewItemToShow());
  }

  showNewItemShowLayer(kind: NewItemKind, id: number, next: (() => void) | null = null): void {
    if (!this.popup) return;
    this.popup.node.active = true;
    this.popup.init(kind, id, next);
  }
}
