// A server for the tests of the routes after the login, and players logged in to it with a chosen role.
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import { startGameServer, type GameServer } from "../../server";
import { callRoute, userToken } from "./wire";

const WEST = "5e1f0a3c7b9d2e48";

export interface Playing {
  readonly token: string;
  readonly roleId: number;
}

export interface RoleServer {
  readonly server: GameServer;
  post(name: HttpUrlName, body: object, token: string): ReturnType<typeof callRoute>;
  get(name: HttpUrlName, query: string, token: string): ReturnType<typeof callRoute>;
  /** Logs `openid` in to the first server; gives the user token. */
  login(openid: string): Promise<string>;
  /** Logs in, then creates a role of `heroId` and chooses it unless told not to. */
  play(openid: string, heroId?: number, choose?: boolean): Promise<Playing>;
}

export function useRoleServer(): RoleServer {
  let started: GameServer | undefined;
  beforeAll(async () => {
    started = await startGameServer();
  });
  afterAll(() => started?.stop());
  beforeEach(() => server().state.reset());

  function server(): GameServer {
    if (!started) throw new Error("the server starts before the first test");
    return started;
  }

  const post: RoleServer["post"] = (name, body, token) =>
    callRoute(server().origin, name, { body: JSON.stringify(body), headers: [userToken(token)] });
  const get: RoleServer["get"] = (name, query, token) =>
    callRoute(server().origin, name, { query, headers: [userToken(token)] });

  async function login(openid: string): Promise<string> {
    const answer = await callRoute(server().origin, "Game_Login", {
      body: JSON.stringify({ game_hash: WEST, openid, code: "", scene_options: 0, sdk_platform: "" }),
    });
    return (answer.data as { user_token: string }).user_token;
  }

  async function play(openid: string, heroId = 1001, choose = true): Promise<Playing> {
    const token = await login(openid);
    const created = await post("Create_Role", { hero_id: heroId }, token);
    const roleId = (created.data as { id: number }).id;
    if (choose) await post("Chose_Role", { role_id: roleId }, token);
    return { token, roleId };
  }

  return {
    get server() {
      return server();
    },
    post,
    get,
    login,
    play,
  };
}
