// What the login road holds: the center's accounts and game servers, each server's roles with their saves,
// and which server and role each user token logged in to. Tests and the demo switch the failure roads on
// through the plain members (an empty server list, a ban, a mute).
import { createHash, createHmac, randomBytes } from "node:crypto";
import { clientItemConfig } from "./clientConfig";

export interface GameServerEntry {
  readonly game_hash: string;
  readonly name: string;
  readonly index: number;
}

/** Seconds since the epoch. */
export interface Ban {
  readonly black_time: number;
  readonly black_until: number;
}

export interface Account {
  readonly openid: string;
  readonly uid: number;
  readonly union_id: string;
  ban: Ban | undefined;
  /** Seconds since the epoch; 0 when never muted. */
  muteUntil: number;
  sharedWarehouse: unknown[];
}

export interface RoleBag {
  item: unknown[];
  equipment: unknown[];
  fashion: unknown[];
  card: unknown[];
  badge: unknown[];
  pet: unknown[];
  petEquipment: unknown[];
}

export interface Role {
  readonly id: number;
  readonly hero_id: number;
  readonly openid: string;
  readonly server: string;
  /** The cloud save as JSON text; "" before the first upload. */
  save: string;
  formData: unknown;
  /** A list for a role that has been nowhere, else `{dList, ...}`. */
  worldInfo: unknown;
  bag: RoleBag;
  warehouse: unknown[];
  level: number;
  power: number;
}

export interface InviteReport {
  readonly openid: string;
  readonly origin_user: string;
  readonly role_id: number;
  readonly festival_id: number;
}

export interface LaborAction {
  readonly openid: string;
  readonly time: string;
  readonly title: string;
  readonly desc: string;
}

interface LoginSession {
  readonly openid: string;
  readonly server: string;
  roleId: number | undefined;
}

/** The heroes a role may be created with. */
export const CREATABLE_HEROES: ReadonlySet<number> = new Set([1001, 1002, 1004, 1005, 1006]);

const FIRST_ROLE_ID = 10001;
const OPEN_ID_LENGTH = 24;
const OPEN_ID_KEY_BYTES = 32;

function defaultServers(): GameServerEntry[] {
  return [
    { game_hash: "5e1f0a3c7b9d2e48", name: "西海岸", index: 1 },
    { game_hash: "9c4d2b7a1e0f6358", name: "东海岸", index: 2 },
  ];
}

function emptyBag(): RoleBag {
  return { item: [], equipment: [], fashion: [], card: [], badge: [], pet: [], petEquipment: [] };
}

function hashText(text: string): string {
  return createHash("sha256").update(text).digest("hex").slice(0, OPEN_ID_LENGTH);
}

const playerKey = (openid: string, server: string): string => `${server}\n${openid}`;

export class LoginWorld {
  /** The center's game servers; empty, the center answers an empty list. */
  servers: GameServerEntry[] = defaultServers();
  notices: unknown[] = [{ id: 1, title: "开服公告", content: "欢迎来到新服" }];
  configList: unknown[] = [{ name: "constant", rows: [] }, clientItemConfig()];
  /** The version the center reports for the server. */
  version = "0.6.2";
  imUrl = "";
  chatRooms: string[] = ["world-1"];
  readonly invites: InviteReport[] = [];
  readonly laborActions: LaborAction[] = [];

  private readonly accounts = new Map<string, Account>();
  private readonly roles = new Map<number, Role>();
  private readonly sessions = new Map<string, LoginSession>();
  private nextUid = 1;
  private nextRoleId = FIRST_ROLE_ID;
  /** This server's own secret: nobody can work out the open id of another's user id. */
  private readonly openIdKey = randomBytes(OPEN_ID_KEY_BYTES);
  /** The open ids the center gave host SDK users: their game logins need a pass of the SDK check. */
  private readonly sdkOpenIds = new Set<string>();
  /** Each player's roles on each game server, in creation order. */
  private readonly rolesByPlayer = new Map<string, Role[]>();

  /** The account of `openid`, opened on first sight (a guest's open id is its account). */
  account(openid: string): Account {
    let account = this.accounts.get(openid);
    if (!account) {
      account = {
        openid,
        uid: this.nextUid++,
        union_id: hashText(`union:${openid}`),
        ban: undefined,
        muteUntil: 0,
        sharedWarehouse: [],
      };
      this.accounts.set(openid, account);
    }
    return account;
  }

  /** Whether the center has seen `openid`, without opening an account for it. */
  hasAccount(openid: string): boolean {
    return this.accounts.has(openid);
  }

  /** The open id the center gives a host's user id or a login code: a keyed hash, in the guests' shape. */
  openIdOf(kind: "user" | "code", value: string): string {
    const openid = createHmac("sha256", this.openIdKey)
      .update(`${kind}:${value}`)
      .digest("hex")
      .slice(0, OPEN_ID_LENGTH);
    if (kind === "user") this.sdkOpenIds.add(openid);
    return openid;
  }

  isSdkOpenId(openid: string): boolean {
    return this.sdkOpenIds.has(openid);
  }

  server(gameHash: string): GameServerEntry | undefined {
    return this.servers.find((s) => s.game_hash === gameHash);
  }

  startSession(userToken: string, openid: string, server: string): void {
    this.sessions.set(userToken, { openid, server, roleId: undefined });
  }

  session(userToken: string): LoginSession | undefined {
    return this.sessions.get(userToken);
  }

  rolesOf(openid: string, server: string): readonly Role[] {
    return this.rolesByPlayer.get(playerKey(openid, server)) ?? [];
  }

  role(id: number): Role | undefined {
    return this.roles.get(id);
  }

  createRole(openid: string, server: string, heroId: number): Role {
    const role: Role = {
      id: this.nextRoleId++,
      hero_id: heroId,
      openid,
      server,
      save: "",
      formData: {},
      worldInfo: [],
      bag: emptyBag(),
      warehouse: [],
      level: 1,
      power: 0,
    };
    this.roles.set(role.id, role);
    const key = playerKey(openid, server);
    const roles = this.rolesByPlayer.get(key);
    if (roles) roles.push(role);
    else this.rolesByPlayer.set(key, [role]);
    return role;
  }
}

/** The login road's part of a server's state. */
export function loginWorld(state: { readonly login: LoginWorld }): LoginWorld {
  return state.login;
}

export function newConnectionCode(): string {
  return randomBytes(8).toString("hex");
}

export function newImToken(): string {
  return randomBytes(16).toString("hex");
}
