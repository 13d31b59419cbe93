// Role logic of the game core: the role's level as the server reports it, and the level-ups the client asks for.
import { GameData } from "./GameData";
import { Recorder } from "./Recorder";
import { roleLevelOf } from "./ServerPlayerData";

/** A role record as the server sends it; the card and pass states are written on it. */
export interface RoleData {
  readonly id: number;
  readonly hero_id: number;
  [member: string]: unknown;
}

/** The player's settings read by number: 1 music on, 2 sound effects on (1 on, else off). */
const DEFAULT_SETTINGS: Readonly<Record<number, number>> = { 1: 1, 2: 1 };

export class RoleLogic {
  readonly calls = new Recorder();
  private ownLevel = 1;
  roleName = "";
  roleCreateTime: string | number = 0;
  vipLevel = 0;
  /** The hero class of the current role. */
  roleHeroId = 0;
  /** Experience the next level needs. */
  nextLevelExp = 100;
  guildId: string | number = 0;
  guildName = "";
  /** Hero id to its combat power. */
  readonly heroPowers = new Map<number, number>();
  private readonly settings = new Map<number, number>();

  /** The account's role of hero class `heroId`; null when it has none. */
  getRoleData(heroId: number): RoleData | null {
    const roles = GameData.Instance.serverPlayerData?.roleList ?? [];
    // The server's own records: the card states live on them.
    return (roles.find((role) => role.hero_id === heroId) as RoleData | undefined) ?? null;
  }

  /** Remembers that the player subscribed to the message `key`. */
  setSubMessageStatus(key: string): void {
    this.calls.record("setSubMessageStatus", [key]);
  }

  /** The level in the server's role base record; before it arrived, the level set here. */
  get roleLevel(): number {
    return roleLevelOf(GameData.Instance.serverPlayerData?.roleBaseInfo) ?? this.ownLevel;
  }

  set roleLevel(level: number) {
    this.ownLevel = level;
  }

  getRoleLevel(): number {
    return this.roleLevel;
  }

  getRoleName(): string {
    return this.roleName;
  }

  getNextLevelExp(): number {
    return this.nextLevelExp;
  }

  /** The local head picture of a hero class. */
  getRoleHead(heroId: number): string {
    return `Head/head_${heroId}`;
  }

  getVipLevel(): number {
    return this.vipLevel;
  }

  getRoleHeroId(): number {
    return this.roleHeroId;
  }

  getHeroPower(heroId: number): number {
    return this.heroPowers.get(heroId) ?? 0;
  }

  /** 0 for a setting never set that has no default. */
  getPlayerDataNumber(n: number): number {
    return this.settings.get(n) ?? DEFAULT_SETTINGS[n] ?? 0;
  }

  setPlayerDataNumber(n: number, value: number): void {
    this.settings.set(n, value);
  }

  roleUpgrade(n: number, flag?: boolean): void {
    this.calls.record("roleUpgrade", flag === undefined ? [n] : [n, flag]);
  }
}
