// Card and pass states on the current hero's role record: expiry times in seconds, or a bought flag.
import { DateUtils, GameData, MainLogic, type RoleData } from "core";

export enum BuyStateKind {
  /** Season-pass high track. */
  DailyVip = 1,
  /** Level investment. */
  LevelVip = 2,
  LostTowerVip = 5,
  /** Week card, card type 1. */
  WeekVip = 11,
  /** Month card, card type 2. */
  MonthVip = 12,
  /** Supreme month card, card type 3. */
  ExtremeMonthVip = 13,
}

type BuyState =
  { readonly field: string; readonly periodS: number } | { readonly field: string; readonly flag: 1 };

const DAY_S = 86400;

const BUY_STATES: Readonly<Record<BuyStateKind, BuyState>> = {
  [BuyStateKind.DailyVip]: { field: "daily_vip", periodS: DAY_S },
  [BuyStateKind.LevelVip]: { field: "level_vip", flag: 1 },
  [BuyStateKind.LostTowerVip]: { field: "lost_tower_vip", periodS: DAY_S },
  [BuyStateKind.WeekVip]: { field: "week_vip", periodS: 7 * DAY_S },
  [BuyStateKind.MonthVip]: { field: "month_vip", periodS: 30 * DAY_S },
  [BuyStateKind.ExtremeMonthVip]: { field: "extreme_month_vip", periodS: 30 * DAY_S },
};

function stateOf(kind: number): BuyState | undefined {
  return (BUY_STATES as Partial<Record<number, BuyState>>)[kind];
}

function currentRole(): RoleData | null {
  const heroId = GameData.Instance.serverPlayerData?.curr_hero_id ?? 0;
  return MainLogic.Instance.roleLogic.getRoleData(heroId);
}

/** An expiry kind: 1 until its time has passed, then 0; the level investment: its flag; others 0. */
export function getBuyState(kind: number): number {
  const state = stateOf(kind);
  const value = state ? currentRole()?.[state.field] : undefined;
  if (!state || typeof value !== "number") return 0;
  if ("flag" in state) return value;
  return DateUtils.getTimeStamps() <= value ? 1 : 0;
}

/** A bought card or pass: an expiry kind starts a new period from now, never added to a running one. */
export function setBuyState(kind: number): void {
  const state = stateOf(kind);
  const role = currentRole();
  if (!state || !role) return;
  role[state.field] = "flag" in state ? state.flag : DateUtils.getTimeStamps() + state.periodS;
}
