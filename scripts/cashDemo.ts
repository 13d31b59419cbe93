// One cash purchase on the chosen host for the demo: the center makes the order, the simulated host takes
// the payment and, as its provider, notifies the center; the order tracker tells the offer its outcome.
import { GameData } from "core";
import type { BootedHost } from "../platform/boot";
import { buyForCashOn } from "../platform/hosts/cashPurchase";
import type { GameServer } from "../server";
import { connectPaymentProvider } from "../server/paymentProvider";
import { DEFAULT_SHOP_GOODS } from "../server/shopTable";

const CASH_GOODS_ID = 402;

function cashGoods(): { id: number; name: string } {
  const goods = DEFAULT_SHOP_GOODS.find((entry) => entry.id === CASH_GOODS_ID);
  if (!goods) throw new Error(`the server's shop has no goods ${CASH_GOODS_ID}`);
  return { id: goods.id, name: goods.name };
}

/** True when the center confirmed the payment and the offer was told 0; the clock must run. */
export async function demoCashPurchase(
  booted: BootedHost,
  server: GameServer,
  print: (line: string) => void,
): Promise<boolean> {
  const goods = cashGoods();
  const provider = connectPaymentProvider(booted.host, server);
  try {
    const payOnHost = (): boolean => {
      const paid = booted.payPaid();
      if (paid) print(`goods ${goods.id} ${goods.name}: paid on the host`);
      return paid;
    };
    const { order, outcome } = await buyForCashOn(payOnHost, goods);
    await provider.idle();
    const confirmed = server.state.pay.orderOf(GameData.Instance.openId, order.order_num)?.paid === true;
    print(`order of ${order.price} yuan ${confirmed ? "confirmed paid" : "not confirmed"} by the center`);
    print(`the offer was told ${outcome}`);
    return confirmed && outcome === 0;
  } finally {
    provider.disconnect();
  }
}
