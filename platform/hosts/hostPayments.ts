// The payments a simulated host has taken and not answered yet. As the payment provider it tells the
// center of a paid one, through the notifier, before it answers the client.
import type { HostPayment } from "../core/ad/OutsideHost";
import type { ProviderNotifier } from "./webHost";

export type PaymentOutcome = "paid" | "failed" | "cancelled";

interface PendingPayment {
  readonly payment: HostPayment;
  readonly answer: (outcome: PaymentOutcome) => void;
}

export class HostPayments {
  private readonly queue: PendingPayment[] = [];
  private notifier: ProviderNotifier | undefined;

  setProviderNotifier(notifier: ProviderNotifier | undefined): void {
    this.notifier = notifier;
  }

  take(payment: HostPayment, answer: (outcome: PaymentOutcome) => void): void {
    this.queue.push({ payment, answer });
  }

  get pending(): readonly HostPayment[] {
    return this.queue.map((p) => p.payment);
  }

  /** Answers the oldest payment; false when none waits. */
  answer(outcome: PaymentOutcome): boolean {
    const pending = this.queue.shift();
    if (!pending) return false;
    if (outcome === "paid") this.notifier?.(pending.payment);
    pending.answer(outcome);
    return true;
  }
}
