// Tweens: chains of timed steps on a target's numeric properties, stepped in the clock's tween phase.
import { clock } from "./clock";
import { Component } from "./component";
import { isComponentDestroyed, nodeOf } from "./lifecycle";
import { Node } from "./node";
import { onEngineReset } from "./reset";

type NumericKeys<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T];

/** The target's numeric properties a step moves, with their end values (`to`) or changes (`by`). */
export type TweenProps<T> = { [K in NumericKeys<T>]?: number };

type Step =
  | {
      readonly kind: "to" | "by";
      readonly duration: number;
      readonly props: Readonly<Record<string, number>>;
    }
  | { readonly kind: "delay"; readonly duration: number }
  | { readonly kind: "call"; readonly fn: () => void };

/** Time slack for float sums of frame times. */
const EPS_S = 1e-6;

const running = new Set<Tween<object>>();

/**
 * Runs its steps in order on virtual time, linearly; `repeatForever()` repeats the whole chain.
 * A tween on a node, or on a component, ends when that node is destroyed.
 */
export class Tween<T extends object> {
  readonly target: T;
  readonly #steps: Step[] = [];
  #forever = false;
  #index = 0;
  #stepStartS = 0;
  #from: Record<string, number> | null = null;
  #end: Record<string, number> = {};

  constructor(target: T) {
    this.target = target;
  }

  to(durationS: number, props: TweenProps<T>): this {
    return this.#add({ kind: "to", duration: durationS, props: props as Record<string, number> });
  }

  by(durationS: number, props: TweenProps<T>): this {
    return this.#add({ kind: "by", duration: durationS, props: props as Record<string, number> });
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
    this.#from = null;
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
    return this;
  }

  #targetAlive(): boolean {
    const t: unknown = this.target;
    if (t instanceof Node) return t.isValid;
    if (t instanceof Component) return !isComponentDestroyed(t) && (nodeOf(t)?.isValid ?? true);
    return true;
  }

  /** Runs what is due by `nowS`; false once the tween is over. */
  #advance(nowS: number): boolean {
    const cycleS = this.#steps.reduce(
      (s, step) => s + (step.kind === "call" ? 0 : Math.max(0, step.duration)),
      0,
    );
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
      if (step.kind !== "delay") this.#move(step.kind, step.props, done ? 1 : local / duration);
      if (!done) return true;
      this.#stepStartS += duration;
      this.#index++;
      this.#from = null;
    }
  }

  #move(kind: "to" | "by", props: Readonly<Record<string, number>>, ratio: number): void {
    const target = this.target as unknown as Record<string, unknown>;
    if (!this.#from) {
      const from: Record<string, number> = {};
      const end: Record<string, number> = {};
      for (const [key, value] of Object.entries(props)) {
        const current = target[key];
        if (typeof current !== "number") throw new TypeError(`Cannot tween "${key}": not a number`);
        from[key] = current;
        end[key] = kind === "to" ? value : current + value;
      }
      this.#from = from;
      this.#end = end;
    }
    for (const [key, start] of Object.entries(this.#from)) {
      const end = this.#end[key] ?? start;
      target[key] = ratio >= 1 ? end : start + (end - start) * ratio;
    }
  }

  static {
    clock.addPhase("tween", () => {
      const now = clock.time;
      for (const t of [...running]) if (running.has(t) && !t.#advance(now)) running.delete(t);
    });
  }
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}

export function stopAllByTarget(target: object): void {
  for (const t of running) if (t.target === target) running.delete(t);
}

onEngineReset(() => running.clear());
