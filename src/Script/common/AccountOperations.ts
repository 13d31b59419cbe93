// The account requests behind the account panel and the settings screens, and the QN portal's user
// check: one row each, over one guarded road that hands the answer unchanged to the caller. The login
// machine carries them as its own methods.
import { GameData } from "core";
import type { HttpCallback } from "./HttpTypes";
import { api, center, sendLoginRequest, type LoginRequest } from "./LoginRequest";
import { PublicConst } from "./PublicConst";
import { PLAT_FORM } from "./PublicEnum";

/** The account platform the center is told: 2 on Douyin, 1 everywhere else. */
function accountPlatform(): number {
  return PublicConst.Platform === PLAT_FORM.Tt ? 2 : 1;
}

// Builders take neither default nor rest parameters: their length tells the request's arguments from
// the callback and target that follow them.
const ACCOUNT_REQUESTS = {
  sendMobileCode: (mobile: string, type: number) =>
    center("POST", "Send_Mobile_Code", [
      ["mobile", mobile],
      ["type", type],
      ["platform", accountPlatform()],
    ]),
  bindMobilePhone: (mobile: string, code: string) =>
    center("POST", "Bind_Mobile", [
      ["mobile", mobile],
      ["openid", GameData.Instance.openId],
      ["platform", accountPlatform()],
      ["code", code],
    ]),
  accountLogin: (mobile: string, code: string, type: number) =>
    center("POST", "Account_Login", [
      ["mobile", mobile],
      ["code", code],
      ["type", type],
    ]),
  accountCreate: (account: string, password: string, confirm: string) =>
    center("POST", "Send_Account_Create", [
      ["account", account],
      ["password", password],
      ["confirm", confirm],
    ]),
  /** The real-name check. */
  sendAuthentication: (openId: string, idCard: string, name: string) =>
    center("POST", "Send_Authentication", [
      ["openid", openId],
      ["idcard", idCard],
      ["name", name],
    ]),
  changePassword: (oldPassword: string, newPassword: string, confirm: string) =>
    center("POST", "Send_ChangePassword", [
      ["openid", GameData.Instance.openId],
      ["old_password", oldPassword],
      ["new_password", newPassword],
      ["confirm_password", confirm],
    ]),
  resetPassword: (mobile: string, code: string, newPassword: string, confirm: string) =>
    center("POST", "Send_ResetPassword", [
      ["mobile", mobile],
      ["code", code],
      ["new_password", newPassword],
      ["confirm_password", confirm],
    ]),
  /** The QN portal's page parameters, unchanged: the center checks their signature. */
  checkUserTessavin: (params: Readonly<Record<string, string>>) =>
    center("POST", "CheckUserTessavin", Object.entries(params)),
  reNickname: (nickname: string) => api("POST", "RE_NICKNAME", [["nickname", nickname]]),
} satisfies Record<string, (...args: never[]) => LoginRequest>;

type AccountRequests = typeof ACCOUNT_REQUESTS;

/** The request's arguments, then the callback pair that gets the answer. */
type AccountOperation<Args extends unknown[]> = <T>(
  ...args: [...Args, callback?: HttpCallback<T> | null, target?: T]
) => void;

type Operations = {
  readonly [K in keyof AccountRequests]: AccountOperation<Parameters<AccountRequests[K]>>;
};

/** Whatever carries the operations: it says whether the login may send. */
interface Gated {
  inService(): boolean;
}

function operation<Args extends unknown[]>(build: (...args: Args) => LoginRequest) {
  return function <T>(this: Gated, ...given: [...Args, callback?: HttpCallback<T> | null, target?: T]): void {
    // Nothing is built, sent or called while the login may not send.
    if (!this.inService()) return;
    const args = given.slice(0, build.length) as Args;
    const [callback, target] = given.slice(build.length) as [HttpCallback<T> | null | undefined, T];
    sendLoginRequest(build(...args), callback ?? undefined, target);
  };
}

/** A base of the login machine whose prototype holds the account operations, one method per row. */
export function accountOperationClass(): abstract new () => Operations & Gated {
  abstract class Methods {
    abstract inService(): boolean;
  }
  for (const [name, build] of Object.entries(ACCOUNT_REQUESTS)) {
    Object.defineProperty(Methods.prototype, name, {
      value: operation(build as (...args: unknown[]) => LoginRequest),
      writable: true,
      configurable: true,
    });
  }
  return Methods as unknown as abstract new () => Operations & Gated;
}
