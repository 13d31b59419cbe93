// The login step machine as the game core sees it: the core's pages and stores move it on by setting its
// step. The client registers its machine when its module loads, so the core never imports it.
import type { LoginStep } from "../../src/Script/common/LoginStep";

/** A game server of the center's list, as the server page reads it. */
export type ServerListEntry = Readonly<Record<string, unknown>>;

export interface LoginMachineSlot {
  taskFinish: LoginStep;
  // Read and written by the loading pages only.
  /** Given by a host login or the account panel. */
  user_id?: string;
  readonly serverList?: readonly ServerListEntry[] | undefined;
}

let current: (() => LoginMachineSlot) | undefined;

/** Kept across resets: the machine's module registers once per run. */
export function registerLoginMachine(machine: () => LoginMachineSlot): void {
  current = machine;
}

export function loginMachine(): LoginMachineSlot {
  if (!current) throw new Error("no login machine is registered (registerLoginMachine)");
  return current();
}
