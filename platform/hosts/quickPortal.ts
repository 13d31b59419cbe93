// The simulated QuickSDK portal: the page global `QuickSDK`. It records every call, starts on the next
// frame, and answers logins, notices and payments when a test or the demo says so.
import { clock } from "engine";
import type { HostPayment } from "../core/ad/OutsideHost";
import type { QuickAccountNotice, QuickLoginAnswer, QuickSdk } from "../../src/Script/ad/DyxWebAdServer";
import type { PortalPayAnswer } from "../../src/Script/ad/PortalAdServer";
import { installHost } from "./hostProfiles";
import { HostPayments, type PaymentOutcome } from "./hostPayments";
import { SdkAccounts, type SdkAccount, type SdkTokenIssuer } from "./sdkAccounts";
import type { ProviderNotifier } from "./webHost";

export const QUICK_CHANNEL_ID = "quick-portal";

export interface QuickSdkStart {
  readonly productCode: string;
  readonly productKey: string;
  readonly option: boolean;
}

function fen(yuan: unknown): number {
  const amount = typeof yuan === "number" ? yuan : Number(yuan);
  if (!Number.isFinite(amount)) throw new Error("the payment's amount is not a number of yuan");
  return Math.round(amount * 100);
}

export class SimulatedQuickSdk implements QuickSdk {
  /** Each `init`, with the product code and key it was given. */
  readonly starts: QuickSdkStart[] = [];
  /** The role events, parsed. */
  readonly roleEvents: unknown[] = [];
  /** The payment records, parsed, in arrival order. */
  readonly paymentRecords: Record<string, unknown>[] = [];
  private readonly logins: ((answer?: QuickLoginAnswer) => void)[] = [];
  private lastLogin: { handler: (answer?: QuickLoginAnswer) => void; answer: QuickLoginAnswer } | undefined;
  private readonly payments = new HostPayments();
  private readonly accounts = new SdkAccounts("quick-user-");
  private switchNotice: ((notice?: QuickAccountNotice) => void) | undefined;
  private logoutNotice: (() => void) | undefined;

  init(productCode: string, productKey: string, option: boolean, done: () => void): void {
    this.starts.push({ productCode, productKey, option });
    clock.nextFrame(done);
  }

  setSwitchAccountNotification(handler: (notice?: QuickAccountNotice) => void): void {
    this.switchNotice = handler;
  }

  setLogoutNotification(handler: () => void): void {
    this.logoutNotice = handler;
  }

  login(handler: (answer?: QuickLoginAnswer) => void): void {
    this.logins.push(handler);
  }

  uploadGameRoleInfo(roleInfo: string, handler: () => void): void {
    this.roleEvents.push(JSON.parse(roleInfo) as unknown);
    handler();
  }

  pay(order: string, handler: (answer?: PortalPayAnswer) => void): void {
    const record = JSON.parse(order) as Record<string, unknown>;
    this.paymentRecords.push(record);
    const payment: HostPayment = {
      order_num: String(record.cpOrderNo),
      amount: fen(record.amount),
      goods_id: undefined,
    };
    this.payments.take(payment, (outcome) => handler({ status: outcome === "paid" }));
  }

  get pendingPayments(): readonly HostPayment[] {
    return this.payments.pending;
  }

  get waitingLogins(): number {
    return this.logins.length;
  }

  setProviderNotifier(notifier: ProviderNotifier | undefined): void {
    this.payments.setProviderNotifier(notifier);
  }

  setTokenIssuer(issuer: SdkTokenIssuer | undefined): void {
    this.accounts.setTokenIssuer(issuer);
  }

  /** Logs in for the oldest login: with `userId` that account again, else a new one; undefined when none waits. */
  answerLogin(userId?: string): SdkAccount | undefined {
    const handler = this.logins.shift();
    if (!handler) return undefined;
    const account = userId === undefined ? this.accounts.next() : this.accounts.again(userId);
    const answer: QuickLoginAnswer = {
      status: true,
      uid: account.userId,
      username: `player ${account.userId}`,
      token: account.token,
      channelId: QUICK_CHANNEL_ID,
      message: "success",
    };
    this.lastLogin = { handler, answer };
    handler(answer);
    return account;
  }

  /** Calls the last answered login's handler again with the same answer; false before any login. */
  answerLoginAgain(): boolean {
    this.lastLogin?.handler(this.lastLogin.answer);
    return this.lastLogin !== undefined;
  }

  /** The oldest login fails: the player cancelled, or the portal refused. False when none waits. */
  refuseLogin(reason: "cancel" | "fail"): boolean {
    const handler = this.logins.shift();
    handler?.({ status: false, message: reason === "cancel" ? "cancel" : "login failed" });
    return handler !== undefined;
  }

  /** The oldest login gets `answer` as it stands, however odd; false when none waits. */
  sendLoginAnswer(answer: unknown): boolean {
    const handler = this.logins.shift();
    handler?.(answer as QuickLoginAnswer | undefined);
    return handler !== undefined;
  }

  /** The switch notice with `notice` as it stands; false before the notice was set. */
  sendSwitchNotice(notice: unknown): boolean {
    this.switchNotice?.(notice as QuickAccountNotice | undefined);
    return this.switchNotice !== undefined;
  }

  /** The player switched to a new account on the portal; false before the notice was set. */
  switchAccount(): SdkAccount | false {
    if (!this.switchNotice) return false;
    const account = this.accounts.next();
    this.switchNotice({
      uid: account.userId,
      token: account.token,
      channelId: QUICK_CHANNEL_ID,
      message: "switch",
    });
    return account;
  }

  logout(): boolean {
    this.logoutNotice?.();
    return this.logoutNotice !== undefined;
  }

  answerPayment(outcome: PaymentOutcome): boolean {
    return this.payments.answer(outcome);
  }
}

/** A page of the QuickSDK portal. */
export function installQuickPortalHost(): SimulatedQuickSdk {
  const sdk = new SimulatedQuickSdk();
  installHost("quickPortal", { QuickSDK: sdk });
  return sdk;
}
