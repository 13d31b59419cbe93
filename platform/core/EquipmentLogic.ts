// Equipment logic of the game core: the equipment and item records of the configuration, and the pieces
// of the bag with the one the hero wears at each place.
import { ConfigData } from "./ConfigData";
import { GameData } from "./GameData";
import { Recorder } from "./Recorder";

/** One equipment record of the configuration (the client's `EquipmentInfo` fits it). */
export interface EquipmentRecord {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
  readonly type: number;
  readonly place: number;
  readonly quality: number;
  readonly classify: number;
  readonly atk: number;
  readonly def: number;
  readonly hp: number;
  /** Hero classes that may wear it; none given: every class. */
  readonly wearableProfession?: readonly number[] | undefined;
  /** The ways of its get-more page; none: no page. */
  readonly popLayerList?: readonly (readonly number[])[] | undefined;
  /** Titles: 2 appears in the title grid only once owned. */
  readonly title_type?: number | undefined;
  /** How it is composed: [way, cost item id, ...]; way 2 is from an item. */
  readonly composeWay?: readonly number[] | undefined;
  /** Its record in the resource table. */
  readonly res_id?: string | undefined;
}

/** One item record of the configuration. */
export interface ItemRecord {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
  /** 7 usable item, 10 random box, ... */
  readonly type: number;
  /** 1: it opens itself when it comes in. */
  readonly auto_use: number;
  readonly popLayerList?: readonly (readonly number[])[] | undefined;
  /** How many of it a composition costs. */
  readonly cost_num?: number | undefined;
}

/** An attribute of a fashion: its name and value. */
export type FashionAttr = readonly [name: string, value: number | string];

/** A piece of equipment in the bag, as the server lists it. */
export interface BagEquipment {
  readonly id: number;
  readonly equipment_id: number;
}

export interface EquipmentData {
  readonly id: number;
  readonly equipmentId: number;
}

const EQUIPMENT = 1;
const ITEM = 2;

function isBagEquipment(value: unknown): value is BagEquipment {
  if (typeof value !== "object" || value === null) return false;
  const { id, equipment_id } = value as Record<string, unknown>;
  return typeof id === "number" && typeof equipment_id === "number";
}

function lookup(kind: number, id: number): EquipmentRecord | ItemRecord | null {
  const config = ConfigData.Instance;
  if (kind === EQUIPMENT) return config.equipmentMap.get(id) ?? null;
  if (kind === ITEM) return config.itemMap.get(id) ?? null;
  return null;
}

export class EquipmentLogic {
  readonly calls = new Recorder();
  /** Place (1 to 10 for the hero's gear) to the id of the piece worn there. */
  readonly wornEquipment = new Map<number, number>();
  /** Fashion id to its attributes, in order. */
  readonly fashionAttrs = new Map<number, readonly FashionAttr[]>();

  /** 0 when nothing is worn at `place`. */
  getRoleEquipmentId(place: number): number {
    return this.wornEquipment.get(place) ?? 0;
  }

  getEquipmentInfo(id: number, kind?: typeof EQUIPMENT): EquipmentRecord | null;
  getEquipmentInfo(id: number, kind: typeof ITEM): ItemRecord | null;
  getEquipmentInfo(id: number, kind: number = EQUIPMENT): EquipmentRecord | ItemRecord | null {
    return lookup(kind, id);
  }

  /** The record of equipment (kind 1) or an item (kind 2); null for other kinds. */
  getEquipmentCommonInfo(kind: number, id: number): EquipmentRecord | ItemRecord | null {
    return lookup(kind, id);
  }

  /** An equipment's data for the information page. */
  getEquipmentDataById(id: number): EquipmentRecord | null {
    return this.getEquipmentInfo(id, EQUIPMENT);
  }

  /** The current hero may wear it. */
  equipmentProfessionEnough(wearableProfession: readonly number[] | undefined, _classify: number): boolean {
    const hero = GameData.Instance.serverPlayerData?.curr_hero_id ?? 0;
    return !wearableProfession || wearableProfession.length === 0 || wearableProfession.includes(hero);
  }

  /** The bag id of the piece worn at `place`; 0 when nothing is worn there. */
  roleEquipmentIndexByPlace(place: number): number {
    return this.getRoleEquipmentId(place);
  }

  getEquipmentData(index: number): EquipmentData | null {
    const piece = this.bagEquipment().find((p) => p.id === index);
    return piece ? { id: piece.id, equipmentId: piece.equipment_id } : null;
  }

  /** The pieces of the bag that are not worn. */
  unwornEquipment(): BagEquipment[] {
    const worn = new Set(this.wornEquipment.values());
    return this.bagEquipment().filter((piece) => !worn.has(piece.id));
  }

  /** The attributes of every fashion of `ids`, in that order. */
  getFashionAttrById(ids: readonly number[]): FashionAttr[] {
    return ids.flatMap((id) => this.fashionAttrs.get(id) ?? []);
  }

  sortEquipmentList(): void {
    this.calls.record("sortEquipmentList", []);
  }

  private bagEquipment(): BagEquipment[] {
    const list = GameData.Instance.serverPlayerData?.equipmentList;
    return Array.isArray(list) ? (list as unknown[]).filter(isBagEquipment) : [];
  }
}
