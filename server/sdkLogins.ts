// The host SDK logins the center accepts: tokens the SDK's provider issued for a user id, and the QN
// portal's page parameters once their signature was checked. Anything else is a forged login.
import { randomBytes } from "node:crypto";

const TOKEN_BYTES = 16;

/** The seam of a simulated host SDK: where its login tokens come from. */
export interface TokenIssuingHost {
  setTokenIssuer(issuer: ((userId: string) => string) | undefined): void;
}

export class SdkLogins {
  private readonly tokens = new Map<string, string>();
  private readonly portalLogins = new Set<string>();

  /** A new token for `userId`, as the SDK's provider would issue it. */
  issue(userId: string): string {
    const token = randomBytes(TOKEN_BYTES).toString("hex");
    this.tokens.set(token, userId);
    return token;
  }

  accepts(userId: string, token: string): boolean {
    return this.tokens.get(token) === userId;
  }

  /** The portal's parameters of `userId`, signed `sign`, passed the check. */
  confirmPortal(userId: string, sign: string): void {
    this.portalLogins.add(JSON.stringify([userId, sign]));
  }

  portalConfirmed(userId: string, sign: string): boolean {
    return this.portalLogins.has(JSON.stringify([userId, sign]));
  }

  clear(): void {
    this.tokens.clear();
    this.portalLogins.clear();
  }
}

/** From now on the host's SDK logs players in with tokens that `server`'s center accepts. */
export function connectSdkLogins(
  host: TokenIssuingHost,
  server: { readonly state: { readonly sdkLogins: SdkLogins } },
): void {
  host.setTokenIssuer((userId) => server.state.sdkLogins.issue(userId));
}
