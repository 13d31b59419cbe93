// The game core's storage service: texts under keys of the engine's local storage.
import { localStorage } from "engine";

export const PeLocalStorage = {
  getItem(key: string): string | null {
    return localStorage.getItem(key);
  },
  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  },
};
