// The new-item pop-up of the main scene: it shows one item or piece and, when the player closes it,
// calls the function it was given.
import { Component } from "engine";
import { Recorder } from "./Recorder";

/** 1 a usable item, 2 better equipment, 3 equipment of places 101 to 104. */
export type NewItemKind = 1 | 2 | 3;

export class NewItemShowLayer extends Component {
  /** `init`, as the client called it. */
  readonly calls = new Recorder();
  private next: (() => void) | null = null;

  init(kind: NewItemKind, id: number, next: (() => void) | null): void {
    this.calls.record("init", [kind, id]);
    this.next = next;
  }

  /** The player closes the pop-up. */
  close(): void {
    this.node.active = false;
    const next = this.next;
    this.next = null;
    next?.();
  }
}
