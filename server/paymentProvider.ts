// The payment provider of the demo and the tests: when the simulated host takes a payment, it sends the
// center its signed notice, as a real provider would; so too its notice of a payment that will not come.
import type { GameServer } from "./GameServer";
import { PROVIDER_CANCEL_PATH, PROVIDER_NOTIFY_PATH, PROVIDER_SIGNATURE_HEADER } from "./routes/payProvider";

/** A payment as the host took it: money in fen. */
export interface ProviderPayment {
  readonly order_num: string;
  readonly amount: number;
  readonly goods_id: number | undefined;
}

/** The host seam the provider plugs into. */
export interface PayingHost {
  setProviderNotifier(notifier: ((payment: ProviderPayment) => void) | undefined): void;
}

export interface NoticeReply {
  readonly status: number;
  readonly body: unknown;
}

export interface PaymentProvider {
  /** The center's replies to the notices sent so far, once all have arrived. */
  idle(): Promise<readonly NoticeReply[]>;
  disconnect(): void;
}

/** A payment that will not come: the order it was for. */
export interface ProviderCancel {
  readonly order_num: string;
}

/** Sends the center the provider's signed notice of `payment`. */
export const sendNotice = (server: GameServer, payment: ProviderPayment): Promise<NoticeReply> =>
  sendSigned(server, PROVIDER_NOTIFY_PATH, payment);

/** Sends the center the provider's signed notice that the payment of `cancel`'s order will not come. */
export const sendCancelNotice = (server: GameServer, cancel: ProviderCancel): Promise<NoticeReply> =>
  sendSigned(server, PROVIDER_CANCEL_PATH, { order_num: cancel.order_num });

async function sendSigned(server: GameServer, path: string, notice: object): Promise<NoticeReply> {
  const body = JSON.stringify(notice);
  const response = await fetch(server.origin + path, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      [PROVIDER_SIGNATURE_HEADER]: server.state.pay.providerSignature(body),
    },
    body,
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** From now on every payment the host takes is notified to `server`'s center. */
export function connectPaymentProvider(host: PayingHost, server: GameServer): PaymentProvider {
  const notices: Promise<NoticeReply>[] = [];
  host.setProviderNotifier((payment) => {
    notices.push(sendNotice(server, payment));
  });
  return {
    idle: () => Promise.all(notices),
    disconnect: () => host.setProviderNotifier(undefined),
  };
}
