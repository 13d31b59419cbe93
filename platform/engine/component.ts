// Behaviour attached to a node: the life cycle hooks and a scheduler on the one clock.
import { clock } from "./clock";
import { isComponentDestroyed, nodeOf, syncComponent } from "./lifecycle";
import type { Node } from "./node";

export type ComponentClass<T extends Component = Component> = new () => T;

export type ScheduleFn = (dt: number) => void;

interface Scheduled {
  readonly id: number;
  readonly repeating: boolean;
}

// Kept outside the instances so that copying a component's own properties never copies its timers.
const schedules = new WeakMap<Component, Map<ScheduleFn, Scheduled>>();
const disabled = new WeakSet<Component>();

/**
 * Life cycle, all optional: `onLoad` once, the first time the node is live in the running world; `onEnable`
 * each time it becomes live (node active in hierarchy and component enabled); `start` once, before the
 * first `update(dt)`, which runs every frame in tree order; `onDisable` when it stops being live;
 * `onDestroy` when its node is destroyed (only if `onLoad` ran).
 */
export class Component {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get node(): Node {
    const node = nodeOf(this);
    if (!node) throw new Error(`${this.constructor.name} is not on a node; create it with addComponent`);
    return node;
  }

  get enabled(): boolean {
    return !disabled.has(this);
  }

  set enabled(value: boolean) {
    if (value === this.enabled) return;
    if (value) disabled.delete(this);
    else disabled.add(this);
    syncComponent(this);
  }

  /** Runs `fn` every `intervalS` seconds (0: every frame) with dt; a function already scheduled gets the new interval. */
  schedule(fn: ScheduleFn, intervalS = 0): void {
    const existing = this.#scheduled(fn);
    if (existing?.repeating) {
      clock.setTimerInterval(existing.id, intervalS);
      return;
    }
    this.unschedule(fn);
    this.#addSchedule(fn, intervalS, intervalS);
  }

  /** Runs `fn` once after `delayS` seconds (0: the next frame); a function already scheduled is rescheduled. */
  scheduleOnce(fn: ScheduleFn, delayS = 0): void {
    this.unschedule(fn);
    this.#addSchedule(fn, delayS, undefined);
  }

  unschedule(fn: ScheduleFn): void {
    const map = schedules.get(this);
    const s = map?.get(fn);
    if (!map || !s) return;
    clock.cancelTimer(s.id);
    map.delete(fn);
  }

  unscheduleAllCallbacks(): void {
    clock.cancelOwner(this);
    schedules.delete(this);
  }

  #scheduled(fn: ScheduleFn): Scheduled | undefined {
    const s = schedules.get(this)?.get(fn);
    return s && clock.hasTimer(s.id) ? s : undefined;
  }

  #addSchedule(fn: ScheduleFn, delayS: number, intervalS: number | undefined): void {
    // A destroyed component's schedules would never be cancelled.
    if (isComponentDestroyed(this)) return;
    const id = clock.addTimer((dt) => fn.call(this, dt), delayS, intervalS, this);
    let map = schedules.get(this);
    if (!map) schedules.set(this, (map = new Map()));
    map.set(fn, { id, repeating: intervalS !== undefined });
  }
}
