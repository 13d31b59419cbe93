// Plain timers on the virtual clock, not tied to a component (the names stay clear of the host's globals).
import { clock } from "./clock";
import { onEngineReset } from "./reset";

export type TimerId = number;

// Only ids handed out here can be cleared here, so a stray id never cancels a component's schedule.
const live = new Set<TimerId>();

function clear(id: TimerId | undefined): void {
  if (id === undefined || !live.delete(id)) return;
  clock.cancelTimer(id);
}

export const timers = {
  /** Runs `fn` once after `ms` milliseconds (0: the next frame). */
  setTimeout(fn: () => void, ms = 0): TimerId {
    const id: TimerId = clock.addTimer(() => {
      live.delete(id);
      fn();
    }, ms / 1000);
    live.add(id);
    return id;
  },

  clearTimeout: clear,

  /** Runs `fn` every `ms` milliseconds (0: every frame). */
  setInterval(fn: () => void, ms: number): TimerId {
    const id = clock.addTimer(() => fn(), ms / 1000, ms / 1000);
    live.add(id);
    return id;
  },

  clearInterval: clear,
};

onEngineReset(() => live.clear());
