/*
 * Runs the development web server with its game server in this process and checks the page, the
 * development routes, and the forwarding of other requests. Tests send real HTTP requests, then
 * read or change the game state directly through web.game to set up a case or see its effect. One
 * server serves the whole run, so its state and request log are emptied before each test. The
 * provider tests make an order in that state first and then send payment or cancel notices about
 * it.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startWebServer, type WebServer } from "../../scripts/webServer";
import { loginWorld } from "../../server/loginWorld";
import { DEFAULT_SHOP_GOODS } from "../../server/shopTable";
import { DEVELOPMENT_SETTINGS, Settings } from "../../src/Script/common/Settings";
import { callRoute, send, sendRaw, userToken, type Sent } from "../server/wire";
import { playerWithRole } from "../server/payFixture";

const GAME_HASH = "5e1f0a3c7b9d2e48";
const BUNDLE = "export const page = 1;\n";

const folder = mkdtempSync(join(tmpdir(), "delvora-web-"));
let web: WebServer;

beforeAll(async () => {
  const pageBundle = join(folder, "page.js");
  writeFileSync(pageBundle, BUNDLE);
  web = await startWebServer({ pageBundle });
});

afterAll(async () => {
  await web.stop();
  rmSync(folder, { recursive: true, force: true });
});

// Tokens, roles and orders from an earlier test are gone after this, so each test has to log in
// again.
beforeEach(() => {
  web.game.state.reset();
  web.game.requests.clear();
});

/**
 * The cast checks nothing beyond the syntax: text that is not JSON throws, but a JSON array would
 * pass as a record.
 */
const json = (text: string): Record<string, unknown> => JSON.parse(text) as Record<string, unknown>;

/** A token of `openid` with a role chosen, as after a login. */
function loggedIn(openid = "open-1"): { token: string; roleId: number } {
  // A second call with the same openid gives another token with another role chosen; the provider
  // tests use this for a second role of one player.
  const { token, role } = playerWithRole(web.game, openid, GAME_HASH);
  return { token, roleId: role.id };
}

describe("the web page's development server", () => {
  it("serves the page, its bundle and the development start on one loopback origin", async () => {
    // The port is matched as any number, so tests must build their addresses from web.origin.
    expect(web.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const page = await send(web.origin, "/");
    expect(page.status).toBe(200);
    expect(page.text).toContain('<script type="module" src="/page.js"></script>');
    expect(await send(web.origin, "/page.js")).toEqual({ status: 200, text: BUNDLE });

    const start = json((await send(web.origin, "/dev/start")).text);
    // The page must get the key that belongs to the running game state, hence the comparison with
    // the live value instead of a fixed one.
    expect(start.settings).toEqual({
      development: true,
      gameServerOrigin: web.origin,
      dungeonRsaPrivateKey: web.game.state.dungeons.clientPrivateKey,
    });
    const shop = start.shopConfig as { id: number }[];
    // The order counts: the shop table comes first and the extra goods 2801 last, where the next
    // check picks it up with at(-1).
    expect(shop.map((goods) => goods.id)).toEqual([...DEFAULT_SHOP_GOODS.map((goods) => goods.id), 2801]);
    // The new-player gift of the day the page opens with, sold by the game server behind it.
    expect(shop.at(-1)).toMatchObject({
      shop_type: 28,
      type: 0,
      order: 1,
      buy_type: 4,
      costList: [6],
      buyvaluefakeList: [30],
    });
    expect(start).toMatchObject({
      constants: { new_task_ui_on_off: 1 },
      platformConstants: { is_examine: [0] },
      newPlayerTasks: { daysOpen: 1 },
    });
  });

  it("hands every other request on to the game server, headers and body with it", async () => {
    const { token } = loggedIn();
    const answer = await callRoute(web.origin, "Create_Dungeon", {
      body: JSON.stringify({ dungeon_id: 3, type: 1 }),
      headers: [userToken(token)],
    });
    expect(answer).toMatchObject({ status: 200, code: 1, data: { dungeon_id: 3 } });
    // The log was cleared before the test, so exactly one entry shows the request reached the game
    // server once and that logging in left no trace in it.
    expect(web.game.requests.list.map((entry) => entry.route)).toEqual(["Create_Dungeon"]);
  });

  it("refuses the starting purse to a token without a role", async () => {
    const refused = await send(web.origin, "/dev/purse", {
      method: "POST",
      headers: [userToken("not-a-token")],
    });
    expect(refused.status).toBe(403);
  });

  // The purse raises item 1002 to at least 100 and does not add 100: 90 becomes 100 and 250 stays
  // 250. A missing stack is appended after the others, and a raised one keeps its place in the
  // bag.
  it.each([
    ["an empty bag", [], [{ item_id: 1002, number: 100 }]],
    [
      "a bag of other goods, kept",
      [{ item_id: 1003, number: 60 }],
      [
        { item_id: 1003, number: 60 },
        { item_id: 1002, number: 100 },
      ],
    ],
    [
      "a few stamps, raised to the purse",
      [
        { item_id: 1002, number: 90 },
        { item_id: 1001, number: 1000 },
      ],
      [
        { item_id: 1002, number: 100 },
        { item_id: 1001, number: 1000 },
      ],
    ],
    ["more stamps than the purse, kept", [{ item_id: 1002, number: 250 }], [{ item_id: 1002, number: 250 }]],
  ])("gives the role of a logged-in token the starting purse on %s", async (_bag, before, after) => {
    const { token, roleId } = loggedIn();
    // This is the role object the server itself works on, so a bag set here is what the route
    // sees, and its changes can be read back from the same object.
    const role = loginWorld(web.game.state).role(roleId);
    if (!role) throw new Error("no role");
    // Copies each stack, so that raising a number in the bag cannot alter the case table.
    role.bag.item = before.map((stack) => ({ ...stack }));
    const given = await send(web.origin, "/dev/purse", { method: "POST", headers: [userToken(token)] });
    expect(json(given.text).code).toBe(1);
    expect(role.bag.item).toEqual(after);
  });

  describe("under a release build's settings", () => {
    // The server shares this process, so settings loaded here reach its routes. This hook runs
    // after the outer one, which has already reset the state.
    beforeEach(() =>
      Settings.load({
        ...DEVELOPMENT_SETTINGS,
        development: false,
        gameServerOrigin: "https://game.example.com",
      }),
    );

    it.each<[string, string, Sent]>([
      ["the start", "/dev/start", {}],
      ["the purse", "/dev/purse", { method: "POST" }],
      ["the provider", "/dev/provider/pay", { body: JSON.stringify({ order_num: "n", amount: 1 }) }],
      ["the provider's cancel", "/dev/provider/cancel", { body: JSON.stringify({ order_num: "n" }) }],
    ])("refuses %s, whatever the caller holds", async (_route, path, sent) => {
      // The token is a good one, so the 404 comes from the settings and not from a missing login.
      const { token } = loggedIn();
      const answer = await send(web.origin, path, { ...sent, headers: [userToken(token)] });
      expect({ status: answer.status, reply: json(answer.text) }).toEqual({
        status: 404,
        reply: { code: 404, msg: "the development routes answer in a development build only", data: {} },
      });
    });
  });

  // The filler is 20 * 1024 = 20480 bytes, past the limit of 16384 that the reply names. Both
  // requests go out as raw text, because the second is not HTTP at all and an ordinary client
  // could not send it.
  it.each<[string, string, string, object]>([
    [
      "a header past the limit",
      `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${"x".repeat(20 * 1024)}\r\n\r\n`,
      "HTTP/1.1 431 Request Header Fields Too Large",
      { code: 431, msg: "request header or query is larger than 16384 bytes", data: {} },
    ],
    [
      "a request it cannot read",
      "NOT A REQUEST\r\n\r\n",
      "HTTP/1.1 400 Bad Request",
      { code: 400, msg: "the request cannot be read", data: {} },
    ],
  ])("answers %s in JSON, as the game server does", async (_what, raw, statusLine, reply) => {
    // The first blank line parts the head from the body. The empty defaults turn a cut-off answer
    // into a failed check on the status line.
    const [head = "", body = ""] = (await sendRaw(Number(new URL(web.origin).port), raw)).split("\r\n\r\n");
    expect(head.split("\r\n")[0]).toBe(statusLine);
    expect(head).toContain("Content-Type: application/json;charset=UTF-8");
    expect(JSON.parse(body)).toEqual(reply);
  });

  describe("the provider route", () => {
    const goods = DEFAULT_SHOP_GOODS.find((entry) => entry.id === 402);
    /** The user token of the role that made the order. */
    let token = "";
    // Logs in a new buyer and stores its token in the shared variable as a side effect, so a test
    // must call this before it sends a notice with the default token.
    const order = () => {
      if (!goods) throw new Error("no goods 402");
      const buyer = loggedIn();
      token = buyer.token;
      return web.game.state.pay.createOrder({
        openid: "open-1",
        role_id: buyer.roleId,
        goods,
        price: 30,
        platform: 1,
        platform_from: 1,
        game_hash: GAME_HASH,
      });
    };
    // The default for by is evaluated at each call, so it picks up the token of the latest order
    // and not the empty string the variable starts with.
    const ask = (path: string, body: string, by = token) =>
      send(web.origin, path, { body, headers: [userToken(by)] });
    const notify = (body: string, by = token) => ask("/dev/provider/pay", body, by);
    const cancel = (orderNum: string) => ask("/dev/provider/cancel", JSON.stringify({ order_num: orderNum }));

    it("sends the center the provider's signed notice, which pays the order once", async () => {
      const made = order();
      // The amount is in hundredths of the price: the order costs 30, so 30 * 100 = 3000 settles
      // it.
      const notice = JSON.stringify({ order_num: made.order_num, amount: 3000, goods_id: 402 });
      const first = await notify(notice);
      expect({ status: first.status, code: json(first.text).code }).toEqual({ status: 200, code: 1 });
      expect(web.game.state.pay.orderOf("open-1", made.order_num)?.paid).toBe(true);
      // A repeated notice is answered with success as well, yet the single grant below shows the
      // goods were not given twice.
      expect(json((await notify(notice)).text).code).toBe(1);
      expect(web.game.state.pay.grantsOf("open-1")).toHaveLength(1);
    });

    it("passes on the center's refusal of a wrong amount", async () => {
      const made = order();
      const answer = await notify(JSON.stringify({ order_num: made.order_num, amount: 1, goods_id: 402 }));
      expect(json(answer.text)).toMatchObject({ code: 400, msg: "amount does not match the order" });
      // orderOf may give undefined, and this check would accept that too; the message above is
      // what shows the order was found.
      expect(web.game.state.pay.orderOf("open-1", made.order_num)?.paid).not.toBe(true);
    });

    it("sends the center the provider's cancel notice, which gives up the order", async () => {
      const made = order();
      const answer = await cancel(made.order_num);
      expect({ status: answer.status, reply: json(answer.text) }).toEqual({
        status: 200,
        reply: { code: 1, msg: "", data: { cancelled: true } },
      });
      // A cancelled order is marked failed and stays in the state, so it can still be looked up by
      // its number.
      expect(web.game.state.pay.orderOf("open-1", made.order_num)).toMatchObject({
        paid: false,
        failed: true,
      });
    });

    it("passes on the center's refusal to cancel a paid order", async () => {
      const made = order();
      // The order has to be paid before the cancel is sent; an open order would simply be given
      // up, as in the test above.
      await notify(JSON.stringify({ order_num: made.order_num, amount: 3000, goods_id: 402 }));
      const answer = await cancel(made.order_num);
      expect(json(answer.text)).toMatchObject({
        code: 400,
        msg: "the order is paid: it cannot be cancelled",
      });
      expect(web.game.state.pay.orderOf("open-1", made.order_num)).toMatchObject({
        paid: true,
        failed: false,
      });
    });

    describe.each<[string, string, (orderNum: string) => object]>([
      ["paid", "/dev/provider/pay", (order_num) => ({ order_num, amount: 3000, goods_id: 402 })],
      ["cancel", "/dev/provider/cancel", (order_num) => ({ order_num })],
    ])("its %s notice", (_notice, path, noticeOf) => {
      // The callers are functions because loggedIn needs the running server and a state already
      // reset, neither of which exists while the cases are being collected.
      it.each<[string, () => string]>([
        ["no user token", () => ""],
        ["a stale user token", () => "not-a-token"],
        ["another player's role", () => loggedIn("open-2").token],
        ["another role of the same player", () => loggedIn().token],
      ])("settles no order for a caller with %s", async (_case, caller) => {
        const made = order();
        // The notice is correct for the order, so the caller's token is the one thing that can
        // cause the refusal. caller() runs after order(), and a login made there leaves the
        // buyer's stored token alone.
        const answer = await ask(path, JSON.stringify(noticeOf(made.order_num)), caller());
        expect({ status: answer.status, reply: json(answer.text) }).toEqual({
          status: 403,
          reply: { code: 403, msg: "no order of the role chosen under this token", data: {} },
        });
        // Both flags must still be false: a refused pay notice must not pay the order, and a
        // refused cancel must not fail it.
        expect(web.game.state.pay.orderOf("open-1", made.order_num)).toMatchObject({
          paid: false,
          failed: false,
        });
      });
    });

    // No order is made here and the state has been reset, so no token owns one. The answer is
    // still 400 and not 403, which shows the body is checked before the caller's right to the
    // order.
    it.each([
      ["pay", "no JSON", "order"],
      ["pay", "no order number", JSON.stringify({ amount: 3000 })],
      ["pay", "a negative amount", JSON.stringify({ order_num: "n", amount: -1 })],
      ["pay", "a fractional amount", JSON.stringify({ order_num: "n", amount: 1.5 })],
      ["pay", "a goods id of 0", JSON.stringify({ order_num: "n", amount: 1, goods_id: 0 })],
      ["cancel", "no JSON", "order"],
      ["cancel", "no order number", JSON.stringify({})],
      ["cancel", "an empty order number", JSON.stringify({ order_num: "" })],
      ["cancel", "an order number that is not text", JSON.stringify({ order_num: 7 })],
    ])("refuses a %s notice with %s", async (route, _label, body) => {
      const answer = await ask(`/dev/provider/${route}`, body);
      expect({ status: answer.status, code: json(answer.text).code }).toEqual({ status: 400, code: 400 });
    });
  });
});
