// Tweens: chains of timed steps on a target's numeric properties, stepped in the clock's tween phase.
import { clock } from "./clock";
import { Component } from "./component";
import { afterSubtreeSync, isComponentDestroyed, nodeOf } from "./lifecycle";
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

/** Tweens stepped each frame. */
const running = new Set<Tween<object>>();
/** Started tweens, running or waiting while hidden, by target: stopping a target's finds them at once. */
const byTarget = new Map<object, Set<Tween<object>>>();
/** Started tweens that repeat for ever, by the node they move: a node switched off or on finds them. */
const foreverByNode = new Map<Node, Set<Tween<object>>>();
/** The frame's copy of `running`, reused: tweens started during the frame wait for the next. */
const stepping: Tween<object>[] = [];
const addStepping = (t: Tween<object>): void => void stepping.push(t);
/** The time of the latest tween phase: a hidden tween's time stands from its last step to there. */
let phaseS = 0;

function addTo<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  const set = index.get(key);
  if (set) set.add(value);
  else index.set(key, new Set([value]));
}

function removeFrom<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  const set = index.get(key);
  if (set?.delete(value) && set.size === 0) index.delete(key);
}

/** Switched off itself or under a switched-off parent. */
function isHidden(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.active) return true;
  return false;
}

type TweenState = "idle" | "running" | "waiting";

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
  #state: TweenState = "idle";
  /** The node a forever tween waits on while hidden, from its start. */
  #node: Node | undefined;
  /** When it last stepped (or started); while it waits, the time it stands at. */
  #steppedS = 0;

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
    this.stop();
    this.#index = 0;
    this.#stepStartS = clock.time;
    this.#steppedS = clock.time;
    this.#moving = false;
    addTo(byTarget, this.target, this);
    this.#node = this.#forever ? this.#targetNode() : undefined;
    if (this.#node) addTo(foreverByNode, this.#node, this);
    if (this.#node?.isValid && isHidden(this.#node)) this.#state = "waiting";
    else this.#run();
    return this;
  }

  stop(): this {
    if (this.#state === "idle") return this;
    this.#state = "idle";
    running.delete(this);
    removeFrom(byTarget, this.target, this);
    if (this.#node) removeFrom(foreverByNode, this.#node, this);
    this.#node = undefined;
    return this;
  }

  #run(): void {
    this.#state = "running";
    running.add(this);
  }

  /** A forever tween out of sight stands where it is and costs no frame time until it is shown again. */
  static #follow(t: Tween<object>, node: Node, hidden: boolean): void {
    if (!node.isValid) t.stop();
    else if (hidden && t.#state === "running") {
      t.#state = "waiting";
      running.delete(t);
    } else if (!hidden && t.#state === "waiting") {
      t.#stepStartS += Math.max(0, phaseS - t.#steppedS);
      t.#steppedS = phaseS;
      t.#run();
    }
  }

  /** Brings the forever tweens under `root` in line with whether their nodes are hidden. */
  static #followSubtree(root: Node): void {
    if (foreverByNode.size === 0) return;
    const walk = (node: Node, hidden: boolean): void => {
      const own = foreverByNode.get(node);
      if (own) for (const t of [...own]) Tween.#follow(t, node, hidden);
      for (const child of node.children) walk(child, hidden || !child.active);
    };
    walk(root, !root.active || (root.parent !== null && isHidden(root.parent)));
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

  /** Runs what is due by `nowS`; stops the tween once it is over. */
  #step(nowS: number): void {
    this.#steppedS = nowS;
    const cycleS = this.#cycleS;
    for (;;) {
      // A call may have stopped, hidden or restarted it.
      if (this.#state !== "running") return;
      if (!this.#targetAlive()) {
        this.stop();
        return;
      }
      const step = this.#steps[this.#index];
      if (!step) {
        if (!this.#forever) {
          this.stop();
          return;
        }
        this.#index = 0;
        // A chain that takes no time runs once a frame, not for ever within one.
        if (cycleS <= 0) return;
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
      if (!done) return;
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
    clock.addPhase("tween", () => {
      const now = clock.time;
      phaseS = now;
      running.forEach(addStepping);
      try {
        for (const t of stepping) if (t.#state === "running") t.#step(now);
      } finally {
        stepping.length = 0;
      }
    });
    afterSubtreeSync((root) => Tween.#followSubtree(root));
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
  const own = byTarget.get(target);
  if (own) for (const t of [...own]) t.stop();
}

onEngineReset(() => {
  running.clear();
  byTarget.clear();
  foreverByNode.clear();
  phaseS = 0;
});
