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

/**
 * A save from its JSON text, members the save lacks taken from a fresh one; undefined when the text is
 * not a JSON object or its save level is not a number.
 */
export function readPlayerData(text: string): PlayerData | undefined {
  const save = parse(text);
  if (!isObject(save)) return undefined;
  const level = save.playerDataLevel;
  if (level !== undefined && !(typeof level === "number" && Number.isFinite(level))) return undefined;
  return { ...freshPlayerData(), ...save } as PlayerData;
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
