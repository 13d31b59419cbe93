// One cash purchase on a simulated host, for the demo: the center's order, the player paying on the host,
// then the tracker's verdict. The clock must run (the tracker polls once a second).
import type { CashOrder } from "../../src/Script/ad/AdTypes";
import type { HttpOutcome } from "../../src/Script/common/HttpTypes";
import { PaySdkServer, type PayOutcome } from "../../src/Script/Combat/server/PaySdkServer";
import { PellorServer } from "../../src/Script/Combat/server/PellorServer";
import type { SimulatedWebHost } from "./webHost";

export interface CashGoods {
  readonly id: number;
  readonly name: string;
}

export interface CashPurchase {
  readonly order: CashOrder;
  /** What the offer was told: 0 paid and confirmed by the center. */
  readonly outcome: PayOutcome;
}

/** The player pays the payment the host was asked for; false when it was asked for none. */
export type PayOnHost = () => boolean;

/** `buyForCashOn` on the web host. */
export function buyForCash(host: SimulatedWebHost, goods: CashGoods): Promise<CashPurchase> {
  return buyForCashOn(() => host.answerPayment(0), goods);
}

/** Rejects when the order cannot be made; resolves with the offer's outcome once the tracker calls back. */
export function buyForCashOn(payOnHost: PayOnHost, goods: CashGoods): Promise<CashPurchase> {
  return new Promise((resolve, reject) => {
    const server = PellorServer.Instance;
    if (!server.inService()) {
      reject(new Error("the game service is not up: no order can be made"));
      return;
    }
    server.cashBuy(
      null,
      (...outcome: HttpOutcome) => {
        if (outcome[0] !== 0) {
          reject(new Error(`the order request got no usable answer (${outcome[0]})`));
          return;
        }
        const reply = outcome[1];
        if (reply.code !== 1) {
          reject(new Error(`the center refused the order: ${reply.code} ${reply.msg ?? ""}`));
          return;
        }
        const order: CashOrder = { ...(reply.data as CashOrder), goods_id: goods.id, goods_name: goods.name };
        PaySdkServer.Instance.cashPay(order, null, (code) => resolve({ order, outcome: code }));
        if (!payOnHost()) reject(new Error("the host was not asked to take the payment"));
      },
      goods.id,
    );
  });
}
