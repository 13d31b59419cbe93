// A simulated host for the outside adapters (the plain web page above all): it keeps each login, video,
// payment and dialog request until a test or the demo answers it. As the payment provider it tells the
// center of a paid order, through the notifier, before it answers the client.
import type {
  LaunchOptions,
  LoginAnswer,
  ModalAnswer,
  ModalDialog,
  PayResultCode,
  RewardVideoCode,
} from "../../src/Script/ad/AdTypes";
import { useOutsideHost, type HostPayment, type OutsideHost } from "../core/ad/OutsideHost";
import { installHost, type HostName } from "./hostProfiles";

/** What the provider tells the payment center. */
export type ProviderNotifier = (payment: HostPayment) => void;

/** Told the payments still waiting each time one is taken or answered. */
export type PaymentsWatcher = (waiting: readonly HostPayment[]) => void;

interface PendingPayment {
  readonly payment: HostPayment;
  readonly answer: (result: PayResultCode) => void;
}

const PAID: PayResultCode = 0;

export class SimulatedWebHost implements OutsideHost {
  /** The launch options a mini-game host gives. */
  launch: LaunchOptions | undefined = undefined;
  keepScreenOnCalls = 0;
  private readonly logins: ((...answer: LoginAnswer) => void)[] = [];
  private readonly videos: ((code: RewardVideoCode) => void)[] = [];
  private readonly payments: PendingPayment[] = [];
  private readonly dialogs: ModalDialog[] = [];
  private notifier: ProviderNotifier | undefined;
  private watcher: PaymentsWatcher | undefined;

  login(answer: (...answer: LoginAnswer) => void): void {
    this.logins.push(answer);
  }

  pay(payment: HostPayment, answer: (result: PayResultCode) => void): void {
    this.payments.push({ payment, answer });
    this.watcher?.(this.pendingPayments);
  }

  playVideo(answer: (code: RewardVideoCode) => void): void {
    this.videos.push(answer);
  }

  launchOptions(): LaunchOptions | undefined {
    return this.launch;
  }

  showModal(dialog: ModalDialog): void {
    this.dialogs.push(dialog);
  }

  keepScreenOn(): void {
    this.keepScreenOnCalls++;
  }

  get pendingPayments(): readonly HostPayment[] {
    return this.payments.map((p) => p.payment);
  }

  get waiting(): { logins: number; videos: number; payments: number; dialogs: number } {
    return {
      logins: this.logins.length,
      videos: this.videos.length,
      payments: this.payments.length,
      dialogs: this.dialogs.length,
    };
  }

  /** The seam to the payment center: called with each payment the host has taken. */
  setProviderNotifier(notifier: ProviderNotifier | undefined): void {
    this.notifier = notifier;
  }

  /** The seam for a page that keeps the waiting payments past its own reload. */
  setPaymentsWatcher(watcher: PaymentsWatcher | undefined): void {
    this.watcher = watcher;
  }

  /** Each answer goes to the oldest request of its kind; false when none waits. */
  answerLogin(...answer: LoginAnswer): boolean {
    const pending = this.logins.shift();
    pending?.(...answer);
    return pending !== undefined;
  }

  answerVideo(code: RewardVideoCode): boolean {
    const pending = this.videos.shift();
    pending?.(code);
    return pending !== undefined;
  }

  answerPayment(result: PayResultCode): boolean {
    const pending = this.payments.shift();
    if (!pending) return false;
    this.watcher?.(this.pendingPayments);
    if (result === PAID) this.notifier?.(pending.payment);
    pending.answer(result);
    return true;
  }

  /** The player's choice in the oldest dialog, then its close. */
  answerDialog(answer: ModalAnswer): boolean {
    const dialog = this.dialogs.shift();
    if (!dialog) return false;
    dialog.success(answer);
    dialog.complete();
    return true;
  }
}

/** Puts the client on `profile` (a plain web page by default) and has this host answer its adapter. */
export function installWebHost(
  profile: HostName = "desktopBrowser",
  extra: Readonly<Record<string, unknown>> = {},
): SimulatedWebHost {
  installHost(profile, extra);
  const host = new SimulatedWebHost();
  useOutsideHost(host);
  return host;
}
