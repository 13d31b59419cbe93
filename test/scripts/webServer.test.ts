import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startWebServer, type WebServer } from "../../scripts/webServer";
import { loginWorld } from "../../server/loginWorld";
import { DEFAULT_SHOP_GOODS } from "../../server/shopTable";
import { callRoute, send, userToken } from "../server/wire";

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

beforeEach(() => {
  web.game.state.reset();
  web.game.requests.clear();
});

const json = (text: string): Record<string, unknown> => JSON.parse(text) as Record<string, unknown>;

/** A token of "open-1" with a role chosen, as after a login. */
function loggedIn(): { token: string; roleId: number } {
  const world = loginWorld(web.game.state);
  const token = web.game.state.userTokens.issue("open-1");
  world.startSession(token, "open-1", GAME_HASH);
  const role = world.createRole("open-1", GAME_HASH, 1001);
  const session = world.session(token);
  if (session) session.roleId = role.id;
  return { token, roleId: role.id };
}

describe("the web page's development server", () => {
  it("serves the page, its bundle and the development start on one loopback origin", async () => {
    expect(web.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const page = await send(web.origin, "/");
    expect(page.status).toBe(200);
    expect(page.text).toContain('<script type="module" src="/page.js"></script>');
    expect(await send(web.origin, "/page.js")).toEqual({ status: 200, text: BUNDLE });

    const start = json((await send(web.origin, "/dev/start")).text);
    expect(start.settings).toEqual({
      development: true,
      gameServerOrigin: web.origin,
      dungeonRsaPrivateKey: web.game.state.dungeons.clientPrivateKey,
    });
    const shop = start.shopConfig as { id: number }[];
    expect(shop.map((goods) => goods.id)).toEqual([...DEFAULT_SHOP_GOODS.map((goods) => goods.id), 2801]);
    // The new-player gift of the day the page opens with, sold by the game server behind it.
    expect(shop.at(-1)).toMatchObject({ shop_type: 28, type: 0, order: 1, buy_type: 4, costList: [6] });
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
    expect(web.game.requests.list.map((entry) => entry.route)).toEqual(["Create_Dungeon"]);
  });

  it("gives the role of a logged-in token the starting purse, and refuses a token without a role", async () => {
    const { token, roleId } = loggedIn();
    const refused = await send(web.origin, "/dev/purse", {
      method: "POST",
      headers: [userToken("not-a-token")],
    });
    expect(refused.status).toBe(403);
    const given = await send(web.origin, "/dev/purse", { method: "POST", headers: [userToken(token)] });
    expect(json(given.text).code).toBe(1);
    expect(loginWorld(web.game.state).role(roleId)?.bag.item).toEqual([{ item_id: 1002, number: 100 }]);
  });

  describe("the provider route", () => {
    const goods = DEFAULT_SHOP_GOODS.find((entry) => entry.id === 402);
    const order = () => {
      if (!goods) throw new Error("no goods 402");
      return web.game.state.pay.createOrder({
        openid: "open-1",
        role_id: loggedIn().roleId,
        goods,
        price: 30,
        platform: 1,
        platform_from: 1,
        game_hash: GAME_HASH,
      });
    };
    const notify = (body: string) => send(web.origin, "/dev/provider/pay", { body });

    it("sends the center the provider's signed notice, which pays the order once", async () => {
      const made = order();
      const notice = JSON.stringify({ order_num: made.order_num, amount: 3000, goods_id: 402 });
      const first = await notify(notice);
      expect({ status: first.status, code: json(first.text).code }).toEqual({ status: 200, code: 1 });
      expect(web.game.state.pay.orderOf("open-1", made.order_num)?.paid).toBe(true);
      expect(json((await notify(notice)).text).code).toBe(1);
      expect(web.game.state.pay.grantsOf("open-1")).toHaveLength(1);
    });

    it("passes on the center's refusal of a wrong amount", async () => {
      const made = order();
      const answer = await notify(JSON.stringify({ order_num: made.order_num, amount: 1, goods_id: 402 }));
      expect(json(answer.text)).toMatchObject({ code: 400, msg: "amount does not match the order" });
      expect(web.game.state.pay.orderOf("open-1", made.order_num)?.paid).not.toBe(true);
    });

    it.each([
      ["no JSON", "order"],
      ["no order number", JSON.stringify({ amount: 3000 })],
      ["a negative amount", JSON.stringify({ order_num: "n", amount: -1 })],
      ["a fractional amount", JSON.stringify({ order_num: "n", amount: 1.5 })],
      ["a goods id of 0", JSON.stringify({ order_num: "n", amount: 1, goods_id: 0 })],
    ])("refuses a notice with %s", async (_label, body) => {
      const answer = await notify(body);
      expect({ status: answer.status, code: json(answer.text).code }).toEqual({ status: 400, code: 400 });
    });
  });
});
