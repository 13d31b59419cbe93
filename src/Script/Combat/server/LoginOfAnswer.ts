// Which login a game-API request was sent for. The user token is issued by each game login and the role is
// chosen after it: an answer that arrives after either changed belongs to an earlier login and writes
// nothing into the new one's stores.
import { GameData, TimeLogSerer } from "core";
import type { HttpCallback } from "../../common/HttpTypes";

interface LoginOf {
  readonly token: string | undefined;
  readonly role: number | undefined;
}

function currentLogin(): LoginOf {
  const record = GameData.Instance.serverPlayerData;
  return { token: record?.user_token, role: record?.curr_role_id };
}

/** `fn` on the answer while the login that sent it is still the current one; otherwise logged and dropped. */
export function forThisLogin(route: string, fn: HttpCallback): HttpCallback {
  const sent = currentLogin();
  return function (this: unknown, ...outcome) {
    const now = currentLogin();
    if (now.token !== sent.token || now.role !== sent.role) {
      TimeLogSerer.log(true, `${route}: answer of an earlier login dropped`);
      return;
    }
    fn.apply(this, outcome);
  };
}
