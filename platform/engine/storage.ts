// Local key-value storage: a map in tests, a file in live Node runs, the page's own storage in a browser.
import { onEngineReset } from "./reset";

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStorage implements KeyValueStorage {
  protected readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    // `??` replaces only a missing entry, so a stored "" comes back as "" and not null.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Converts values that slip past the type check: 5 is read back as "5".
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

let current: KeyValueStorage = new MemoryStorage();

/**
 * Looks up `current` on each call, so modules that imported this object follow a later swap.
 */
export const localStorage: KeyValueStorage = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
  clear: () => current.clear(),
};

/**
 * Copies no entries from the previous storage.
 */
export function useStorage(storage: KeyValueStorage): void {
  current = storage;
}

/**
 * Swaps in an empty map instead of calling `clear()`, so an installed storage keeps its entries.
 */
export function resetStorage(): void {
  current = new MemoryStorage();
}

onEngineReset(resetStorage);
