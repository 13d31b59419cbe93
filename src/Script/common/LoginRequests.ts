// What each request of the login sends: place, method, route and members in order. The data steps' own
// requests are in their rows (LoginSteps).
import { DateUtils, GameData } from "core";
import { AdServer } from "../ad/AdServer";
import { PublicConst } from "./PublicConst";
import { api, center, type LoginRequest } from "./LoginRequest";

/** A host's login value: a text, or a number on some hosts. */
export type HostValue = string | number;

/**
 * The field names are the member names that go on the wire, since `reportInviteInfo` turns the
 * record into members as it stands. Renaming a field changes the request, and also the JSON text
 * that `PellorLogin.reportInviteInfo` passes on as the labor action's `desc`.
 */
export interface InviteRecord {
  readonly origin_user: HostValue;
  readonly role_id: HostValue;
  readonly festival_id: HostValue;
}

/**
 * Serves both `getOpenId2` and `getOpenId3`. The requests are identical; the two names differ in
 * `PellorLogin` only by who handles the answer, the machine's server-list handler or the caller's
 * callback.
 */
function openIdRequest(openid: string): LoginRequest {
  const ad = AdServer.Instance;
  return center("POST", "Get_OpenId", [
    ["game_hash", ad.getGamehash()],
    ["openid", openid],
    ["version", ad.getAppLevel()],
  ]);
}

export const LOGIN_REQUESTS = {
  /** Members whose value is absent are left out. */
  getOpenId(userId?: HostValue, token?: HostValue, channel?: string, sign?: string): LoginRequest {
    const ad = AdServer.Instance;
    return center("POST", "Get_OpenId", [
      ["game_hash", ad.getGamehash()],
      ["user_id", userId],
      ["token", token],
      ["sdk_platform", ad.getSdkPlatform()],
      ["version", ad.getAppLevel()],
      ["channel_code", channel],
      ["sign", sign],
    ]);
  },
  // The login code of a code-login host travels in the `token` member; `thirdCodeCallBack` gets
  // here only after a host result of 0.
  getOpenId1(code?: HostValue): LoginRequest {
    const ad = AdServer.Instance;
    return center("POST", "Get_OpenId", [
      ["game_hash", ad.getGamehash()],
      ["user_id", ""],
      ["token", code],
      ["version", ad.getAppLevel()],
    ]);
  },
  getOpenId2: openIdRequest,
  getOpenId3: openIdRequest,
  getNoticeConfig: (): LoginRequest =>
    center("GET", "Get_Config", [["game_hash", GameData.Instance.preGameHash]]),
  // Identifies the player by open id, whereas `gameLogin1` carries a host's login code. Both
  // answers end in the same `gameLoginAnswer` handler.
  gameLogin2(openid: string): LoginRequest {
    const ad = AdServer.Instance;
    return api("POST", "Game_Login", [
      ["game_hash", GameData.Instance.gameHash],
      ["openid", openid],
      ["code", ""],
      ["scene_options", ad.getIntoScene()],
      ["sdk_platform", ad.getSdkPlatform()],
    ]);
  },
  gameLogin1: (code?: HostValue): LoginRequest =>
    api("POST", "Game_Login", [
      ["game_hash", GameData.Instance.gameHash],
      ["openid", ""],
      ["code", code],
      ["scene_options", AdServer.Instance.getIntoScene()],
    ]),
  createRole: (heroId: number): LoginRequest => api("POST", "Create_Role", [["hero_id", heroId]]),
  choseRole: (roleId: number): LoginRequest => api("POST", "Chose_Role", [["role_id", roleId]]),
  // The test switch is read on each call and sent as the number 1 or 0, not as a boolean.
  getAppVersion: (): LoginRequest =>
    center("POST", "Get_Version", [
      ["platform", 1],
      ["is_test", PublicConst.isTestMode ? 1 : 0],
    ]),
  // `platform` comes from `SERVER_VERSION_PLATFORM` (Wx gives 1, Tt gives 2), so it is not the
  // `PLAT_FORM` value itself. The route is shared with `getAppVersion`, but here the game hash is
  // sent.
  getServerVersion: (platform: number): LoginRequest =>
    center("POST", "Get_Version", [
      ["game_hash", AdServer.Instance.getGamehash()],
      ["platform", platform],
    ]),
  // `Object.entries` follows insertion order, so the caller's object literal fixes the order of
  // the members: { origin_user: "a", role_id: 3, festival_id: 7 } becomes origin_user, role_id,
  // festival_id.
  reportInviteInfo: (record: InviteRecord): LoginRequest =>
    api("POST", "Report_Invite_Info", Object.entries(record)),
  reportLaborAction: (title: string, desc: string): LoginRequest =>
    api("POST", "Report_Labor_Action", [
      ["time", DateUtils.getDayInYear6()],
      ["title", title],
      ["desc", desc],
    ]),
};
