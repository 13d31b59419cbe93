// The user tokens the login issues, and the guard every game-API route but the login's own stands behind.
import { randomBytes } from "node:crypto";
import { fail, REPLY_CODE, type RouteAnswer } from "./replies";

/** Who a valid "User-Token" belongs to. */
export interface Session {
  readonly openid: string;
  readonly userToken: string;
}

export class UserTokenStore {
  private readonly openids = new Map<string, string>();

  /** A new token for `openid`; earlier ones stay valid until revoked. */
  issue(openid: string): string {
    const token = randomBytes(16).toString("hex");
    this.openids.set(token, openid);
    return token;
  }

  openidOf(token: string): string | undefined {
    return this.openids.get(token);
  }

  revoke(token: string): void {
    this.openids.delete(token);
  }

  clear(): void {
    this.openids.clear();
  }
}

export const USER_TOKEN_MISSING = fail(REPLY_CODE.userToken, "User-Token missing: log in first");
export const USER_TOKEN_INVALID = fail(REPLY_CODE.userToken, "User-Token not valid: log in again");

/** The session of the request's "User-Token" header, or the answer that refuses it. */
export function checkUserToken(store: UserTokenStore, header: string | undefined): Session | RouteAnswer {
  if (header === undefined || header === "") return USER_TOKEN_MISSING;
  const openid = store.openidOf(header);
  if (openid === undefined) return USER_TOKEN_INVALID;
  return { openid, userToken: header };
}
