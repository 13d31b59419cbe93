// Named data stores of the game core, each kept as one JSON object of texts under its own storage key.
import { localStorage } from "engine";

export interface DataStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

const STORE_KEY_PREFIX = "peHwStore_";

/** A store whose text is not an object of texts reads as empty. */
function readStore(storageKey: string): Map<string, string> {
  const text = localStorage.getItem(storageKey);
  if (text === null) return new Map();
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === "string"));
  } catch {
    return new Map();
  }
}

export function getDataStore(name: string): DataStore {
  const storageKey = STORE_KEY_PREFIX + name;
  return {
    get: (key) => readStore(storageKey).get(key) ?? null,
    set(key, value) {
      const values = readStore(storageKey).set(key, value);
      localStorage.setItem(storageKey, JSON.stringify(Object.fromEntries(values)));
    },
  };
}
