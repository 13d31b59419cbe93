// The entry progress bar, from `Load_Scene` until the main scene loads.
const FAST_UNTIL = 0.85;
const FAST_STEP = 0.025;
const SLOW_STEP = 0.001;
const MAX_RATE = 0.98;

/** The bar's value on the next frame. */
export function nextEntryRate(rate: number): number {
  return Math.min(MAX_RATE, rate + (rate < FAST_UNTIL ? FAST_STEP : SLOW_STEP));
}
