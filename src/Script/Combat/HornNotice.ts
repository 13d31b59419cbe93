// The scrolling notice: one text at a time runs across the bar at an even pace, then the bar hides.
import { clock, tween, type Label, type Node } from "engine";

const START_X = 250;
const SPEED = 50;

export class HornNotice {
  constructor(
    private readonly bar: Node,
    private readonly label: Label,
  ) {}

  /** Dropped while another notice runs. */
  showHornMsgInfo(text: string): void {
    if (this.bar.active) return;
    this.bar.active = true;
    this.label.string = text;
    const msg = this.label.node;
    msg.x = START_X;
    // The label's width is known on the next frame.
    clock.nextFrame(() => {
      if (!msg.isValid) return;
      const width = msg.width;
      tween(msg)
        .to((START_X + width) / SPEED, { x: -START_X - width })
        .call(() => (this.bar.active = false))
        .start();
    });
  }
}
