// The payment center's test helpers: orders made over the wire, and the provider's signed notices.
import type { GameServer } from "../../server";
import { loginWorld, type Role } from "../../server/loginWorld";
import { PROVIDER_NOTIFY_PATH, PROVIDER_SIGNATURE_HEADER } from "../../server/routes/payProvider";
import { callRoute, send, userToken, type WireAnswer } from "./wire";

export interface OrderAnswer {
  readonly code: unknown;
  readonly msg: unknown;
  readonly order_num: string;
  readonly price: unknown;
}

export async function makeOrder(
  server: GameServer,
  token: string,
  fields: Readonly<Record<string, unknown>> = {},
): Promise<OrderAnswer> {
  const body = JSON.stringify({ goods_id: 401, platform: 2, platform_from: 0, game_hash: "h-1", ...fields });
  const answer = await callRoute(server.origin, "Get_Pay_Order", { body, headers: [userToken(token)] });
  const data = (answer.data ?? {}) as { order_num?: string; price?: unknown };
  return { code: answer.code, msg: answer.msg, order_num: data.order_num ?? "", price: data.price };
}

/** A provider's notice to `path`, signed with the center's provider key unless `signature` is given. */
export function sendProviderNotice(
  server: GameServer,
  path: string,
  notice: Readonly<Record<string, unknown>>,
  signature?: string | null,
): Promise<WireAnswer> {
  const body = JSON.stringify(notice);
  const signed = signature === undefined ? server.state.pay.providerSignature(body) : signature;
  const headers: [string, string][] = [["Content-Type", "application/json"]];
  if (signed !== null) headers.push([PROVIDER_SIGNATURE_HEADER, signed]);
  return send(server.origin, path, { method: "POST", body, headers });
}

/** The provider's notice of a paid order. */
export const notify = (
  server: GameServer,
  notice: Readonly<Record<string, unknown>>,
  signature?: string | null,
): Promise<WireAnswer> => sendProviderNotice(server, PROVIDER_NOTIFY_PATH, notice, signature);

/** The center's status of `orderNum` as `token`'s owner sees it. */
export async function orderStatus(server: GameServer, token: string, orderNum: string): Promise<unknown> {
  const answer = await callRoute(server.origin, "Get_Pay_State", {
    query: `order_num=${encodeURIComponent(orderNum)}`,
    headers: [userToken(token)],
  });
  return answer.code === 1 ? (answer.data as { status: unknown }).status : answer;
}

/** A user token of `openid` whose session chose a new role of `heroId`, as the login leaves it; gives both. */
export function playerWithRole(
  server: GameServer,
  openid: string,
  gameHash = "h-1",
  heroId = 1001,
): { token: string; role: Role } {
  const world = loginWorld(server.state);
  const token = server.state.userTokens.issue(openid);
  world.startSession(token, openid, gameHash);
  const role = world.createRole(openid, gameHash, heroId);
  const session = world.session(token);
  if (session) session.roleId = role.id;
  return { token, role };
}
