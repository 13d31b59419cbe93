// The player data as kept on the device: one save per owner (player, server and role) under a key made from
// the owner, and the list of owners with a save, so no login replaces another owner's save. The single save
// of earlier versions, "peHwData" stamped in "peHwDataOwner", is still read for the owner stamped in it.
// Nothing of the owner travels with the cloud save.
import { localStorage } from "engine";
import { isPlainRecord } from "./PlainRecord";
import { MAX_SAVE_BYTES, MAX_SAVE_DEPTH } from "./SaveLimits";
import { freshPlayerData, type PlayerData } from "./PlayerData";
import { TimeLogSerer } from "./TimeLogSerer";

/** The single save of earlier versions and its owner stamp; read, never written. */
export const OLD_SAVE_STORAGE_KEY = "peHwData";
export const OLD_SAVE_OWNER_STORAGE_KEY = "peHwDataOwner";
/** The owners that have a save of their own on this device. */
export const SAVE_OWNERS_STORAGE_KEY = "peHwDataOwners";

/** The player, server and role a save belongs to. */
export interface SaveOwner {
  readonly openid: string;
  readonly server: string;
  readonly role: number;
}

/** The key of `owner`'s own save: "peHwData:" and the owner as a JSON list, so no two owners share one. */
export function deviceSaveKey({ openid, server, role }: SaveOwner): string {
  return `${OLD_SAVE_STORAGE_KEY}:${JSON.stringify([openid, server, role])}`;
}

export function isSameOwner(a: SaveOwner, b: SaveOwner): boolean {
  return a.openid === b.openid && a.server === b.server && a.role === b.role;
}

function isSaveOwner(value: unknown): value is SaveOwner {
  return (
    isPlainRecord(value) &&
    typeof value.openid === "string" &&
    typeof value.server === "string" &&
    typeof value.role === "number"
  );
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
  return Array.isArray(value) ? (value.filter(isPlainRecord) as T[]) : undefined;
}

/** An order's state, as a number or its text. */
function orderState(value: unknown): number | undefined {
  const state = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof state === "number" && ORDER_STATES.has(state) ? state : undefined;
}

function orderStates(value: unknown): Record<string, number> | undefined {
  if (!isPlainRecord(value)) return undefined;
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
 * Drops, in place, each member or list entry of `value` that would nest past `levels` levels (`value` itself
 * being the first), and logs it by its path; never looks deeper than that.
 */
function dropTooDeep(value: object, levels: number, path: string): void {
  const list = Array.isArray(value) ? (value as unknown[]) : undefined;
  const keys = list ? list.map((_, i) => i).reverse() : Object.keys(value);
  for (const key of keys) {
    const member: unknown = (value as Record<string | number, unknown>)[key];
    if (typeof member !== "object" || member === null) continue;
    const at = list ? `${path}[${key}]` : `${path}.${key}`;
    if (levels > 1) {
      dropTooDeep(member, levels - 1, at);
      continue;
    }
    if (list) list.splice(Number(key), 1);
    else delete (value as Record<string, unknown>)[key];
    TimeLogSerer.log(
      true,
      `DeviceSave: the save member ${at} is past ${MAX_SAVE_DEPTH} levels and was dropped`,
    );
  }
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * Drops what would make the save nest deeper or weigh more than the server takes, so the save can always be
 * written and uploaded again: past the depth, the nested member or list entry alone; past the size, whole
 * members, the members the game reads kept first.
 */
function keepWithinBounds(save: Record<string, unknown>): void {
  const names = Object.keys(save);
  const known = Object.keys(MEMBER_READERS);
  const inOrder = [...known.filter((name) => name in save), ...names.filter((name) => !known.includes(name))];
  let bytesLeft = MAX_SAVE_BYTES - 2;
  for (const name of inOrder) {
    const value = save[name];
    if (typeof value === "object" && value !== null) dropTooDeep(value, MAX_SAVE_DEPTH - 1, `"${name}"`);
    const bytes = utf8Bytes(JSON.stringify(name)) + utf8Bytes(JSON.stringify(value) ?? "") + 2;
    if (bytes <= bytesLeft) {
      bytesLeft -= bytes;
      continue;
    }
    delete save[name];
    TimeLogSerer.log(
      true,
      `DeviceSave: the save member "${name}" is past ${MAX_SAVE_BYTES} bytes and was dropped`,
    );
  }
}

/**
 * A save from its JSON text, read member by member: a member it lacks, that does not read or that is past
 * the save's bounds is taken from a fresh save, every other is kept; undefined only when the text is not a
 * JSON object.
 */
export function readPlayerData(text: string): PlayerData | undefined {
  const save = parse(text);
  if (!isPlainRecord(save)) return undefined;
  const fresh: Record<string, unknown> = { ...freshPlayerData() };
  const read: Record<string, unknown> = { ...save };
  for (const [name, reader] of Object.entries(MEMBER_READERS)) {
    read[name] = (reader as (value: unknown) => unknown)(save[name]) ?? fresh[name];
  }
  keepWithinBounds(read);
  for (const name of Object.keys(MEMBER_READERS)) read[name] ??= fresh[name];
  return read as unknown as PlayerData;
}

function ownersList(): SaveOwner[] {
  const list = parse(localStorage.getItem(SAVE_OWNERS_STORAGE_KEY) ?? "[]");
  return Array.isArray(list) ? list.filter(isSaveOwner) : [];
}

/** The owner stamped in the single save of earlier versions, when it has a readable one. */
function oldSaveOwner(): SaveOwner | undefined {
  const stamp = localStorage.getItem(OLD_SAVE_OWNER_STORAGE_KEY);
  const owner = stamp === null ? undefined : parse(stamp);
  return isSaveOwner(owner) ? owner : undefined;
}

export function writeDeviceSave(save: PlayerData, owner: SaveOwner): void {
  localStorage.setItem(deviceSaveKey(owner), JSON.stringify(save));
  const owners = ownersList();
  if (owners.some((known) => isSameOwner(known, owner))) return;
  localStorage.setItem(SAVE_OWNERS_STORAGE_KEY, JSON.stringify([...owners, owner]));
}

/** `owner`'s device save: their own, else the old single save when it is stamped with them. */
export function readDeviceSave(owner: SaveOwner): PlayerData | undefined {
  const own = localStorage.getItem(deviceSaveKey(owner));
  if (own !== null) return readPlayerData(own);
  const old = oldSaveOwner();
  const text = localStorage.getItem(OLD_SAVE_STORAGE_KEY);
  return old && text !== null && isSameOwner(old, owner) ? readPlayerData(text) : undefined;
}

/** The owners of the player `openid`'s saves on this device, each once. */
export function deviceSaveOwners(openid: string): SaveOwner[] {
  const owners = ownersList();
  const old = oldSaveOwner();
  if (old && !owners.some((owner) => isSameOwner(owner, old))) owners.push(old);
  return owners.filter((owner) => owner.openid === openid);
}

/** A cash order's state in `owner`'s device save; nothing when that owner has no save here. */
export function writeOrderVerdict(owner: SaveOwner, orderNum: string, state: number): void {
  const save = readDeviceSave(owner);
  if (!save) return;
  save.payOrderList[orderNum] = state;
  writeDeviceSave(save, owner);
}
