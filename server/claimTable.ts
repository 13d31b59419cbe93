// The server's own tables of what a claim grants: gifts, the new-player score boxes and the passes' levels.
// What a claim grants and when it may be claimed are never the client's.
import { ITEM, ITEM_COIN, ITEM_DIAM, ITEM_NEW_PLAYER_SCORE, ITEM_PASS_POINTS } from "./itemIds";
import type { LedgerPeriod } from "./ledger";
import type { ServerItemTriple } from "./shopTable";

/** Up to `times` claims in each `period`: the server's UTC day, the week from Monday, or ever. */
export interface ClaimRule {
  readonly period: LedgerPeriod;
  readonly times: number;
}

export interface GiftEntry {
  readonly id: number;
  readonly rule: ClaimRule;
  /** The goods (a card) the role must have bought; none: anyone may claim. */
  readonly card?: number;
  readonly itemList: readonly ServerItemTriple[];
}

/** A score box: claimable once the bag holds `score` of `scoreItem`; nothing is taken. */
export interface TaskTargetEntry {
  readonly id: number;
  readonly scoreItem: number;
  readonly score: number;
  readonly itemList: readonly ServerItemTriple[];
}

export interface PassLevel {
  readonly level: number;
  readonly free: readonly ServerItemTriple[];
  /** The high track, for roles that bought `highTrackGoods`. */
  readonly vip: readonly ServerItemTriple[];
}

export interface PassEntry {
  /** Level n is reached with n × `pointsPerLevel` of `pointsItem` in the bag. */
  readonly pointsItem: number;
  readonly pointsPerLevel: number;
  readonly highTrackGoods: number;
  readonly levels: readonly PassLevel[];
}

/** The season pass; festival passes are keyed by their festival id. */
export const SEASON_PASS = 0;
/** A card whose daily gift is in the gift table. */
export const SHOP_MONTH_CARD = 403;
/** The season pass's video points: up to three videos a day. */
export const PASS_VIDEO: { readonly rule: ClaimRule; readonly itemList: readonly ServerItemTriple[] } = {
  rule: { period: "day", times: 3 },
  itemList: [[ITEM, ITEM_PASS_POINTS, 100]],
};

export const DEFAULT_GIFTS: readonly GiftEntry[] = [
  {
    id: 601,
    rule: { period: "day", times: 1 },
    card: SHOP_MONTH_CARD,
    itemList: [[ITEM, ITEM_DIAM, 100]],
  },
  { id: 602, rule: { period: "life", times: 1 }, itemList: [[ITEM, ITEM_COIN, 5000]] },
];

export const DEFAULT_TASK_TARGETS: readonly TaskTargetEntry[] = [1, 2, 3, 4, 5].map((box) => ({
  id: 700 + box,
  scoreItem: ITEM_NEW_PLAYER_SCORE,
  score: 60 * box,
  itemList: [[ITEM, ITEM_DIAM, 20 * box]],
}));

const passLevels = (count: number): PassLevel[] =>
  Array.from({ length: count }, (_, i) => ({
    level: i + 1,
    free: [[ITEM, ITEM_COIN, 100 * (i + 1)]],
    vip: [[ITEM, ITEM_DIAM, 10]],
  }));

export const DEFAULT_PASSES: ReadonlyMap<number, PassEntry> = new Map([
  [
    SEASON_PASS,
    { pointsItem: ITEM_PASS_POINTS, pointsPerLevel: 300, highTrackGoods: 120, levels: passLevels(5) },
  ],
]);

export class ClaimTable {
  gifts = new Map<number, GiftEntry>();
  taskTargets = new Map<number, TaskTargetEntry>();
  passes = new Map<number, PassEntry>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.gifts = new Map(DEFAULT_GIFTS.map((gift) => [gift.id, gift]));
    this.taskTargets = new Map(DEFAULT_TASK_TARGETS.map((box) => [box.id, box]));
    this.passes = new Map(DEFAULT_PASSES);
  }
}
