// What the page's development server gives the page at start, in development builds only.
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
