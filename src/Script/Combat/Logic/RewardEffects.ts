// The pacing of the floating reward effects: one slot is 250 ms, and a run of effects goes on without a
// gap across batches that come while earlier effects are still ahead.

export const EFFECT_SLOT_MS = 250;

export interface EffectPacing {
  /** When the last scheduled effect starts, in ms of the game core's clock. */
  rewardEffectTime: number;
  /** Effect slots of the current run, counted from its first batch's start (fractional). */
  rewardEffectIndex: number;
}

/** Places a batch of `count` effects at `now`; gives the slot of its first effect. */
export function paceEffects(pacing: EffectPacing, count: number, now: number): number {
  const gap = now - pacing.rewardEffectTime;
  const offset = gap >= EFFECT_SLOT_MS ? 0 : 1 - gap / EFFECT_SLOT_MS;
  pacing.rewardEffectIndex = offset + count;
  pacing.rewardEffectTime = now + EFFECT_SLOT_MS * (count + offset - 1);
  return offset;
}
