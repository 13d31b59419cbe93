// The one new-day detector: the latest server day seen, kept in the player data so that it outlives the
// login and travels with the day's counters it stamps, moving only forward.
import { GameData } from "./GameData";
import { serverDay } from "./LimitPeriod";

/** The latest server day seen (days since the epoch, UTC); 0 before the first reading. */
export function latestServerDay(): number {
  return GameData.Instance.playerData.latestServerDay;
}

/**
 * Takes a reading of the server clock (s). True when it falls in a later day than any seen: the day's share
 * and video counters may then be cleared once (`initDataState` 0). An earlier reading changes nothing.
 */
export function seeServerTime(seconds: number): boolean {
  if (!Number.isFinite(seconds) || seconds <= 0) return false;
  const day = serverDay(seconds);
  const data = GameData.Instance.playerData;
  if (day <= data.latestServerDay) return false;
  data.latestServerDay = day;
  data.initDataState = 0;
  return true;
}
