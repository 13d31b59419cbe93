// The interface components the client reads and writes. Their state is plain data, so copies keep it.
import type { SkeletonData, SpriteFrame } from "./assets";
import { clock } from "./clock";
import { Component, type ComponentClass } from "./component";
import { canvasFit } from "./game";
import type { Node } from "./node";

/** A layout's binding of an event to a method of a component: `target`'s `component`, method `handler`. */
export interface EventHandler {
  target: Node;
  component: ComponentClass;
  handler: string;
  /** Always text, as the layout holds it. */
  customEventData: string;
}

export function eventHandler(
  target: Node,
  component: ComponentClass,
  handler: string,
  customEventData = "",
): EventHandler {
  return { target, component, handler, customEventData };
}

/** Calls each handler with `args` and then its custom event data (or `customEventData` when given). */
export function emitEventHandlers(
  handlers: readonly EventHandler[],
  args: readonly unknown[],
  customEventData?: string,
): void {
  for (const h of [...handlers]) {
    const component = h.target.getComponent(h.component);
    const method: unknown = component && (component as unknown as Record<string, unknown>)[h.handler];
    if (typeof method !== "function") {
      throw new Error(`No method ${h.component.name}.${h.handler} on node "${h.target.name}"`);
    }
    method.call(component, ...args, customEventData ?? h.customEventData);
  }
}

export class Label extends Component {
  /** The width the text takes when drawn, known on the frame after `string` changes; null leaves the width. */
  renderedWidth: number | null = null;
  private text = "";

  get string(): string {
    return this.text;
  }

  set string(value: string) {
    this.text = String(value);
    clock.nextFrame(() => {
      if (this.renderedWidth !== null && this.node.isValid) this.node.width = this.renderedWidth;
    });
  }
}

export class RichText extends Component {
  string = "";
}

export class Sprite extends Component {
  spriteFrame: SpriteFrame | null = null;
}

export class ProgressBar extends Component {
  /** 0 to 1. */
  progress = 0;
}

export class Toggle extends Component {
  isChecked = false;
}

export class EditBox extends Component {
  string = "";
}

export interface ClickEvent {
  readonly type: "click";
  readonly target: Node;
}

/** Handlers get (event, customEventData); the node also emits "click" with the button. */
export class Button extends Component {
  interactable = true;
  clickEvents: EventHandler[] = [];
}

export enum ScrollViewEvent {
  ScrollEnded = "scroll-ended",
  ScrolledToBottom = "scroll-to-bottom",
  ScrolledToRight = "scroll-to-right",
}

/** Handlers get (scrollView, type, customEventData); the node also emits the type with the scroll view. */
export class ScrollView extends Component {
  content: Node | null = null;
  scrollEvents: EventHandler[] = [];
}

export class Widget extends Component {
  left = 0;
  right = 0;
}

export interface TrackEntry {
  readonly track: number;
  readonly name: string;
  readonly loop: boolean;
}

export class Skeleton extends Component {
  skeletonData: SkeletonData | null = null;
  skin: string | null = null;
  /** The animation playing on each track. */
  tracks: TrackEntry[] = [];

  setSkin(name: string): void {
    this.skin = name;
  }

  setAnimation(track: number, name: string, loop: boolean): TrackEntry {
    const entry: TrackEntry = { track, name, loop };
    this.tracks = [...this.tracks.filter((t) => t.track !== track), entry];
    return entry;
  }
}

/** The game has one canvas: its fit flags are the engine's record of the canvas fit. */
export class Canvas extends Component {
  get fitWidth(): boolean {
    return canvasFit.fitWidth;
  }

  set fitWidth(value: boolean) {
    canvasFit.fitWidth = value;
  }

  get fitHeight(): boolean {
    return canvasFit.fitHeight;
  }

  set fitHeight(value: boolean) {
    canvasFit.fitHeight = value;
  }
}
