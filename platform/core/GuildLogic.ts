// The guild service of the game core: the home screen's guild button asks for the player's guild; a test
// (or the demo) answers "updateGuildData" with the guild data, or with nothing.
import { Recorder } from "./Recorder";

export interface GuildData {
  readonly guild?: { readonly id?: number | string } | null;
}

export class GuildLogic {
  readonly calls = new Recorder();

  updateGuildData<T>(cb: (this: T, data?: GuildData) => void, target: T): void {
    this.calls.record("updateGuildData", [], { target, fn: cb });
  }
}
