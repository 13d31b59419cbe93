// The toast through which every failure message and short notice of the client is shown.
import { stopAllByTarget, tween, type Node, type RichText } from "engine";

const DEFAULT_DELAY_S = 0.7;
const FADE_S = 0.3;
const RISE = 100;
const START_Y = 50;

export class Toast {
  constructor(
    private readonly node: Node,
    private readonly label: RichText,
  ) {}

  /** Replaces a running toast at once; this one stays `delay` s, then rises and fades (the node stays active). */
  showMsgInfo(text: string, delay?: number | null): void {
    const stay = delay ?? DEFAULT_DELAY_S;
    stopAllByTarget(this.node);
    this.label.string = text;
    this.node.active = true;
    this.node.opacity = 255;
    this.node.setPosition(0, START_Y);
    tween(this.node).delay(stay).by(FADE_S, { y: RISE, opacity: -255 }).start();
  }
}
