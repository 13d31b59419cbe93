import { beforeEach, describe, expect, it } from "vitest";
import { REPLY_CODE } from "../../server";
import { connectPaymentProvider, type ProviderPayment } from "../../server/paymentProvider";
import { PROVIDER_NOTIFY_PATH } from "../../server/routes/payProvider";
import { useLocalServer } from "./localServer";
import { makeOrder, notify, orderStatus, playerWithRole } from "./payFixture";
import { send } from "./wire";

const live = useLocalServer();
let token = "";

beforeEach(() => {
  token = playerWithRole(live.server, "open-ann").token;
});

const parsed = async (answer: Promise<{ status: number; text: string }>) => {
  const { status, text } = await answer;
  return { status, ...(JSON.parse(text) as object) };
};

describe("the provider's notice", () => {
  it.each([
    ["no signature", null],
    ["a wrong signature", "0".repeat(64)],
    ["a signature of the wrong length", "short"],
  ])("refuses a notice with %s and leaves the order pending", async (_, signature) => {
    const { order_num } = await makeOrder(live.server, token);
    expect(await parsed(notify(live.server, { order_num, amount: 600 }, signature))).toMatchObject({
      status: 403,
      code: REPLY_CODE.userToken,
    });
    expect(await orderStatus(live.server, token, order_num)).toBe(0);
  });

  it.each([
    ["an amount other than the order's price", { amount: 599 }, "amount does not match the order"],
    ["another goods", { amount: 600, goods_id: 402 }, "goods does not match the order"],
    ["an order that does not exist", { amount: 600, order_num: "f".repeat(32) }, "no such order"],
  ])("refuses a signed notice with %s", async (_, fields, msg) => {
    const { order_num } = await makeOrder(live.server, token);
    expect(await parsed(notify(live.server, { order_num, ...fields }))).toMatchObject({
      code: REPLY_CODE.badInput,
      msg,
    });
    expect(await orderStatus(live.server, token, order_num)).toBe(0);
    expect(live.server.state.pay.grantsOf("open-ann")).toEqual([]);
  });

  it.each([
    ["a body that is not JSON", "{"],
    ["an amount that is not whole", JSON.stringify({ order_num: "x", amount: 6.5 })],
  ])("refuses %s, even signed", async (_, body) => {
    const answer = await send(live.server.origin, PROVIDER_NOTIFY_PATH, {
      method: "POST",
      body,
      headers: [["x-provider-signature", live.server.state.pay.providerSignature(body)]],
    });
    expect(answer.status).toBe(400);
  });

  it("is not served by GET", async () => {
    expect((await send(live.server.origin, PROVIDER_NOTIFY_PATH)).status).toBe(405);
  });
});

describe("connectPaymentProvider", () => {
  it("sends the center a signed notice for each payment the host takes", async () => {
    let notifier: ((payment: ProviderPayment) => void) | undefined;
    const provider = connectPaymentProvider(
      { setProviderNotifier: (next) => (notifier = next) },
      live.server,
    );
    const { order_num } = await makeOrder(live.server, token);
    notifier?.({ order_num, amount: 600, goods_id: 401 });
    expect(await provider.idle()).toEqual([
      { status: 200, body: { code: 1, msg: "", data: { paid: true } } },
    ]);
    expect(await orderStatus(live.server, token, order_num)).toBe(1);
    provider.disconnect();
    expect(notifier).toBeUndefined();
  });
});
