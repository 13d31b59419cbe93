// The account center's records beyond the login: phone codes, phones bound to accounts, accounts with a
// name and password, and real-name checks. Passwords are kept only as salted scrypt hashes; codes are
// single-use. Nothing here is ever printed.
import { createHmac, randomBytes, randomInt, scryptSync, timingSafeEqual } from "node:crypto";

const SALT_BYTES = 16;
const HASH_BYTES = 32;
const OPEN_ID_LENGTH = 24;

export const ACTIVE = 1;

/** What the account-info answer tells of an account. */
export interface AccountProfile {
  /** 1 active; anything else closed. */
  status: number;
  mobile: string;
  /** 1 WeChat, 7 Douyin. */
  platform: number;
  readonly created_at: number;
  updated_at: number;
  realNameChecked: boolean;
}

interface PasswordAccount {
  readonly openid: string;
  salt: Buffer;
  hash: Buffer;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, HASH_BYTES);
}

const OPEN_ID_KEY_BYTES = 32;

export class AccountCenter {
  /** The center's own secret: a phone number or an account name does not tell its open id. */
  private readonly openIdKey = randomBytes(OPEN_ID_KEY_BYTES);
  private readonly codes = new Map<string, string>();
  private readonly profiles = new Map<string, AccountProfile>();
  private readonly byName = new Map<string, PasswordAccount>();
  private readonly passwordsByOpenid = new Map<string, PasswordAccount>();
  private readonly byMobile = new Map<string, string>();

  /** A fresh six-digit code for `mobile`, in place of an earlier one. */
  sendCode(mobile: string): void {
    this.codes.set(mobile, String(randomInt(0, 1_000_000)).padStart(6, "0"));
  }

  /** What the phone received: for tests and the demo, as a player would read it. */
  codeSentTo(mobile: string): string | undefined {
    return this.codes.get(mobile);
  }

  /** True once per code sent: a right code is used up. */
  takeCode(mobile: string, code: string): boolean {
    const sent = this.codes.get(mobile);
    if (sent === undefined || !sameText(sent, code)) return false;
    this.codes.delete(mobile);
    return true;
  }

  /** The profile of `openid`, made on first sight. */
  profile(openid: string, nowSeconds: number): AccountProfile {
    let profile = this.profiles.get(openid);
    if (!profile) {
      profile = {
        status: ACTIVE,
        mobile: "",
        platform: 1,
        created_at: nowSeconds,
        updated_at: nowSeconds,
        realNameChecked: false,
      };
      this.profiles.set(openid, profile);
    }
    return profile;
  }

  bindMobile(openid: string, mobile: string, nowSeconds: number): void {
    const profile = this.profile(openid, nowSeconds);
    profile.mobile = mobile;
    profile.updated_at = nowSeconds;
    this.byMobile.set(mobile, openid);
  }

  /** The account a phone logs in to: the one it is bound to, else its own. */
  openIdOfMobile(mobile: string): string {
    return this.byMobile.get(mobile) ?? this.openIdOf("mobile", mobile);
  }

  /** Undefined when the name is taken. */
  createAccount(name: string, password: string): string | undefined {
    if (this.byName.has(name)) return undefined;
    const openid = this.openIdOf("account", name);
    const salt = randomBytes(SALT_BYTES);
    const account = { openid, salt, hash: hashPassword(password, salt) };
    this.byName.set(name, account);
    this.passwordsByOpenid.set(openid, account);
    return openid;
  }

  /** False when `openid` has no password or `oldPassword` is not it. */
  changePassword(openid: string, oldPassword: string, newPassword: string): boolean {
    const account = this.passwordsByOpenid.get(openid);
    if (!account || !timingSafeEqual(hashPassword(oldPassword, account.salt), account.hash)) return false;
    this.setPassword(account, newPassword);
    return true;
  }

  /** False when no password account is bound to the phone. */
  resetPassword(mobile: string, newPassword: string): boolean {
    const openid = this.byMobile.get(mobile);
    const account = openid === undefined ? undefined : this.passwordsByOpenid.get(openid);
    if (!account) return false;
    this.setPassword(account, newPassword);
    return true;
  }

  clear(): void {
    this.codes.clear();
    this.profiles.clear();
    this.byName.clear();
    this.passwordsByOpenid.clear();
    this.byMobile.clear();
  }

  private setPassword(account: PasswordAccount, password: string): void {
    account.salt = randomBytes(SALT_BYTES);
    account.hash = hashPassword(password, account.salt);
  }

  private openIdOf(kind: string, value: string): string {
    return createHmac("sha256", this.openIdKey)
      .update(`${kind}:${value}`)
      .digest("hex")
      .slice(0, OPEN_ID_LENGTH);
  }
}

/** Compares without telling how much of the text matched. */
export function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a, "utf8"), Buffer.from(b, "utf8")];
  return x.length === y.length && timingSafeEqual(x, y);
}
