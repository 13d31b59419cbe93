// The host SDK logins the center accepts: tokens the SDK's provider issued for a user id, and the QN
// portal's page parameters once their signature was checked. Anything else is a forged login. A login
// that passed the check gives its open id one pass to the game login; the login is spent with its pass.
import { randomBytes } from "node:crypto";

const TOKEN_BYTES = 16;
/** How long a pass waits for its first game login. */
export const SDK_PASS_UNUSED_MS = 300_000;
/** How long after its first game login a pass still admits that open id: the login step's re-runs. */
export const SDK_PASS_RERUN_MS = 180_000;

/** The seam of a simulated host SDK: where its login tokens come from. */
export interface TokenIssuingHost {
  setTokenIssuer(issuer: ((userId: string) => string) | undefined): void;
}

/** A token, or the portal's signed parameters. */
type LoginKey = string;

/** A pass of the SDK check for `openid`, given on the login of `key`. */
interface SdkPass {
  readonly key: LoginKey;
  readonly openid: string;
  readonly issuedMs: number;
  /** When its first game login came, if one did. */
  firstLoginMs: number | undefined;
}

/** An SDK login the center accepts: the user id it is for, and the pass it gave once checked. */
interface SdkLogin {
  readonly userId: string;
  pass: SdkPass | undefined;
}

const tokenKey = (token: string): LoginKey => `token:${token}`;
const portalKey = (userId: string, sign: string): LoginKey => `portal:${JSON.stringify([userId, sign])}`;

export class SdkLogins {
  private readonly logins = new Map<LoginKey, SdkLogin>();
  /** Each open id's latest pass, until it is spent. */
  private readonly passes = new Map<string, SdkPass>();
  /** The pass each user token was issued on. */
  private readonly sessionPasses = new Map<string, SdkPass>();

  /** A new token for `userId`, as the SDK's provider would issue it. */
  issue(userId: string): string {
    const token = randomBytes(TOKEN_BYTES).toString("hex");
    this.logins.set(tokenKey(token), { userId, pass: undefined });
    return token;
  }

  /** The portal's parameters of `userId`, signed `sign`, passed the check. */
  confirmPortal(userId: string, sign: string): void {
    this.logins.set(portalKey(userId, sign), { userId, pass: undefined });
  }

  /** Whether `token` is a live login of `userId` at `nowMs`: issued for it and not spent. */
  acceptsToken(userId: string, token: string, nowMs: number): boolean {
    return this.accepts(tokenKey(token), userId, nowMs);
  }

  acceptsPortal(userId: string, sign: string, nowMs: number): boolean {
    return this.accepts(portalKey(userId, sign), userId, nowMs);
  }

  /** The accepted token login gives `openid` its pass; asked again, it keeps the pass it gave. */
  passToken(token: string, openid: string, nowMs: number): void {
    this.pass(tokenKey(token), openid, nowMs);
  }

  passPortal(userId: string, sign: string, openid: string, nowMs: number): void {
    this.pass(portalKey(userId, sign), openid, nowMs);
  }

  /**
   * A game login of the SDK user `openid` at `nowMs`: admitted on a live pass. A pass admits its open id
   * again for a while after its first login, whose answer may have been lost, until a session it gave is used.
   */
  admitGameLogin(openid: string, nowMs: number): boolean {
    const pass = this.livePass(openid, nowMs);
    if (!pass) return false;
    pass.firstLoginMs ??= nowMs;
    return true;
  }

  /** The game login of `openid` gave `userToken`. */
  startSession(userToken: string, openid: string): void {
    const pass = this.passes.get(openid);
    if (pass) this.sessionPasses.set(userToken, pass);
  }

  /** The caller went on with `userToken`: the game login it came from was answered, so its pass is spent. */
  useSession(userToken: string): void {
    const pass = this.sessionPasses.get(userToken);
    if (!pass) return;
    this.sessionPasses.delete(userToken);
    this.spend(pass);
  }

  clear(): void {
    this.logins.clear();
    this.passes.clear();
    this.sessionPasses.clear();
  }

  private accepts(key: LoginKey, userId: string, nowMs: number): boolean {
    const login = this.logins.get(key);
    if (login?.userId !== userId) return false;
    return !login.pass || this.isLive(login.pass, nowMs);
  }

  private pass(key: LoginKey, openid: string, nowMs: number): void {
    const login = this.logins.get(key);
    if (!login || login.pass) return;
    const held = this.passes.get(openid);
    if (held) this.spend(held);
    login.pass = { key, openid, issuedMs: nowMs, firstLoginMs: undefined };
    this.passes.set(openid, login.pass);
  }

  /** The open id's pass while it is live. */
  private livePass(openid: string, nowMs: number): SdkPass | undefined {
    const pass = this.passes.get(openid);
    return pass && this.isLive(pass, nowMs) ? pass : undefined;
  }

  /** A pass found run out is spent. */
  private isLive(pass: SdkPass, nowMs: number): boolean {
    const live =
      pass.firstLoginMs === undefined
        ? nowMs - pass.issuedMs <= SDK_PASS_UNUSED_MS
        : nowMs - pass.firstLoginMs <= SDK_PASS_RERUN_MS;
    if (!live) this.spend(pass);
    return live;
  }

  /** The pass and the login it was given on are both used up. */
  private spend(pass: SdkPass): void {
    if (this.passes.get(pass.openid) === pass) this.passes.delete(pass.openid);
    this.logins.delete(pass.key);
  }
}

/** From now on the host's SDK logs players in with tokens that `server`'s center accepts. */
export function connectSdkLogins(
  host: TokenIssuingHost,
  server: { readonly state: { readonly sdkLogins: SdkLogins } },
): void {
  host.setTokenIssuer((userId) => server.state.sdkLogins.issue(userId));
}
