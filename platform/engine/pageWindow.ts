// A web address opened beside the game: on a browser page it goes to a new window, so the game's page stays.
import { onEngineReset } from "./reset";

/** The page's window, as far as opening another one goes. */
export interface PageWindow {
  open(url: string, target: string, features: string): unknown;
}

let current: PageWindow | null = null;

export const pageWindow = {
  /**
   * Opens `url` in a new window that cannot reach back into the game's page; false on a host without a
   * page window.
   */
  open(url: string): boolean {
    if (!current) return false;
    current.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
};

/** A browser composition root hands in the page's own window; a host without one hands in null. */
export function usePageWindow(next: PageWindow | null): void {
  current = next;
}

onEngineReset(() => usePageWindow(null));
