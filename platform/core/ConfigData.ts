// The configuration store: the shop table and the server's constant tables, filled by a test or the demo
// in place of the server configuration.
import { LoginStep } from "../../src/Script/common/LoginStep";
import { GameData } from "./GameData";
import { loginMachine } from "./LoginMachineSlot";
import { onCoreReset } from "./reset";
import type { EquipmentRecord, ItemRecord } from "./EquipmentLogic";
import type { ShopInfo } from "./ShopInfo";
import { usableShopRecords } from "./ShopRecordIntake";
import type { NewPlayerTask } from "./NewPeopleTaskItem";
import type { ResourceRecord } from "./ResourceRecord";

/** A server constant: a number, or a list of texts. */
export type ConstantEntry = number | readonly string[];
/** A per-platform constant: the running platform's list. */
export type PlatformConstantEntry = readonly (number | string)[];

/** A chapter of the configuration; `loading` names its loading picture. */
export interface ChapterRecord {
  readonly loading?: string;
  readonly [member: string]: unknown;
}

let instance: ConfigData | undefined;

/** The game configuration's table of item records. */
const ITEM_TABLE = "item";

/** The rows of a configuration entry {name, rows} named `name`. */
function configTable(entry: unknown, name: string): readonly unknown[] | undefined {
  const table = entry as { name?: unknown; rows?: unknown } | null;
  return typeof table === "object" && table?.name === name && Array.isArray(table.rows)
    ? table.rows
    : undefined;
}

function isItemRecord(row: unknown): row is ItemRecord {
  const rec = row as Partial<Record<keyof ItemRecord, unknown>> | null;
  return (
    typeof rec === "object" &&
    rec !== null &&
    Number.isSafeInteger(rec.id) &&
    typeof rec.name === "string" &&
    typeof rec.icon === "string" &&
    Number.isSafeInteger(rec.type) &&
    Number.isSafeInteger(rec.auto_use)
  );
}

function toNumber(value: number | string): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Where a dungeon lies: its chapter, number and difficulty. */
export interface DungeonStart {
  readonly chapter: number;
  readonly dungeon: number;
  readonly difficulty: number;
}

export class ConfigData {
  static get Instance(): ConfigData {
    return (instance ??= new ConfigData());
  }

  /** A fresh store in place of the current one. */
  static reset(): void {
    instance = new ConfigData();
  }

  /** Goods id to shop record. */
  readonly shopList = new Map<number, ShopInfo>();
  /** Shop type to item type to the records in configuration order. */
  readonly shopMap = new Map<number, Map<number, ShopInfo[]>>();
  /** Equipment id to equipment record. */
  readonly equipmentMap = new Map<number, EquipmentRecord>();
  /** Item id to item record. */
  readonly itemMap = new Map<number, ItemRecord>();
  /** The title table, keyed by title id as text. */
  equipmentHeroTitleMap: Readonly<Record<string, unknown>> = {};

  /** The resource table, keyed by `res_id`. */
  readonly resourceMap = new Map<string, ResourceRecord>();
  /** Task type to task id to its task; 12 the new-player tasks. */
  readonly taskTypeMap = new Map<number, Map<number, NewPlayerTask>>();

  /** Chapter type to chapter id to its record. */
  readonly chapterMap = new Map<number, Map<number, ChapterRecord>>();
  /** The dungeons that a development start can pick, by id. */
  readonly dungeonList = new Map<number, DungeonStart>();

  /** The notices of the center's configuration; absent until they arrived. */
  noticeMap: Map<string, unknown> | undefined = undefined;
  /** Set by `changeRewardToCommon`: the review build shows every reward as a common one. */
  rewardsCommon = false;

  private constants = new Map<string, ConstantEntry>();
  private platformConstants = new Map<string, PlatformConstantEntry>();

  /** Fills both shop indexes from the configuration rows, in their order. */
  loadShopConfig(records: readonly ShopInfo[]): void {
    this.shopList.clear();
    this.shopMap.clear();
    for (const rec of usableShopRecords(records)) {
      this.shopList.set(rec.id, rec);
      const byType = this.shopMap.get(rec.shop_type) ?? new Map<number, ShopInfo[]>();
      const list = byType.get(rec.type) ?? [];
      list.push(rec);
      byType.set(rec.type, list);
      this.shopMap.set(rec.shop_type, byType);
    }
  }

  loadEquipmentConfig(records: readonly EquipmentRecord[]): void {
    this.equipmentMap.clear();
    for (const rec of records) this.equipmentMap.set(rec.id, rec);
  }

  loadItemConfig(records: readonly ItemRecord[]): void {
    this.itemMap.clear();
    for (const rec of records) this.itemMap.set(rec.id, rec);
  }

  /**
   * Takes the game configuration list, reporting (total, done) after each entry, then moves the login
   * on to `Login` through the step callback. Of its tables the stand-in keeps the item records.
   */
  loadServerConfig(list: readonly unknown[]): void {
    const data = GameData.Instance;
    for (let done = 1; done <= list.length; done++) {
      const items = configTable(list[done - 1], ITEM_TABLE);
      if (items) this.loadItemConfig(items.filter(isItemRecord));
      data.progressCallBackFunction?.call(data.progressCallBackTarget, list.length, done);
    }
    loginMachine().taskFinish = LoginStep.Login;
    data.callBackFunction?.call(data.callBackTarget);
  }

  /** A list is keyed by position, a record by its own keys; anything else holds no notices. */
  loadNoticeConfig(data: unknown): void {
    const entries: [string, unknown][] = Array.isArray(data)
      ? data.map((notice, i) => [String(i), notice])
      : typeof data === "object" && data !== null
        ? Object.entries(data)
        : [];
    this.noticeMap = new Map(entries);
  }

  changeRewardToCommon(): void {
    this.rewardsCommon = true;
  }

  loadConstants(table: Readonly<Record<string, ConstantEntry>>): void {
    this.constants = new Map(Object.entries(table));
  }

  loadPlatformConstants(table: Readonly<Record<string, PlatformConstantEntry>>): void {
    this.platformConstants = new Map(Object.entries(table));
  }

  /** 0 for an unknown key or a list entry. */
  getConstantValue(key: string): number {
    const entry = this.constants.get(key);
    return typeof entry === "number" ? entry : 0;
  }

  /** Empty for an unknown key or a number entry. */
  getConstantStrList(key: string): string[] {
    const entry = this.constants.get(key);
    return typeof entry === "number" || entry === undefined ? [] : [...entry];
  }

  /** The running platform's list as numbers; a text that is not a number reads as 0. */
  getConstantValueListByPlatform(key: string): number[] {
    return (this.platformConstants.get(key) ?? []).map(toNumber);
  }

  getConstantValueListStrByPlatform(key: string): string[] {
    return (this.platformConstants.get(key) ?? []).map(String);
  }
}

onCoreReset(() => {
  instance = undefined;
});
