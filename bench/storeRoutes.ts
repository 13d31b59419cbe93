// The local server's routes that read a store, each timed on the server with an empty store and on the
// one with 100,000 other players' records, side by side: 32 keep-alive clients send for a short window,
// and the answers a second are set against each other.
import { ALREADY_CLAIMED } from "../server/routes/claims";
import * as http from "node:http";
import { ROUTES } from "../server";
import type { HttpUrlName } from "../src/Script/common/HttpUrl";
import { SERVER_HASH, type StoreServer, type StoreServers } from "./storePlayers";
import { startThread } from "./thread";

export const CLIENTS = 32;
/**
 * No lane starts a request after this many ms, but those already in flight are still awaited.
 */
const WINDOW_MS = 200;
const OK = 1;

/**
 * `fields` gets the server being called and the pair, since some values differ by server and the
 * gift id is shared. An answer whose code is not in `codes` fails the whole run.
 */
interface RouteCall {
  readonly name: HttpUrlName;
  readonly method: "GET" | "POST";
  readonly fields: (server: StoreServer, servers: StoreServers) => Readonly<Record<string, string | number>>;
  readonly codes: readonly number[];
}

export const STORE_ROUTES: readonly RouteCall[] = [
  { name: "Get_Role_List", method: "GET", fields: () => ({}), codes: [OK] },
  { name: "Back_Order", method: "POST", fields: () => ({ game_hash: SERVER_HASH }), codes: [OK] },
  {
    name: "Get_Gift_Reward",
    method: "POST",
    // `player()` has already put a claim for this gift in the ledger, and every send repeats the
    // ask, so both codes count as an answer.
    fields: (_server, servers) => ({ item_id: servers.cardGift }),
    codes: [OK, ALREADY_CLAIMED],
  },
  { name: "Get_User_Balance", method: "POST", fields: () => ({ game_hash: SERVER_HASH }), codes: [OK] },
  {
    name: "Get_Pay_State",
    method: "GET",
    fields: (server) => ({ order_num: server.openOrder }),
    codes: [OK],
  },
  { name: "Chose_Role", method: "POST", fields: (server) => ({ role_id: server.roleId }), codes: [OK] },
  { name: "Get_Role_Bag", method: "GET", fields: () => ({}), codes: [OK] },
  { name: "Get_File", method: "GET", fields: () => ({}), codes: [OK] },
  { name: "Get_Mail_List", method: "GET", fields: () => ({ page: 1, size: 50 }), codes: [OK] },
];

interface Prepared {
  readonly url: string;
  readonly options: http.RequestOptions;
  readonly body: string | undefined;
  readonly codes: readonly number[];
}

/**
 * Built once per route and server, before any timing, so the windows measure sending and answering
 * alone. GET fields become the query string and POST fields the JSON body; a GET without fields
 * gets no "?".
 */
function prepare(call: RouteCall, server: StoreServer, servers: StoreServers, agent: http.Agent): Prepared {
  const entry = ROUTES.find((route) => route.name === call.name);
  if (!entry) throw new Error(`no route ${call.name}`);
  const fields = call.fields(server, servers);
  const query =
    call.method === "GET"
      ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
      : "";
  const body = call.method === "POST" ? JSON.stringify(fields) : undefined;
  return {
    url: `${server.origin}${entry.path}${query === "" ? "" : `?${query}`}`,
    options: {
      method: call.method,
      agent,
      headers: {
        "User-Token": server.userToken,
        ...(body === undefined ? {} : { "Content-Type": "application/json;charset=UTF-8" }),
      },
    },
    body,
    codes: call.codes,
  };
}

function send(request: Prepared, done: (error?: Error) => void): void {
  const outgoing = http.request(request.url, request.options, (incoming) => {
    let text = "";
    incoming.setEncoding("utf8");
    incoming.on("data", (chunk: string) => (text += chunk));
    incoming.on("end", () => {
      let code: unknown;
      try {
        // A body of plain `null` parses but throws on `.code`, so it ends up in the catch as well.
        code = (JSON.parse(text) as { code?: unknown }).code;
      } catch {
        code = "no JSON";
      }
      done(
        typeof code === "number" && request.codes.includes(code)
          ? undefined
          : new Error(`${request.url}: answered code ${String(code)}`),
      );
    });
  });
  outgoing.on("error", done);
  outgoing.end(request.body);
}

/** Answers a second, 32 clients sending for the window. */
function answersPerSecond(request: Prepared): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const endMs = start + WINDOW_MS;
    let answered = 0;
    let lanes = CLIENTS;
    // Each lane has one request in flight and sends the next from the callback of the last. On an
    // error the lane ends without lowering `lanes`, so the count can't reach 0 and the promise
    // stays rejected.
    const lane = (): void => {
      if (performance.now() >= endMs) {
        lanes--;
        // The last lane to finish divides by the time really passed, because the final answers
        // come in after the window: 420 answers in 210 ms give 2000 a second.
        if (lanes === 0) resolve((answered * 1000) / (performance.now() - start));
        return;
      }
      send(request, (error) => {
        if (error) return reject(error);
        answered++;
        lane();
      });
    };
    for (let i = 0; i < CLIENTS; i++) lane();
  });
}

export interface StoreRound {
  /** Per route: answers a second with 100,000 records over those with an empty store. */
  readonly byRoute: ReadonlyMap<HttpUrlName, number>;
}

/** The rounds, after one that warms both servers; which server goes first takes turns. */
export async function storeRounds(rounds: number): Promise<StoreRound[]> {
  const thread = startThread("./storeWorker.ts");
  const servers = (await thread.ready) as StoreServers;
  // The limit holds per origin, so 64 sockets leave room for all 32 lanes and no request queues in
  // the agent.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS * 2 });
  try {
    const prepared = STORE_ROUTES.map((call) => ({
      name: call.name,
      empty: prepare(call, servers.empty, servers, agent),
      grown: prepare(call, servers.grown, servers, agent),
    }));
    const out: StoreRound[] = [];
    // Round 0 is run but not kept, so `rounds` = 3 runs four and returns three.
    for (let r = 0; r <= rounds; r++) {
      const byRoute = new Map<HttpUrlName, number>();
      for (const route of prepared) {
        const emptyFirst = r % 2 === 0;
        const first = await answersPerSecond(emptyFirst ? route.empty : route.grown);
        const second = await answersPerSecond(emptyFirst ? route.grown : route.empty);
        // Always grown over empty, whichever ran first: with 2000 a second on empty and 1800 on
        // grown, both orders give 0.9.
        byRoute.set(route.name, emptyFirst ? second / first : first / second);
      }
      if (r > 0) out.push({ byRoute });
    }
    return out;
  } finally {
    // The kept-alive sockets go first, then the worker answers "stop" once both servers have
    // stopped, and only then is its thread terminated.
    agent.destroy();
    await thread.ask("stop");
    await thread.stop();
  }
}
