/*
 * Checks what the pay page's order endpoint answers: the checkout URL while an order waits for
 * payment, error 1 with a message otherwise. Before each test a player with a role gets a new
 * token, which makeOrder needs to create an order, while the endpoint itself is asked by query
 * alone, without a token.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PAY_PAGE_PATH } from "../../server/routes/payPage";
import { useLocalServer } from "./localServer";
import { makeOrder, notify, playerWithRole } from "./payFixture";
import { send } from "./wire";

const live = useLocalServer();
let token = "";

beforeEach(() => {
  token = playerWithRole(live.server, "open-ann").token;
});

/**
 * The body is parsed whatever the status, so a reply that is not JSON fails the test, the 405 one
 * included.
 */
async function payPage(query: string, method = "GET"): Promise<{ status: number; body: unknown }> {
  const answer = await send(live.server.origin, PAY_PAGE_PATH, { method, query });
  return { status: answer.status, body: JSON.parse(answer.text) as unknown };
}

const queryOf = (orderId: string) => `orderId=${orderId}&appid=dy-1&version=0.6.2`;

describe("the pay page's order endpoint", () => {
  it("answers the pay URL of an order waiting for its payment", async () => {
    const { order_num } = await makeOrder(live.server, token);
    expect(await payPage(queryOf(order_num))).toEqual({
      status: 200,
      body: { error: 0, code_url: `${live.server.origin}/provider/pay/checkout?order_num=${order_num}` },
    });
  });

  it("answers error 1 for a paid order and for an unknown one", async () => {
    const { order_num } = await makeOrder(live.server, token);
    // 600 is the price of the order; another amount would be refused and leave it waiting.
    await notify(live.server, { order_num, amount: 600 });
    for (const orderId of [order_num, "f".repeat(32)]) {
      expect((await payPage(queryOf(orderId))).body).toEqual({
        error: 1,
        msg: "no order waiting for payment",
      });
    }
  });

  it.each([
    ["a missing app id", "orderId=x&version=1", "field appid is missing"],
    ["a query that is not URI-encoded", "orderId=%E0&appid=a&version=1", "query is not URI-encoded"],
  ])("answers error 1 for %s", async (_, query, msg) => {
    expect((await payPage(query)).body).toEqual({ error: 1, msg });
  });

  it("is not served by POST", async () => {
    expect((await payPage(queryOf("x"), "POST")).status).toBe(405);
  });
});
