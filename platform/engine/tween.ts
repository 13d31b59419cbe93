// Tweens: chains of timed steps on a target's numeric properties, stepped in the clock's tween phase.
import { clock } from "./clock";
import { Component } from "./component";
import { isComponentDestroyed, nodeOf } from "./lifecycle";
import { Node } from "./node";
import { onEngineReset } from "./reset";

type NumericKeys<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T];

/** The target's numeric properties a step moves, with their end values (`to`) or changes (`by`). */
export type TweenProps<T> = { [K in NumericKeys<T>]?: number };

// Steps keep their property names and values in arrays, so a frame moves them without allocating.
type Step =
  | {
      readonly kind: "to" | "by";
      readonly duration: number;
      readonly keys: readonly string[];
      readonly values: readonly number[];
    }
  | { readonly kind: "delay"; readonly duration: number }
  | { readonly kind: "call"; readonly fn: () => void };

/** Time slack for float sums of frame times. */
const EPS_S = 1e-6;

const running = new Set<Tween<object>>();
/** The frame's copy of `running`, reused: tweens started during the frame wait for the next. */
const stepping: Tween<object>[] = [];
const addStepping = (t: Tween<object>): void => void stepping.push(t);

/** Switched off itself or under a switched-off parent. */
function isHidden(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.active) return true;
  return false;
}

/**
 * Runs its steps in order on virtual time, linearly; `repeatForever()` repeats the whole chain.
 * A tween on a node, or on a component, ends when that node is destroyed. One that repeats for ever
 * waits (its time stands) while that node is hidden, switched off itself or under a switched-off parent:
 * a chain with an end runs its course, since its calls may carry the caller's logic.
 */
export class Tween<T extends object> {
  readonly target: T;
  readonly #steps: Step[] = [];
  #forever = false;
  /** Seconds one round of the chain takes. */
  #cycleS = 0;
  #index = 0;
  #stepStartS = 0;
  /** The start and end values of the running step's properties, once it has read them. */
  #moving = false;
  readonly #from: number[] = [];
  readonly #end: number[] = [];

  constructor(target: T) {
    this.target = target;
  }

  to(durationS: number, props: TweenProps<T>): this {
    return this.#add({ kind: "to", duration: durationS, ...keysAndValues(props) });
  }

  by(durationS: number, props: TweenProps<T>): this {
    return this.#add({ kind: "by", duration: durationS, ...keysAndValues(props) });
  }

  delay(durationS: number): this {
    return this.#add({ kind: "delay", duration: durationS });
  }

  call(fn: () => void): this {
    return this.#add({ kind: "call", fn });
  }

  repeatForever(): this {
    this.#forever = true;
    return this;
  }

  /** Starts from the first step, now; a running tween starts over. */
  start(): this {
    this.#index = 0;
    this.#stepStartS = clock.time;
    this.#moving = false;
    running.delete(this);
    running.add(this);
    return this;
  }

  stop(): this {
    running.delete(this);
    return this;
  }

  #add(step: Step): this {
    this.#steps.push(step);
    if (step.kind !== "call") this.#cycleS += Math.max(0, step.duration);
    return this;
  }

  /** The node the tween moves, or the node of the component it moves. */
  #targetNode(): Node | undefined {
    const t: unknown = this.target;
    if (t instanceof Node) return t;
    if (t instanceof Component) return nodeOf(t);
    return undefined;
  }

  #targetAlive(): boolean {
    const t: unknown = this.target;
    if (t instanceof Component && isComponentDestroyed(t)) return false;
    return this.#targetNode()?.isValid ?? true;
  }

  /** Runs what is due by `nowS` (a hidden forever tween's time stands for `dt`); false once the tween is over. */
  #advance(nowS: number, dt: number): boolean {
    const node = this.#forever ? this.#targetNode() : undefined;
    if (node && node.isValid && isHidden(node)) {
      this.#stepStartS += dt;
      return true;
    }
    const cycleS = this.#cycleS;
    for (;;) {
      if (!running.has(this) || !this.#targetAlive()) return false;
      const step = this.#steps[this.#index];
      if (!step) {
        if (!this.#forever) return false;
        this.#index = 0;
        // A chain that takes no time runs once a frame, not for ever within one.
        if (cycleS <= 0) return true;
        continue;
      }
      if (step.kind === "call") {
        this.#index++;
        step.fn();
        continue;
      }
      const duration = Math.max(0, step.duration);
      const local = nowS - this.#stepStartS;
      const done = local + EPS_S >= duration;
      if (step.kind !== "delay") this.#move(step, done ? 1 : local / duration);
      if (!done) return true;
      this.#stepStartS += duration;
      this.#index++;
      this.#moving = false;
    }
  }

  #move(step: Extract<Step, { kind: "to" | "by" }>, ratio: number): void {
    const target = this.target as unknown as Record<string, unknown>;
    const { keys, values } = step;
    const from = this.#from;
    const end = this.#end;
    if (!this.#moving) {
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i] as string;
        const current = target[key];
        if (typeof current !== "number") throw new TypeError(`Cannot tween "${key}": not a number`);
        const value = values[i] as number;
        from[i] = current;
        end[i] = step.kind === "to" ? value : current + value;
      }
      this.#moving = true;
    }
    for (let i = 0; i < keys.length; i++) {
      const start = from[i] as number;
      const stop = end[i] as number;
      target[keys[i] as string] = ratio >= 1 ? stop : start + (stop - start) * ratio;
    }
  }

  static {
    clock.addPhase("tween", (dt) => {
      const now = clock.time;
      running.forEach(addStepping);
      try {
        for (const t of stepping) if (running.has(t) && !t.#advance(now, dt)) running.delete(t);
      } finally {
        stepping.length = 0;
      }
    });
  }
}

function keysAndValues(props: object): { keys: string[]; values: number[] } {
  const entries = Object.entries(props as Record<string, number>);
  return { keys: entries.map(([key]) => key), values: entries.map(([, value]) => value) };
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}

export function stopAllByTarget(target: object): void {
  for (const t of running) if (t.target === target) running.delete(t);
}

onEngineReset(() => running.clear());
