// A browser page keeps local storage in the page's own storage.
import { useStorage, type KeyValueStorage } from "./storage";

/** From now on local storage is `pageStorage` (the page's `localStorage`), read and written through. */
export function usePageStorage(pageStorage: KeyValueStorage = globalThis.localStorage): void {
  useStorage(pageStorage);
}
