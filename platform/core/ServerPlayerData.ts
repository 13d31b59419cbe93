import type { RoleRecord } from "./GameData";
import { MainLogic } from "./MainLogic";
import { Recorder } from "./Recorder";
import { latestServerDay } from "./ServerDay";

type BaseInfo = { level?: unknown; role_id?: unknown } | null | undefined;

/** The role level in a role base record of the server, when it holds one. */
export function roleLevelOf(baseInfo: unknown): number | undefined {
  const level = (baseInfo as BaseInfo)?.level;
  return Number.isSafeInteger(level) ? (level as number) : undefined;
}

/** A chat channel of the game login's answer. */
export interface ChatChannel {
  readonly chat_room?: string | number;
  readonly [member: string]: unknown;
}

/** The server's record of the logged-in player, held by `GameData` once the login answered. */
export class ServerPlayerData {
  curr_role_id = 0;
  curr_hero_id = 0;
  last_role_id = 0;
  user_token = "";
  /** The server clock, seconds. */
  nowTime2 = 0;
  /** From the account center's account record. */
  mobilePhone = "";
  openid = "";
  created_at: unknown = undefined;
  updated_at: unknown = undefined;
  im_url = "";
  im_token = "";
  chatChannelList: readonly ChatChannel[] = [];
  curChatRoom: string | number | undefined = undefined;
  /** The address of the server for team fights. */
  gameSyncConfig = "";
  nickname = "";
  avatar_url = "";
  /** The record `setUserData` was last given. */
  userData: Readonly<Record<string, unknown>> = {};
  /** The server clock of the last cloud save, seconds; 0 before the first. */
  now = 0;
  /** The server day `updateNowTime` last told of; 0 none yet. */
  private toldDay = 0;
  /** Pet id to its skills. */
  petSkillMap: Readonly<Record<string, unknown>> = {};
  private baseInfo: unknown = undefined;
  rolePower = 0;
  /** 1 while the account is blocked. */
  black = 0;
  /** The cash balance the center reported. */
  userBalance = 0;
  serverData: unknown = undefined;
  /** Seconds, when `serverData` arrived. */
  serverDataTime = 0;
  readonly dungeonDataMap = new Map<number, unknown>();
  challengeData: Readonly<Record<string, unknown>> = {};

  // What the setters were handed, as the server sent it.
  roleList: readonly RoleRecord[] = [];
  dungeonList: unknown = undefined;
  itemList: unknown = undefined;
  equipmentList: unknown = undefined;
  fashionList: unknown = undefined;
  cardList: unknown = undefined;
  badgeList: unknown = undefined;
  petList: unknown = undefined;
  petEquipmentList: unknown = undefined;
  roleWarehouse: unknown = undefined;
  sharedWarehouse: unknown = undefined;

  /** `syncUserInit`, as the client called it. */
  readonly calls = new Recorder();

  /** Takes the session of the game login's answer. */
  setGameLoginDate(answer: Readonly<Record<string, unknown>>): void {
    if (typeof answer.user_token === "string") this.user_token = answer.user_token;
  }

  setRoleData(roles: readonly RoleRecord[]): void {
    this.roleList = [...roles];
  }

  syncUserInit(): void {
    this.calls.record("syncUserInit", []);
  }

  setDungeonList(list: unknown): void {
    this.dungeonList = list;
  }

  setItemList(list: unknown): void {
    this.itemList = list;
  }

  setEquipmentList(list: unknown, _replace?: boolean): void {
    this.equipmentList = list;
  }

  setFashionList(list: unknown): void {
    this.fashionList = list;
  }

  setCardList(list: unknown): void {
    this.cardList = list;
  }

  setBadgeList(list: unknown): void {
    this.badgeList = list;
  }

  setPetList(list: unknown): void {
    this.petList = list;
  }

  setPetEquipmentList(list: unknown): void {
    this.petEquipmentList = list;
  }

  setRoleWarehouse(data: unknown): void {
    this.roleWarehouse = data;
  }

  setSharedWarehouse(data: unknown): void {
    this.sharedWarehouse = data;
  }

  /** The role's base record, as the server last sent it. */
  get roleBaseInfo(): unknown {
    return this.baseInfo;
  }

  /** A later record of the same role with a higher level is a level-up. */
  set roleBaseInfo(info: unknown) {
    const before = roleLevelOf(this.baseInfo);
    const sameRole = (this.baseInfo as BaseInfo)?.role_id === (info as BaseInfo)?.role_id;
    this.baseInfo = info;
    const after = roleLevelOf(info);
    if (sameRole && before !== undefined && after !== undefined && after > before) {
      MainLogic.Instance.roleLevelRose();
    }
  }

  /** Takes the player's record: the name and picture when they are texts, the purchases it counts. */
  setUserData(data: Readonly<Record<string, unknown>>): void {
    this.userData = data;
    MainLogic.Instance.temporaryData.loadUserInfo(data);
    if (typeof data.nickname === "string") this.nickname = data.nickname;
    if (typeof data.avatar_url === "string") this.avatar_url = data.avatar_url;
  }

  /** Adds the skills of the pets it is given and keeps the others. */
  addPetSkillMap(skills: Readonly<Record<string, unknown>>): void {
    this.petSkillMap = { ...this.petSkillMap, ...skills };
  }

  /** Records the server clock; true on the first one and whenever the server day seen has moved on since. */
  updateNowTime(now: number): boolean {
    this.now = now;
    const day = latestServerDay();
    const newDay = day !== this.toldDay;
    this.toldDay = day;
    return newDay;
  }
}
