// What the main scene's staged start-up loads read, per role: passes, sign-in, activities, buffs, gifts,
// cards, atlas and pet skills; and the cross-server combat ranks per hero class. Fresh roles start empty.

/** One row of a rank list; the client keys a list by the hero class of its first row. */
export interface RankRow {
  readonly rank: number;
  readonly role_info: {
    readonly role_id: number;
    readonly hero_id: number;
    readonly [member: string]: unknown;
  };
  readonly [member: string]: unknown;
}

export interface RoleStagedData {
  passInfo: Record<string, unknown>;
  monthSignin: Record<string, unknown>;
  weekActivity: Record<string, unknown>;
  buffs: { buff: Record<string, unknown>; item: Record<string, unknown> };
  limitGifts: { recharge: Record<string, unknown> };
  cards: Record<string, number>;
  /** Collected entries by atlas type, 1 to 4. */
  atlas: Record<number, unknown[]>;
  /** Skills by pet id. */
  petSkills: Record<string, unknown[]>;
}

function freshRoleData(): RoleStagedData {
  return {
    passInfo: { season_id: 1, level: 1, score: 0, vip: 0 },
    monthSignin: { days: [] },
    weekActivity: {},
    buffs: { buff: {}, item: {} },
    limitGifts: { recharge: {} },
    cards: {},
    atlas: { 1: [], 2: [], 3: [], 4: [] },
    petSkills: {},
  };
}

export class StagedData {
  private readonly byRole = new Map<number, RoleStagedData>();
  private readonly ranks = new Map<number, RankRow[]>();

  /** The role's records, made on first use. */
  of(roleId: number): RoleStagedData {
    let data = this.byRole.get(roleId);
    if (!data) this.byRole.set(roleId, (data = freshRoleData()));
    return data;
  }

  rankOf(heroId: number): readonly RankRow[] {
    return this.ranks.get(heroId) ?? [];
  }

  setRank(heroId: number, rows: RankRow[]): void {
    this.ranks.set(heroId, rows);
  }

  clear(): void {
    this.byRole.clear();
    this.ranks.clear();
  }
}
