/*
 * Checks the payment provider's side of the center: the signed notices that mark an order paid or
 * cancelled, and the link that turns a host's payments into such notices. Orders are made by a
 * player with a role, notices are posted to the provider paths, and orderStatus then reads back
 * what the order became. The statuses read are 0 for pending, 1 for paid and 2 for cancelled.
 * Rules shared by both notices run from the NOTICES table, and the rules of one kind have their
 * own groups.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { REPLY_CODE } from "../../server";
import { connectPaymentProvider, sendCancelNotice, type ProviderPayment } from "../../server/paymentProvider";
import { PROVIDER_CANCEL_PATH, PROVIDER_NOTIFY_PATH } from "../../server/routes/payProvider";
import { useLocalServer } from "./localServer";
import { makeOrder, notify, orderStatus, playerWithRole, sendProviderNotice } from "./payFixture";
import { send } from "./wire";

const live = useLocalServer();
let token = "";

beforeEach(() => {
  token = playerWithRole(live.server, "open-ann").token;
});

/**
 * Puts the HTTP status beside the fields of the JSON reply, so one toMatchObject can check both.
 */
const parsed = async (answer: Promise<{ status: number; text: string }>) => {
  const { status, text } = await answer;
  return { status, ...(JSON.parse(text) as object) };
};

/** Each notice of the provider: its path, its body for an order, and signed bodies it cannot read. */
const NOTICES = [
  {
    name: "paid notice",
    path: PROVIDER_NOTIFY_PATH,
    of: (order_num: string) => ({ order_num, amount: 600 }),
    unreadable: [["an amount that is not whole", { order_num: "x", amount: 6.5 }]] as const,
  },
  {
    name: "cancel notice",
    path: PROVIDER_CANCEL_PATH,
    of: (order_num: string) => ({ order_num }),
    unreadable: [
      ["an order number that is not text", { order_num: 5 }],
      ["no order number", {}],
    ] as const,
  },
];

// Both notices must pass the same checks of signature, body and method; only the unreadable bodies
// differ, one for the paid notice and two for the cancel notice.
describe.each(NOTICES)("the provider's $name", ({ path, of, unreadable }) => {
  it.each([
    ["no signature", null],
    ["a wrong signature", "0".repeat(64)],
    ["a signature of the wrong length", "short"],
  ])("refuses a notice with %s and leaves the order pending", async (_, signature) => {
    const { order_num } = await makeOrder(live.server, token);
    expect(await parsed(sendProviderNotice(live.server, path, of(order_num), signature))).toMatchObject({
      status: 403,
      code: REPLY_CODE.userToken,
    });
    // orderStatus gives the bare number only when the request succeeds and the whole answer
    // otherwise, so a failed lookup cannot pass for 0.
    expect(await orderStatus(live.server, token, order_num)).toBe(0);
  });

  it.each([
    ["a body that is not JSON", "{"],
    ...unreadable.map(([what, body]) => [what, JSON.stringify(body)]),
  ])("refuses %s, even signed", async (_, body) => {
    // Posted with send because sendProviderNotice would stringify the body again, and "{" must
    // arrive as it is. The signature covers exactly this text, so the 400 comes from reading the
    // body and not from the 403 for signatures.
    const answer = await send(live.server.origin, path, {
      method: "POST",
      body,
      headers: [["x-provider-signature", live.server.state.pay.providerSignature(body)]],
    });
    expect(answer.status).toBe(400);
  });

  it("is not served by GET", async () => {
    expect((await send(live.server.origin, path)).status).toBe(405);
  });
});

describe("the provider's paid notice", () => {
  it.each([
    ["an amount other than the order's price", { amount: 599 }, "amount does not match the order"],
    ["another goods", { amount: 600, goods_id: 402 }, "goods does not match the order"],
    ["an order that does not exist", { amount: 600, order_num: "f".repeat(32) }, "no such order"],
  ])("refuses a signed notice with %s", async (_, fields, msg) => {
    const { order_num } = await makeOrder(live.server, token);
    // The row's fields are spread last, so the row with its own order_num replaces the real one.
    // The real order must still be pending and grant nothing.
    expect(await parsed(notify(live.server, { order_num, ...fields }))).toMatchObject({
      code: REPLY_CODE.badInput,
      msg,
    });
    expect(await orderStatus(live.server, token, order_num)).toBe(0);
    expect(live.server.state.pay.grantsOf("open-ann")).toEqual([]);
  });
});

describe("the provider's cancel notice", () => {
  // The braces drop the notice's answer, which makes the function fit the Promise<void> column of
  // the table below.
  const payIt = async (orderNum: string) => {
    await notify(live.server, { order_num: orderNum, amount: 600 });
  };
  const cancelIt = async (orderNum: string) => {
    await sendCancelNotice(live.server, { order_num: orderNum });
  };
  const CANCELLED = { code: 1, msg: "", data: { cancelled: true } };

  // The columns are the title, a step taken before the notice, the order number to name instead of
  // the real one, the reply and the final status. The status is that of the order just made, so
  // the unknown number leaves it at 0.
  it.each<[string, (orderNum: string) => Promise<void>, string | undefined, object, number]>([
    ["gives up an open order", async () => {}, undefined, CANCELLED, 2],
    ["gives up an order already given up, again", cancelIt, undefined, CANCELLED, 2],
    [
      "refuses a paid order, which stays paid",
      payIt,
      undefined,
      { code: REPLY_CODE.badInput, msg: "the order is paid: it cannot be cancelled", data: { paid: true } },
      1,
    ],
    [
      "does not know an order that does not exist",
      async () => {},
      "f".repeat(32),
      { code: REPLY_CODE.badInput, msg: "no such order", data: {} },
      0,
    ],
  ])("%s", async (_, before, named, reply, status) => {
    const { order_num } = await makeOrder(live.server, token);
    await before(order_num);
    expect(await sendCancelNotice(live.server, { order_num: named ?? order_num })).toEqual({
      status: 200,
      body: reply,
    });
    expect(await orderStatus(live.server, token, order_num)).toBe(status);
  });
});

describe("connectPaymentProvider", () => {
  it("sends the center a signed notice for each payment the host takes", async () => {
    // Plays the host's part: connecting stores the callback here, and calling it reports a
    // payment.
    let notifier: ((payment: ProviderPayment) => void) | undefined;
    const provider = connectPaymentProvider(
      { setProviderNotifier: (next) => (notifier = next) },
      live.server,
    );
    const { order_num } = await makeOrder(live.server, token);
    notifier?.({ order_num, amount: 600, goods_id: 401 });
    // The callback returns nothing to await, so idle() is what waits for the notice and gives the
    // center's answer. Reading the status before it could still find the order pending.
    expect(await provider.idle()).toEqual([
      { status: 200, body: { code: 1, msg: "", data: { paid: true } } },
    ]);
    expect(await orderStatus(live.server, token, order_num)).toBe(1);
    provider.disconnect();
    // Disconnecting must take the callback back from the host, so later payments reach nobody.
    expect(notifier).toBeUndefined();
  });
});
