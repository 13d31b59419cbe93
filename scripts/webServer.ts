// The development server of the web page: the page and its bundle, the page's development routes, and
// every other request handed on to the local game server, so the page and the game API share one origin.
// The payment provider's key stays in this process: the page asks it to send the paid or cancel notice of
// its own role's order. The development routes answer only while the settings are a development build's.
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { DEFAULT_MAX_BODY_BYTES, fail, ok, REPLY_CODE, startGameServer, type GameServer } from "../server";
import { answerParserRefusal, MAX_HEADER_BYTES } from "../server/parserRefusals";
import { SERVER_ERROR_ANSWER } from "../server/replies";
import { readBody } from "../server/requestBody";
import { clientShopConfig } from "../server/clientConfig";
import {
  sendCancelNotice,
  sendNotice,
  type NoticeReply,
  type ProviderCancel,
  type ProviderPayment,
} from "../server/paymentProvider";
import { BUY_TYPE_CASH, DEFAULT_SHOP_GOODS, FIRST_RECHARGE_GIFT, type ShopGoods } from "../server/shopTable";
import type { DevelopmentStart } from "../platform/web/developmentStart";
import { loginWorld } from "../server/loginWorld";
import { Settings } from "../src/Script/common/Settings";
import { giveStartingPurse } from "./shopDemo";
import { StaticFiles } from "./staticFiles";

const LOOPBACK = "127.0.0.1";
const PAGE_HTML = fileURLToPath(new URL("../platform/web/index.html", import.meta.url));
/** Headers that belong to one hop, not to the request handed on. */
const HOP_HEADERS = new Set(["host", "connection", "content-length", "transfer-encoding", "keep-alive"]);

export interface WebServer {
  /** "http://127.0.0.1:" + port: the page's address and the game server's origin for the page. */
  readonly origin: string;
  readonly game: GameServer;
  stop(): Promise<void>;
}

export interface WebServerOptions {
  /** The page bundle's file. */
  readonly pageBundle: string;
  /** 0 (the default) takes a free port. */
  readonly port?: number;
}

type Answer = {
  readonly status: number;
  readonly type: string;
  readonly body: string | Buffer;
  /** The whole of the headers, in place of the type, length and no-store of other answers. */
  readonly headers?: OutgoingHttpHeaders;
};

const json = (status: number, body: unknown): Answer => ({
  status,
  type: "application/json;charset=UTF-8",
  body: JSON.stringify(body),
});

/** The new-player gift of day 1: sold once for cash, its goods sent by mail. */
export const NEW_PLAYER_GIFT: ShopGoods = {
  id: 2801,
  name: "新手第一天礼包",
  buy_type: BUY_TYPE_CASH,
  shop_type: 28,
  limit_type: 2,
  buy_limit: 1,
  costList: [6],
  itemList: [[2, 1003, 60]],
  cashRoad: "mail",
};
/** The price the gift's row shows struck through beside its own, in yuan. */
const NEW_PLAYER_GIFT_STRUCK_YUAN = 30;

/**
 * What the game core is given of the server's configuration for the page: the constants of a release
 * (the role page not skipped for review, the new-player tasks' button on, cash sales shown, the server's
 * first-recharge goods as the first-recharge gift), the new-player tasks with one day open, and the shop
 * table with the gift of that day and its struck price.
 */
function pageConfiguration(): Omit<DevelopmentStart, "settings"> {
  const gifts = clientShopConfig([NEW_PLAYER_GIFT]).map((gift) => ({
    ...gift,
    order: 1,
    buyvaluefakeList: [NEW_PLAYER_GIFT_STRUCK_YUAN],
  }));
  const firstRecharge = DEFAULT_SHOP_GOODS.find((goods) => goods.lifeTimeGift === FIRST_RECHARGE_GIFT);
  return {
    constants: {
      new_task_ui_on_off: 1,
      android_recharge_ui_on_off: 1,
      ios_recharge_ui_on_off: 1,
      newbie_gift_id1: firstRecharge?.id ?? 0,
    },
    platformConstants: { is_examine: [0] },
    newPlayerTasks: {
      daysOpen: 1,
      tasks: [
        { id: 1, day: 1, task_state: 1 },
        { id: 2, day: 1, task_state: 1 },
      ],
    },
    shopConfig: [...clientShopConfig(DEFAULT_SHOP_GOODS), ...gifts],
  };
}

const wholeAtLeast = (value: unknown, min: number): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= min;

/** The members of a JSON object body. */
function membersOf(body: string): Readonly<Record<string, unknown>> | undefined {
  let given: unknown;
  try {
    given = JSON.parse(body);
  } catch {
    return undefined;
  }
  return typeof given === "object" && given !== null ? (given as Record<string, unknown>) : undefined;
}

/** The provider's cancel notice the page asks for: the order number. */
function cancelOf(given: Readonly<Record<string, unknown>>): ProviderCancel | undefined {
  const { order_num } = given;
  return typeof order_num === "string" && order_num !== "" ? { order_num } : undefined;
}

/** The provider's paid notice the page asks for: the order number, the amount in fen and the goods. */
function paymentOf(given: Readonly<Record<string, unknown>>): ProviderPayment | undefined {
  const { amount, goods_id } = given;
  const order = cancelOf(given);
  if (!order || !wholeAtLeast(amount, 0)) return undefined;
  if (goods_id !== undefined && !wholeAtLeast(goods_id, 1)) return undefined;
  return { order_num: order.order_num, amount, goods_id };
}

/** A notice the page may ask the provider to send: how it is read from the body, and its sender. */
interface ProviderNotice<T extends { readonly order_num: string }> {
  readonly read: (given: Readonly<Record<string, unknown>>) => T | undefined;
  readonly expected: string;
  readonly send: (game: GameServer, notice: T) => Promise<NoticeReply>;
}

const PAID_NOTICE: ProviderNotice<ProviderPayment> = {
  read: paymentOf,
  expected: "order_num, amount (fen) and goods_id expected",
  send: sendNotice,
};
const CANCEL_NOTICE: ProviderNotice<ProviderCancel> = {
  read: cancelOf,
  expected: "order_num expected",
  send: sendCancelNotice,
};

const NOT_DEVELOPMENT = json(
  404,
  fail(REPLY_CODE.noRoute, "the development routes answer in a development build only"),
);
const NOT_YOUR_ORDER = json(403, fail(REPLY_CODE.userToken, "no order of the role chosen under this token"));

const userTokenOf = (req: IncomingMessage): string => {
  const token = req.headers["user-token"];
  return typeof token === "string" ? token : "";
};

export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const game = await startGameServer();
  game.state.shop.load([...game.state.shop.all(), NEW_PLAYER_GIFT]);
  let origin = "";
  const files = new StaticFiles();

  const devRoutes: Record<string, (req: IncomingMessage, body: string) => Promise<Answer> | Answer> = {
    "GET /dev/start": () =>
      json(200, {
        settings: {
          development: Settings.development,
          gameServerOrigin: origin,
          dungeonRsaPrivateKey: game.state.dungeons.clientPrivateKey,
        },
        ...pageConfiguration(),
      }),
    "POST /dev/purse": (req) =>
      giveStartingPurse(game, userTokenOf(req))
        ? json(200, ok({}))
        : json(403, fail(REPLY_CODE.userToken, "no role chosen under this token")),
    "POST /dev/provider/pay": (req, body) => askProvider(PAID_NOTICE, req, body),
    "POST /dev/provider/cancel": (req, body) => askProvider(CANCEL_NOTICE, req, body),
  };

  /** The provider sends its notice of an order of the caller's own role, and the center's answer is passed on. */
  async function askProvider<T extends { readonly order_num: string }>(
    notice: ProviderNotice<T>,
    req: IncomingMessage,
    body: string,
  ): Promise<Answer> {
    const given = membersOf(body);
    const read = given && notice.read(given);
    if (!read) return json(400, fail(REPLY_CODE.badInput, notice.expected));
    if (!isOwnOrder(userTokenOf(req), read.order_num)) return NOT_YOUR_ORDER;
    const reply = await notice.send(game, read);
    return json(reply.status, reply.body);
  }

  /** The order is the one of the role chosen under `token`. */
  function isOwnOrder(token: string, orderNum: string): boolean {
    const login = loginWorld(game.state).session(token);
    const order = login && game.state.pay.orderOf(login.openid, orderNum);
    return order !== undefined && order.role_id === login?.roleId;
  }

  async function handOn(req: IncomingMessage, body: string): Promise<Answer> {
    const headers = Object.entries(req.headers).flatMap(([name, value]) =>
      HOP_HEADERS.has(name) || value === undefined ? [] : [[name, String(value)] as [string, string]],
    );
    const method = req.method ?? "GET";
    const response = await fetch(game.origin + (req.url ?? "/"), {
      method,
      headers,
      ...(method === "GET" || method === "HEAD" ? {} : { body }),
    });
    return {
      status: response.status,
      type: response.headers.get("content-type") ?? "text/plain",
      body: Buffer.from(await response.arrayBuffer()),
    };
  }

  async function answer(req: IncomingMessage): Promise<Answer> {
    const read = await readBody(req, DEFAULT_MAX_BODY_BYTES);
    // As the game server answers a body past its limit (an aborted one is answered to no one).
    if (read.kind !== "whole") {
      return json(
        200,
        fail(REPLY_CODE.bodyTooLarge, `request body is larger than ${DEFAULT_MAX_BODY_BYTES} bytes`),
      );
    }
    const body = read.text;
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    if (req.method === "GET" && path === "/")
      return files.answer(PAGE_HTML, "text/html;charset=UTF-8", req.headers);
    if (req.method === "GET" && path === "/page.js")
      return files.answer(options.pageBundle, "text/javascript;charset=UTF-8", req.headers);
    const dev = devRoutes[`${req.method ?? ""} ${path}`];
    if (!dev) return handOn(req, body);
    return Settings.development ? dev(req, body) : NOT_DEVELOPMENT;
  }

  function respond(res: ServerResponse, { status, type, body, headers }: Answer): void {
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(
      status,
      headers ?? {
        "Content-Type": type,
        "Content-Length": Buffer.byteLength(body),
        "Cache-Control": "no-store",
      },
    );
    res.end(body);
  }

  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    answer(req).then(
      (done) => respond(res, done),
      () => respond(res, json(502, SERVER_ERROR_ANSWER)),
    );
  });
  server.on("clientError", answerParserRefusal);
  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 0, LOOPBACK, () => {
        server.off("error", reject);
        resolve();
      });
    });
  } catch (error) {
    await game.stop();
    throw error;
  }
  origin = `http://${LOOPBACK}:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    game,
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await game.stop();
    },
  };
}
