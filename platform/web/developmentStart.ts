// What the page's development server gives the page at start; only a development build takes it.
import type { NewPlayerTask } from "../core/NewPeopleTaskItem";
import type { ConstantEntry, PlatformConstantEntry } from "../core/ConfigData";
import type { ShopInfo } from "../core/ShopInfo";

export interface DevelopmentStart {
  readonly settings: Readonly<Record<string, unknown>>;
  /** The server's configuration as the game core is given it. */
  readonly constants: Readonly<Record<string, ConstantEntry>>;
  readonly platformConstants: Readonly<Record<string, PlatformConstantEntry>>;
  readonly shopConfig: readonly ShopInfo[];
  /** The new-player tasks and how many of their days are open. */
  readonly newPlayerTasks: { readonly daysOpen: number; readonly tasks: readonly NewPlayerTask[] };
}

/** The page's way to ask its server: `fetch` in a browser. */
export type Fetch = (path: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** The development settings and the server's configuration; refused unless the settings are a development build's. */
export async function readDevelopmentStart(fetcher: Fetch): Promise<DevelopmentStart> {
  const response = await fetcher("/dev/start");
  if (!response.ok)
    throw new Error(`the local server gave no development settings (HTTP ${response.status})`);
  const start = (await response.json()) as DevelopmentStart;
  if (start.settings.development !== true) throw new Error("the page runs in development builds only");
  return start;
}
