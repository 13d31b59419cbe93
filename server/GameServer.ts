// The local game server: the game API under "/api/" and the center under "/center/", on loopback only.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dispatch } from "./dispatch";
import { FaultTable, type Fault } from "./faults";
import { answerOutside, type OutsideRoute } from "./outsideRoutes";
import { answerParserRefusal, MAX_HEADER_BYTES } from "./parserRefusals";
import { readBody } from "./requestBody";
import { RouteRegistry, type RouteDefinition } from "./registry";
import { fail, HTTP_STATUS, REPLY_CODE, SERVER_ERROR_ANSWER, type RouteAnswer } from "./replies";
import { redactSecrets, RequestLog, type LogEntry } from "./requestLog";
import { routeAt, type RouteEntry } from "./routeTable";
import { UpdateOffer } from "./updateOffer";
import { GAME_ROUTES, OUTSIDE_ROUTES } from "./routes";
import { GameServerState } from "./state";

const LOOPBACK = "127.0.0.1";
/**
 * 2,097,152 bytes. The page's development server reads its requests with the same limit.
 */
export const DEFAULT_MAX_BODY_BYTES = 2 * 1024 * 1024;

const JSON_TYPE = "application/json;charset=UTF-8";
/**
 * Sent with status 200 by the "notJson" fault, so a client that looks only at the status still
 * fails when it parses the body.
 */
const NOT_JSON_BODY = "<html><body>502 Bad Gateway</body></html>";

export interface GameServerOptions {
  /** The routes with handlers, in place of the server's own; every other route is a stub. */
  readonly routes?: readonly RouteDefinition[];
  readonly maxBodyBytes?: number;
  readonly requestLogSize?: number;
  /** Offer a newer Android package and a content update (the center's version answer names them). */
  readonly offerUpdates?: boolean;
  /** The wall clock the server counts its days from; the real one by default. */
  readonly wallMs?: () => number;
}

export interface GameServer {
  /** "http://127.0.0.1:" + port. */
  readonly origin: string;
  readonly port: number;
  /**
   * The same object the route handlers work on, so a change made here shows in the next answer.
   */
  readonly state: GameServerState;
  readonly faults: FaultTable;
  readonly requests: RequestLog;
  stop(): Promise<void>;
}

/**
 * Node's `rawHeaders` is one flat list, name then value: ["Host", "a", "X-Id", "1"] becomes
 * [["Host", "a"], ["X-Id", "1"]]. Unlike `req.headers`, it keeps repeated headers, their order and
 * their letter case.
 */
function headerLines(req: IncomingMessage): [string, string][] {
  const lines: [string, string][] = [];
  const raw = req.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) lines.push([raw[i] ?? "", raw[i + 1] ?? ""]);
  return lines;
}

function send(res: ServerResponse, status: number, body: string, type?: string): void {
  // A delayed or failed answer can come after the client has gone or after another answer, and is
  // then dropped.
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, {
    ...(type === undefined ? {} : { "Content-Type": type }),
    "Content-Length": Buffer.byteLength(body),
  });
  res.end(body);
}

/**
 * A `status` passed in wins over the answer's own, and 200 stands when neither is given. The
 * answer is serialised before any header is written, so a throw here leaves the response free for
 * an error answer.
 */
function sendAnswer(res: ServerResponse, answer: RouteAnswer, status = answer[HTTP_STATUS] ?? 200): void {
  send(res, status, JSON.stringify(answer), JSON_TYPE);
}

/** A routed request on its way to an answer. */
interface Exchange {
  readonly entry: RouteEntry;
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly log: LogEntry;
}

export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const routes = new RouteRegistry(options.routes ?? GAME_ROUTES);
  // Looked up by exact path; of two routes with one path the later would win.
  const outsideRoutes = new Map(OUTSIDE_ROUTES.map((route) => [route.path, route]));
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const state = new GameServerState(options.wallMs);
  const faults = new FaultTable();
  const requests = new RequestLog(options.requestLogSize);
  // Timers of "delay" faults still waiting, kept so that `stop` can cancel them.
  const delays = new Set<NodeJS.Timeout>();

  // With `delivered` false the handler still runs and its changes to the state stay, but nothing
  // is sent.
  function answerRoute({ entry, req, res, log }: Exchange, delivered = true): void {
    const userToken = req.headers["user-token"];
    try {
      const { answer, error } = dispatch(
        {
          entry,
          method: req.method ?? "",
          query: log.query,
          body: log.body,
          userToken: typeof userToken === "string" ? userToken : undefined,
        },
        routes,
        state,
      );
      if (error !== undefined) log.error = error;
      if (delivered) sendAnswer(res, answer);
    } catch (error) {
      // An answer that does not serialise is the handler's fault too.
      log.error = error;
      if (delivered) sendAnswer(res, SERVER_ERROR_ANSWER);
    }
    // Comes last because `dispatch` is given the query and body from this same entry.
    redactSecrets(log);
  }

  function answerOutsideRoute(route: OutsideRoute, { req, res, log }: Omit<Exchange, "entry">): void {
    const { answer, error } = answerOutside(
      route,
      {
        method: req.method ?? "",
        query: log.query,
        body: log.body,
        // Node lower-cases the keys of `req.headers`, so `name` must be lower case.
        header: (name) => {
          const value = req.headers[name];
          return typeof value === "string" ? value : undefined;
        },
        origin: `http://${LOOPBACK}:${req.socket.localPort ?? 0}`,
      },
      state,
    );
    if (error !== undefined) log.error = error;
    send(res, answer.status, JSON.stringify(answer.body), JSON_TYPE);
  }

  // Only "delay" and "answerLost" reach the route's handler; the other kinds answer, or stay
  // silent, without running it.
  function meetFault(fault: Fault, exchange: Exchange): void {
    const { res } = exchange;
    switch (fault.kind) {
      case "delay": {
        // The handler itself waits too, so the state changes only once `fault.ms` has passed.
        const timer = setTimeout(() => {
          delays.delete(timer);
          answerRoute(exchange);
        }, fault.ms);
        delays.add(timer);
        return;
      }
      case "noAnswer":
        // The response stays open: the client waits until it gives up or the server stops.
        return;
      case "answerLost":
        return answerRoute(exchange, false);
      case "emptyBody":
        return send(res, 200, "");
      case "notJson":
        return send(res, 200, NOT_JSON_BODY, "text/html");
      case "code":
        return sendAnswer(res, fail(fault.code, fault.msg ?? "", fault.data));
      case "status500":
        return sendAnswer(res, SERVER_ERROR_ANSWER, 500);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? "/";
    // "/api/x?a=1" gives path "/api/x" and query "a=1"; without a "?" the whole target is the
    // path.
    const at = target.indexOf("?");
    const path = at < 0 ? target : target.slice(0, at);
    const entry = routeAt(path);
    const body = await readBody(req, maxBodyBytes);
    // No one is left to answer, and the request is not logged.
    if (body.kind === "aborted") return;
    const log: LogEntry = {
      method: req.method ?? "",
      path,
      query: at < 0 ? "" : target.slice(at + 1),
      route: entry?.name,
      headers: headerLines(req),
      body: body.kind === "whole" ? body.text : "",
    };
    // Added before any answer, so oversized and unrouted requests are logged too, an oversized one
    // with an empty body.
    requests.add(log);
    if (body.kind === "tooLarge") {
      return sendAnswer(
        res,
        fail(REPLY_CODE.bodyTooLarge, `request body is larger than ${maxBodyBytes} bytes`),
      );
    }
    if (!entry) {
      // `updateOffer` is set only when updates are offered. A true result from `serve` ends the
      // handling here, ahead of the outside routes and the 404.
      if (state.updateOffer?.serve(log.method, path, res)) return;
      const outside = outsideRoutes.get(path);
      if (outside) return answerOutsideRoute(outside, { req, res, log });
      return sendAnswer(res, fail(REPLY_CODE.noRoute, `no route at ${path}`), 404);
    }
    // Reached only by a routed request with a whole body, so outside routes meet no faults.
    const fault = faults.take(entry.name);
    const exchange: Exchange = { entry, req, res, log };
    if (fault) meetFault(fault, exchange);
    else answerRoute(exchange);
  }

  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    handle(req, res).catch(() => sendAnswer(res, SERVER_ERROR_ANSWER));
  });
  server.on("clientError", answerParserRefusal);
  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen into a rejected start; taken off once listening, when the promise is
    // settled.
    server.once("error", reject);
    server.listen(0, LOOPBACK, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // Waits for the listen because port 0 lets the system choose, and the offer needs the real port.
  if (options.offerUpdates) state.updateOffer = new UpdateOffer(`http://${LOOPBACK}:${port}`);

  return {
    origin: `http://${LOOPBACK}:${port}`,
    port,
    state,
    faults,
    requests,
    stop: async () => {
      // Timers go first, so no delayed handler runs after the stop. Connections are then cut,
      // since `close` waits for open ones and a "noAnswer" request would hold it up.
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
