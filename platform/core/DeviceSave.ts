// The player data as kept on the device: the save under "peHwData" and, beside it, whose save it is.
// The owner stamp never travels with the cloud save.
import { localStorage } from "engine";
import { freshPlayerData, type PlayerData } from "./PlayerData";

export const PLAYER_DATA_STORAGE_KEY = "peHwData";
export const SAVE_OWNER_STORAGE_KEY = "peHwDataOwner";

/** The player, server and role a save belongs to. */
export interface SaveOwner {
  readonly openid: string;
  readonly server: string;
  readonly role: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const ORDER_STATES: ReadonlySet<number> = new Set([0, 1, 2, 3, 4]);

function finiteNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function records<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isObject) as T[]) : undefined;
}

/** An order's state, as a number or its text. */
function orderState(value: unknown): number | undefined {
  const state = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof state === "number" && ORDER_STATES.has(state) ? state : undefined;
}

function orderStates(value: unknown): Record<string, number> | undefined {
  if (!isObject(value)) return undefined;
  const kept: Record<string, number> = {};
  for (const [orderNum, given] of Object.entries(value)) {
    const state = orderState(given);
    if (state !== undefined) kept[orderNum] = state;
  }
  return kept;
}

const MEMBER_READERS: { readonly [K in keyof PlayerData]: (value: unknown) => PlayerData[K] | undefined } = {
  playerDataLevel: finiteNumber,
  shopDataMap: records,
  surplusTimeMap: records,
  payOrderList: orderStates,
  onlineTime: finiteNumber,
  mainTaskId: finiteNumber,
  initDataState: finiteNumber,
  latestServerDay: finiteNumber,
};

/**
 * A save from its JSON text, read member by member: a member it lacks or that does not read is taken from
 * a fresh save, every other is kept; undefined only when the text is not a JSON object.
 */
export function readPlayerData(text: string): PlayerData | undefined {
  const save = parse(text);
  if (!isObject(save)) return undefined;
  const fresh: Record<string, unknown> = { ...freshPlayerData() };
  const read: Record<string, unknown> = { ...save };
  for (const [name, reader] of Object.entries(MEMBER_READERS)) {
    read[name] = (reader as (value: unknown) => unknown)(save[name]) ?? fresh[name];
  }
  return read as unknown as PlayerData;
}

export function writeDeviceSave(save: PlayerData, owner: SaveOwner): void {
  localStorage.setItem(PLAYER_DATA_STORAGE_KEY, JSON.stringify(save));
  localStorage.setItem(SAVE_OWNER_STORAGE_KEY, JSON.stringify(owner));
}

function sameOwner(stamp: unknown, owner: SaveOwner): boolean {
  return (
    isObject(stamp) &&
    stamp.openid === owner.openid &&
    stamp.server === owner.server &&
    stamp.role === owner.role
  );
}

/** The device save when it is `owner`'s; a save without a readable stamp is someone else's. */
export function readDeviceSave(owner: SaveOwner): PlayerData | undefined {
  const stamp = localStorage.getItem(SAVE_OWNER_STORAGE_KEY);
  const text = localStorage.getItem(PLAYER_DATA_STORAGE_KEY);
  if (stamp === null || text === null || !sameOwner(parse(stamp), owner)) return undefined;
  return readPlayerData(text);
}
