/*
 * Walks cash orders from their making to the goods in the bag. A client can make an order and
 * report on it, but only the payment provider's notice turns it paid, and that step grants the
 * goods to the role that made the order. Two players with a role each are set up anew before every
 * test, so that one can be tried against the other's orders. Order prices are in yuan and notice
 * amounts in fen, so an order of 6 is paid by a notice of 600.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { REPLY_CODE, startGameServer, type GameServer } from "../../server";
import { loginWorld, type Role } from "../../server/loginWorld";
import { makeOrder, notify, orderStatus, playerWithRole } from "./payFixture";
import { callRoute, userToken } from "./wire";

let server: GameServer;
let ann = "";
let bob = "";
let annsRole: Role;

beforeAll(async () => {
  server = await startGameServer();
});

afterAll(() => server.stop());

beforeEach(() => {
  // The reset comes first, since the players and roles made below live in the state it clears.
  server.state.reset();
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block and not as an assignment to existing variables.
  ({ token: ann, role: annsRole } = playerWithRole(server, "open-ann"));
  bob = playerWithRole(server, "open-bob").token;
});

const report = (token: string, orderNum: string, status: number | string) =>
  callRoute(server.origin, "Set_Pay_State", {
    query: `order_num=${encodeURIComponent(orderNum)}&status=${status}`,
    headers: [userToken(token)],
  });

/**
 * Both routes sum over one game server. The default is the server the tests' orders belong to
 * unless they name another.
 */
const summary = (token: string, route: "Back_Order" | "Get_User_Balance", gameHash = "h-1") =>
  callRoute(server.origin, route, {
    body: JSON.stringify({ game_hash: gameHash }),
    headers: [userToken(token)],
  });

describe("Pay/order", () => {
  it("makes an unguessable order number, prices it from the server's shop table and binds it to the caller", async () => {
    // The price of 0.01 sent along must have no effect: every order comes back at 6, the price of
    // goods 401. Ten orders made at once also have to get ten different numbers.
    const orders = await Promise.all(
      Array.from({ length: 10 }, () => makeOrder(server, ann, { price: 0.01 })),
    );
    for (const order of orders) {
      expect(order).toMatchObject({ code: 1, price: 6 });
      expect(order.order_num).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(new Set(orders.map((order) => order.order_num)).size).toBe(10);
    const first = orders[0]?.order_num ?? "";
    expect(server.state.pay.orderOf("open-ann", first)).toMatchObject({
      goods_id: 401,
      price: 6,
      paid: false,
    });
    // Orders are looked up by owner and number together, so the right number under another open id
    // finds nothing.
    expect(server.state.pay.orderOf("open-bob", first)).toBeUndefined();
  });

  // The two rows take their price from different columns of the shop, one kept in yuan and one in
  // fen, and both must come out as 6 yuan.
  it.each([
    ["cash goods, from its yuan", 401, 6],
    ["a gift row of the item buy type that the client grants, from its price item's fen", 405, 6],
  ])("prices %s", async (_, goodsId, price) => {
    expect(await makeOrder(server, ann, { goods_id: goodsId })).toMatchObject({ code: 1, price });
  });

  // Goods 101 exist but are not sold for cash, which is told apart from goods 999 that do not
  // exist. Each refusal still has an order_num, left empty.
  it.each([
    ["goods that do not exist", { goods_id: 999 }, "no goods 999"],
    ["goods not sold for cash", { goods_id: 101 }, "goods 101 is not sold for cash"],
    [
      "a goods id that is not a whole number",
      { goods_id: "401x" },
      "field goods_id must be a whole number of at least 1",
    ],
    ["a platform other than 1 and 2", { platform: 3 }, "field platform must be a whole number from 1 to 2"],
    ["a missing game hash", { game_hash: null }, "field game_hash is missing"],
  ])("refuses %s", async (_, fields, msg) => {
    expect(await makeOrder(server, ann, fields)).toMatchObject({
      code: REPLY_CODE.badInput,
      msg,
      order_num: "",
    });
  });

  it.each(["Get_Pay_Order", "Set_Pay_State", "Get_Pay_State", "Back_Order", "Get_User_Balance"] as const)(
    "%s needs the caller's user token",
    async (route) => {
      // The empty body lacks the fields these routes read, so the token must be checked before
      // them.
      expect(await callRoute(server.origin, route, { body: "{}" })).toMatchObject({
        code: REPLY_CODE.userToken,
      });
    },
  );
});

describe("paid only on the provider's word", () => {
  it("stays pending whatever the client reports, and is paid once the provider notified the center", async () => {
    const { order_num } = await makeOrder(server, ann);
    expect(await report(ann, order_num, 1)).toMatchObject({ code: 1 });
    // orderStatus gives 0 for a pending order and 1 for a paid one; when the route refuses, it
    // gives the refusal itself, which the test on foreign orders compares.
    expect(await orderStatus(server, ann, order_num)).toBe(0);
    expect(server.state.pay.grantsOf("open-ann")).toEqual([]);
    await notify(server, { order_num, amount: 600, goods_id: 401 });
    expect(await orderStatus(server, ann, order_num)).toBe(1);
  });

  it("accepts every report of the caller's order whatever its payment state, and records them only", async () => {
    const { order_num } = await makeOrder(server, ann);
    await notify(server, { order_num, amount: 600, goods_id: 401 });
    // Reports that contradict the payment are accepted too and kept in their order, repeats
    // included, without changing the paid state.
    for (const status of [2, 1, 2]) expect(await report(ann, order_num, status)).toMatchObject({ code: 1 });
    expect(server.state.pay.orderOf("open-ann", order_num)).toMatchObject({ paid: true, reports: [2, 1, 2] });
    expect(await orderStatus(server, ann, order_num)).toBe(1);
  });

  it("refuses reports other than 1 and 2", async () => {
    const { order_num } = await makeOrder(server, ann);
    expect(await report(ann, order_num, 3)).toMatchObject({ code: REPLY_CODE.badInput });
  });

  it("answers another user's order as no order at all", async () => {
    const { order_num } = await makeOrder(server, ann);
    const unknown = { code: REPLY_CODE.badInput, msg: "no such order" };
    expect(await report(bob, order_num, 1)).toMatchObject(unknown);
    expect(await orderStatus(server, bob, order_num)).toMatchObject(unknown);
    // A number that was never given out gets the same code and message as Ann's real order, so Bob
    // cannot learn from the reply that hers exists.
    expect(await orderStatus(server, bob, "f".repeat(32))).toMatchObject(unknown);
    // Bob's refused report must not have been written onto Ann's order.
    expect(server.state.pay.orderOf("open-ann", order_num)?.reports).toEqual([]);
  });

  it("grants the goods of a paid order once per order number, however often the provider repeats", async () => {
    const first = await makeOrder(server, ann, { goods_id: 402 });
    const second = await makeOrder(server, ann, { goods_id: 402 });
    for (let i = 0; i < 3; i++)
      await notify(server, { order_num: first.order_num, amount: 3000, goods_id: 402 });
    // This notice leaves out goods_id and is accepted as well. Both orders are for the same goods,
    // yet each gets its grant, because repeats are recognised by order number and not by goods.
    await notify(server, { order_num: second.order_num, amount: 3000 });
    expect(server.state.pay.grantsOf("open-ann").map((grant) => grant.order_num)).toEqual([
      first.order_num,
      second.order_num,
    ]);
  });
});

describe("the goods of a paid order in the bag of the role that made it", () => {
  // Reads the bag at each call, so it can be compared before and after a notice.
  const bagItems = (role: Role) => role.bag.item;

  it.each([
    ["logged in to no game server", false, REPLY_CODE.userToken, "log in to a game server first"],
    ["who chose no role", true, REPLY_CODE.badInput, "choose a role first"],
  ])("refuses an order from a caller %s", async (_label, loggedIn, code, msg) => {
    const token = server.state.userTokens.issue("open-cy");
    // The session gives the token a game server but no role, which moves the refusal on to the
    // next check. Without it the order fails earlier, for want of a login.
    if (loggedIn) loginWorld(server.state).startSession(token, "open-cy", "h-1");
    expect(await makeOrder(server, token)).toMatchObject({ code, msg });
  });

  it("puts the cash road's goods into the bag once, when the provider's notice is recorded", async () => {
    const { order_num } = await makeOrder(server, ann, { goods_id: 401 });
    expect(bagItems(annsRole)).toEqual([]);
    // Three notices for one order must add up to a single grant of 60, not 180.
    for (let i = 0; i < 3; i++) await notify(server, { order_num, amount: 600 });
    expect(bagItems(annsRole)).toEqual([{ item_id: 1003, number: 60 }]);
  });

  it("keeps the cash balance out of the bag: the balance route counts it", async () => {
    const { order_num } = await makeOrder(server, ann, { goods_id: 402 });
    await notify(server, { order_num, amount: 3000 });
    expect(bagItems(annsRole)).toEqual([{ item_id: 1003, number: 300 }]);
    // Goods 402 give two things: 300 of item 1003, which go into the bag, and a balance of 30,
    // which appears only in this route.
    expect((await summary(ann, "Get_User_Balance")).data).toEqual({ balance: 30 });
  });

  it("adds the local grant's first-purchase extras to the first paid order, the later extras after", async () => {
    const first = await makeOrder(server, ann, { goods_id: 403 });
    const second = await makeOrder(server, ann, { goods_id: 403 });
    // The order made second is paid first, and it gets the first-purchase extras: 500 of item
    // 1001. The one made earlier then adds only 100, for 600 in all. What counts is the order of
    // payment, not of making.
    await notify(server, { order_num: second.order_num, amount: 100 });
    expect(bagItems(annsRole)).toEqual([
      { item_id: 1003, number: 10 },
      { item_id: 1001, number: 500 },
    ]);
    await notify(server, { order_num: first.order_num, amount: 100 });
    expect(bagItems(annsRole)).toEqual([
      { item_id: 1003, number: 20 },
      { item_id: 1001, number: 600 },
    ]);
  });

  it("puts nothing into the bag for the gift that comes by mail", async () => {
    const { order_num } = await makeOrder(server, ann, { goods_id: 404 });
    await notify(server, { order_num, amount: 600 });
    // Shows that the notice did take effect, so the empty bag means the goods went elsewhere and
    // not that nothing happened.
    expect(server.state.pay.orderOf("open-ann", order_num)?.paid).toBe(true);
    expect(bagItems(annsRole)).toEqual([]);
  });

  it("grants into the role that made the order, not the one its player is on when the notice comes", async () => {
    const { order_num } = await makeOrder(server, ann, { goods_id: 401 });
    const world = server.state.login;
    const other = world.createRole("open-ann", "h-1", 1002);
    const session = world.session(ann);
    // Moves the player to the other role after the order was made and before it is paid. The goods
    // must still reach the first role, so the order has to remember its role instead of asking the
    // session at payment.
    if (session) session.roleId = other.id;
    await notify(server, { order_num, amount: 600 });
    expect([bagItems(annsRole), bagItems(other)]).toEqual([[{ item_id: 1003, number: 60 }], []]);
  });
});

describe("Pay/backOrder and Pay/userBalance", () => {
  it("answer from the caller's paid orders on the given server", async () => {
    const cash = await makeOrder(server, ann, { goods_id: 402 });
    const diamonds = await makeOrder(server, ann, { goods_id: 401 });
    // Never paid, so it must be missing from both the count and the sum below.
    await makeOrder(server, ann, { goods_id: 402 });
    const elsewhere = await makeOrder(server, ann, { goods_id: 402, game_hash: "h-2" });
    const bobs = await makeOrder(server, bob, { goods_id: 402 });
    for (const order of [cash, diamonds, elsewhere, bobs]) {
      // Turns the yuan price into the fen the notice carries: 6 becomes 600, and the others, at
      // 30, become 3000.
      await notify(server, { order_num: order.order_num, amount: order.price === 6 ? 600 : 3000 });
    }
    // Counts the two paid orders on this server, 30 and 6, which makes 36; the unpaid one and the
    // one on h-2 are left out. The balance below is only 30, because goods 401 bring diamonds and
    // no balance.
    expect((await summary(ann, "Back_Order")).data).toEqual({ orderCount: 2, orderMoney: 36 });
    expect((await summary(ann, "Get_User_Balance")).data).toEqual({ balance: 30 });
    expect((await summary(ann, "Get_User_Balance", "h-3")).data).toEqual({ balance: 0 });
    expect((await summary(bob, "Back_Order")).data).toEqual({ orderCount: 1, orderMoney: 30 });
  });
});
