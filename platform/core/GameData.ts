// The player data store of the game core.
import { localStorage } from "engine";
import { readDeviceSave, writeDeviceSave, type SaveOwner } from "./DeviceSave";
import { freshPlayerData, type PlayerData } from "./PlayerData";
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";
import type { ServerPlayerData } from "./ServerPlayerData";
import { TimeLogSerer } from "./TimeLogSerer";

const OPEN_ID_STORAGE_KEY = "peHwOpenId";
const SERVICE_HASH_STORAGE_KEY = "peHwServiceHash";
const ACCOUNT_LIST_STORAGE_KEY = "peHwAccountList";
const TOGGLE_AGREE_STORAGE_KEY = "peHwToggleAgree";

/** One role of the account on the chosen server. */
export interface RoleRecord {
  readonly id: number;
  readonly hero_id: number;
  readonly [member: string]: unknown;
}

/** An account stored on the device by the account panel (platform 1 WeChat, 7 Douyin). */
export interface StoredAccount {
  readonly openid: string;
  readonly platform: number;
}

/** Called with its target as receiver. */
export type StepCallback = (this: unknown) => void;
export type ProgressCallback = (this: unknown, total: number, done: number) => void;

function isStoredAccount(value: unknown): value is StoredAccount {
  if (typeof value !== "object" || value === null) return false;
  const { openid, platform } = value as Record<string, unknown>;
  return typeof openid === "string" && typeof platform === "number";
}

let instance: GameData | undefined;

export class GameData {
  static get Instance(): GameData {
    return (instance ??= new GameData());
  }

  /** A fresh store in place of the current one. */
  static reset(): void {
    instance = new GameData();
  }

  playerData: PlayerData = freshPlayerData();
  /** Absent until the login answered. */
  serverPlayerData: ServerPlayerData | undefined = undefined;
  openId = "";
  /** The hash of the chosen game server. */
  gameHash = "";
  serverIndex = 0;
  /** The chosen game server's id and name. */
  gameServerId = 0;
  gameServerName = "";
  /** How the loading scene starts: 0 fresh start, 1 server switch, any other value role switch. */
  swithcStep = 0;
  /** 1 once the ad SDK was started for this store. */
  adLoadStatus = 0;
  /** Issued by the center at login; sent as "Connection-Code" once set. */
  connectionCode = "";
  /** True while the application is in the background. */
  isBackground = false;

  unionId = "";
  uId: string | number = "";
  /** The server hash stored on the device by the last server choice. */
  preGameHash = "";
  /** The role was created at this login. */
  isNewPlayer = false;
  /** A save of this player, server and role was read from the device at this login. */
  readLocalData = false;
  /** 1 while the player may not chat; `muteUntil` in seconds. */
  isMute = 0;
  muteUntil = 0;
  blackTime = 0;
  blackUntil = 0;
  createRoleList: RoleRecord[] = [];

  /** The login flow's step callback. */
  callBackFunction: StepCallback | undefined = undefined;
  callBackTarget: unknown = undefined;
  progressCallBackFunction: ProgressCallback | undefined = undefined;
  progressCallBackTarget: unknown = undefined;

  /** `initAccountCallback`, as the client called it. */
  readonly calls = new Recorder();

  private owner: SaveOwner | undefined = undefined;

  /** Whose data `playerData` is: the player, server and role `initData()` read it for; none before. */
  get playerDataOwner(): SaveOwner | undefined {
    return this.owner;
  }

  setCallBack<T>(target: T, fn: (this: T) => void): void {
    this.callBackTarget = target;
    this.callBackFunction = fn as StepCallback;
  }

  setProgressCallBack<T>(target: T, fn: (this: T, total: number, done: number) => void): void {
    this.progressCallBackTarget = target;
    this.progressCallBackFunction = fn as ProgressCallback;
  }

  /**
   * Saves the player data on the device as the save of whose it is: the role it was read for, even when the
   * open id or the role has changed since. Data read for no player holds nothing of one and is not saved.
   */
  localStorage(): void {
    const owner = this.owner;
    if (owner === undefined || owner.openid === "") {
      TimeLogSerer.log(true, "GameData: player data of no player is not saved on the device");
      return;
    }
    writeDeviceSave(this.playerData, owner);
  }

  getLocalOpenId(): void {
    this.openId = localStorage.getItem(OPEN_ID_STORAGE_KEY) ?? this.openId;
  }

  localStorageOpenId(): void {
    localStorage.setItem(OPEN_ID_STORAGE_KEY, this.openId);
  }

  getLocalServiceHash(): void {
    this.preGameHash = localStorage.getItem(SERVICE_HASH_STORAGE_KEY) ?? "";
  }

  /** No list when none is stored or the stored text is not a list of accounts. */
  getAccountList(): StoredAccount[] | undefined {
    const text = localStorage.getItem(ACCOUNT_LIST_STORAGE_KEY);
    if (text === null) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) && list.every(isStoredAccount) ? list : undefined;
    } catch {
      return undefined;
    }
  }

  setAccountList(list: readonly StoredAccount[]): void {
    localStorage.setItem(ACCOUNT_LIST_STORAGE_KEY, JSON.stringify(list));
  }

  /** The privacy consent stored on the device; false until the player agreed. */
  getToggleAgree(): boolean {
    return localStorage.getItem(TOGGLE_AGREE_STORAGE_KEY) === "true";
  }

  localStorageToggleAgree(agreed: boolean): void {
    localStorage.setItem(TOGGLE_AGREE_STORAGE_KEY, String(agreed));
  }

  /**
   * Forgets the roles of the last login. The open id, the server, the user token and the connection code
   * stay: a role switch lists the roles again without a new game login.
   */
  clearGameData(): void {
    this.createRoleList = [];
    this.isNewPlayer = false;
    this.readLocalData = false;
  }

  /** Starts the chosen role from its own device save, or from a fresh one; never from another role's. */
  initData(): void {
    const owner = this.saveOwner();
    const save = readDeviceSave(owner);
    this.owner = owner;
    this.readLocalData = save !== undefined;
    this.playerData = save ?? freshPlayerData();
  }

  createAccount(): void {
    this.playerData = freshPlayerData();
  }

  initAccountCallback(): void {
    this.calls.record("initAccountCallback", []);
  }

  private saveOwner(): SaveOwner {
    return { openid: this.openId, server: this.gameHash, role: this.serverPlayerData?.curr_role_id ?? 0 };
  }
}

onCoreReset(() => {
  instance = undefined;
});
