// The accounts a simulated host SDK logs in: a user id and a token that the SDK's provider vouches for.
// The local center accepts only tokens that were issued here, through the issuer it hands the host.
import { getRandomValues } from "engine";

export interface SdkAccount {
  readonly userId: string;
  readonly token: string;
}

/** Makes the token of a user id and remembers it where the center can check it. */
export type SdkTokenIssuer = (userId: string) => string;

function randomToken(): string {
  return Array.from(getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join("");
}

export class SdkAccounts {
  private issuer: SdkTokenIssuer | undefined;
  private count = 0;

  constructor(private readonly prefix: string) {}

  setTokenIssuer(issuer: SdkTokenIssuer | undefined): void {
    this.issuer = issuer;
  }

  /** A new account; without an issuer its token is one no center knows. */
  next(): SdkAccount {
    return this.again(`${this.prefix}${++this.count}`);
  }

  /** A new login of an account used before: a fresh token for the same user id. */
  again(userId: string): SdkAccount {
    return { userId, token: this.issuer?.(userId) ?? randomToken() };
  }
}
