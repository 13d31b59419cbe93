// The simulated QN portal: the page global `QN_H5_GAME_SDK` and a page address that carries the
// logged-in player's parameters, signed with the app key. Like the portal, it checks the signature of
// every role report and payment, and refuses a payment whose signature is wrong.
import { clock } from "engine";
import type { HostPayment } from "../core/ad/OutsideHost";
import type { QnSdk } from "../../src/Script/ad/DyxWeb2AdServer";
import type { PortalPayAnswer } from "../../src/Script/ad/PortalAdServer";
import { qnPaymentSign, type QnPayment, type QnRoleReport } from "../../src/Script/ad/PortalRecords";
import { signData } from "../../src/Script/ad/PortalSigning";
import { Settings } from "../../src/Script/common/Settings";
import { installHost } from "./hostProfiles";
import { HostPayments, type PaymentOutcome } from "./hostPayments";
import type { ProviderNotifier } from "./webHost";

export const QN_PAGE = "https://portal.example.com/play/index.html";

export interface QnPortalPlayer {
  readonly userId: string;
  /** Defaults to the build's settings. */
  readonly appId?: string;
  readonly appKey?: string;
}

export interface Checked<T> {
  readonly record: T;
  readonly signed: boolean;
}

/** The page parameters of a logged-in player, signed over all of them. */
export function qnPageParams(userId: string, appId: string, appKey: string): Record<string, string> {
  const unsigned = { user_id: userId, game_appid: appId, timestamp: String(Math.floor(clock.now() / 1000)) };
  return { ...unsigned, sign: signData(unsigned, appKey) };
}

export class SimulatedQnSdk implements QnSdk {
  readonly roleReports: Checked<QnRoleReport>[] = [];
  readonly paymentRecords: Checked<QnPayment>[] = [];
  private readonly payments = new HostPayments();

  constructor(private readonly appKey: string) {}

  role(report: QnRoleReport, handler: (answer?: unknown) => void): void {
    const { sign, ...unsigned } = report;
    const signed = sign === signData(unsigned, this.appKey);
    this.roleReports.push({ record: report, signed });
    handler({ status: signed });
  }

  pay(payment: QnPayment, handler: (answer?: PortalPayAnswer) => void): void {
    const signed = payment.sign === qnPaymentSign(payment, this.appKey);
    this.paymentRecords.push({ record: payment, signed });
    if (!signed) {
      handler({ status: false });
      return;
    }
    const taken: HostPayment = { order_num: payment.trade_no, amount: payment.amount, goods_id: undefined };
    this.payments.take(taken, (outcome) => handler({ status: outcome === "paid" }));
  }

  get pendingPayments(): readonly HostPayment[] {
    return this.payments.pending;
  }

  setProviderNotifier(notifier: ProviderNotifier | undefined): void {
    this.payments.setProviderNotifier(notifier);
  }

  answerPayment(outcome: PaymentOutcome): boolean {
    return this.payments.answer(outcome);
  }
}

/** A portal page on which `player` has logged in; the page address carries the signed parameters. */
export function installQnPortalHost(player: QnPortalPlayer): SimulatedQnSdk {
  const appKey = player.appKey ?? Settings.qnAppKey;
  const params = qnPageParams(player.userId, player.appId ?? Settings.qnAppId, appKey);
  const sdk = new SimulatedQnSdk(appKey);
  installHost("qnPortal", {
    QN_H5_GAME_SDK: sdk,
    location: { href: `${QN_PAGE}?${new URLSearchParams(params)}` },
  });
  return sdk;
}
