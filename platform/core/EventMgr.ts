// The game core's event bus: listeners by event name and receiver, over an engine node's event list.
import { Node } from "engine";
import { onCoreReset } from "./reset";

export type EventFn = (...args: never[]) => unknown;

class EventMgr {
  private bus = new Node("eventMgr");

  on(type: string, fn: EventFn, target?: object): void {
    this.bus.on(type, fn, target);
  }

  off(type: string, fn: EventFn, target?: object): void {
    this.bus.off(type, fn, target);
  }

  /** Removes every listener whose receiver is `target`. */
  targetOff(target: object): void {
    this.bus.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this.bus.emit(type, ...args);
  }

  clear(): void {
    this.bus = new Node("eventMgr");
  }
}

export const eventMgr = new EventMgr();

onCoreReset(() => eventMgr.clear());
