// The page window of the simulated browser hosts (the web page, the portals): it records each window the
// client opens instead of opening it.
import { onEngineReset, usePageWindow, type PageWindow } from "engine";

export interface OpenedWindow {
  readonly url: string;
  readonly target: string;
  readonly features: string;
}

class SimulatedPageWindow implements PageWindow {
  readonly opened: OpenedWindow[] = [];

  open(url: string, target: string, features: string): null {
    this.opened.push({ url, target, features });
    // A window opened without an opener gives the page no handle on it.
    return null;
  }
}

let current: SimulatedPageWindow | undefined;

/** Gives the run a fresh page window, or none on a host without a page. */
export function installPageWindow(present: boolean): void {
  current = present ? new SimulatedPageWindow() : undefined;
  usePageWindow(current ?? null);
}

/** The windows the client opened on the current host's page, oldest first. */
export function openedWindows(): readonly OpenedWindow[] {
  return current?.opened ?? [];
}

onEngineReset(() => {
  current = undefined;
});
