/*
 * Runs the server in process and drives it over real HTTP, checking its transport layer: where it
 * listens, how it maps paths to routes, and what it answers when a request has no route or
 * handler, is too large or cannot be parsed. Most tests share the server behind `live`, and a
 * fresh user token is put into its state before each of them. Tests that need other options, or
 * that stop the server, start one of their own. Many checks read `requests.list`, the server's
 * record of arrived requests, so the order and number of sends in a test matter.
 */
import { request } from "node:http";
import { networkInterfaces } from "node:os";
import { beforeEach, describe, expect, it } from "vitest";
import { HTTP_URL } from "../../src/Script/common/HttpUrl";
import { defineRoute, needsUserToken, ok, REPLY_CODE, ROUTES, startGameServer } from "../../server";
import { GAME_ROUTES } from "../../server/routes";
import { useLocalServer } from "./localServer";
import { callRoute, pathOf, send, sendRaw, userToken } from "./wire";

/** IPv6 loopback and the machine's outward IPv4 addresses. */
function otherAddresses(): string[] {
  // A machine with no outward interface yields no addresses here, and the list is then just the
  // IPv6 loopback, so the table built from it is never empty.
  const outward = Object.values(networkInterfaces())
    .flatMap((infos) => infos ?? [])
    .filter((info) => info.family === "IPv4" && !info.internal)
    .map((info) => info.address);
  return ["[::1]", ...outward];
}

const live = useLocalServer();
let token = "";

beforeEach(() => {
  // The token is issued directly in the server's state. No login request is sent for it, so the
  // request log stays empty for tests that expect an empty list or read its first entries.
  token = live.server.state.userTokens.issue("open-1");
});

describe("listening", () => {
  it("listens on 127.0.0.1 at a port of its own", () => {
    expect(live.server.origin).toBe(`http://127.0.0.1:${live.server.port}`);
    expect(live.server.port).toBeGreaterThan(0);
  });

  it.each(otherAddresses())("is not reached at %s", async (host) => {
    await expect(send(`http://${host}:${live.server.port}`, pathOf("Game_Config"))).rejects.toThrow();
  });

  it("stops, dropping a connection it never answered", async () => {
    const own = await startGameServer();
    own.faults.set("Game_Config", { kind: "noAnswer" });
    const pending = send(own.origin, pathOf("Game_Config"));
    // Stopping has to wait until the request has reached the server. Otherwise the send could fail
    // because nothing was listening, which would prove nothing about open connections.
    // `setImmediate` lets the event loop handle socket input between checks.
    while (own.requests.list.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await own.stop();
    await expect(pending).rejects.toThrow();
    // A new request must fail as well: dropping the open connection is not enough if the port
    // still accepts others.
    await expect(send(own.origin, pathOf("Game_Config"))).rejects.toThrow();
  });
});

describe("routes", () => {
  it("takes every route of the client's table: 18 on the center, 160 on the game API", () => {
    // Array equality includes order, so the routes must follow the key order of `HTTP_URL`, not
    // merely hold the same names.
    expect(ROUTES.map((route) => route.name)).toEqual(Object.keys(HTTP_URL));
    expect(ROUTES.filter((route) => route.face === "center")).toHaveLength(18);
    expect(ROUTES.filter((route) => route.face === "api")).toHaveLength(160);
    expect(ROUTES.find((route) => route.name === "Get_Pay_Order")?.path).toBe("/center/Pay/order");
    expect(ROUTES.find((route) => route.name === "Set_File")?.path).toBe("/api/622f06a2e03db");
    const guarded = [
      "Get_Pay_Order",
      "Set_Pay_State",
      "Get_Pay_State",
      "Back_Order",
      "Get_User_Balance",
      "Bind_Mobile",
    ];
    // The two faces have opposite defaults. A center route is open unless it is listed in
    // `guarded`, while an API route needs a token unless it is `Game_Config` or `Game_Login`. A
    // new center route that needs a token therefore has to be added to `guarded`.
    expect(ROUTES.filter((route) => !needsUserToken(route)).map((route) => route.name)).toEqual([
      ...ROUTES.filter((route) => route.face === "center" && !guarded.includes(route.name)).map(
        (route) => route.name,
      ),
      "Game_Config",
      "Game_Login",
    ]);
  });

  it("answers every route without a handler as not implemented, by either method", async () => {
    const handled = new Set(GAME_ROUTES.map((route) => route.name));
    // The set comes from `GAME_ROUTES`, so a route that gains a handler there drops out of this
    // loop by itself. The token goes along with both requests, which keeps routes that need one
    // from answering with a token error instead.
    for (const route of ROUTES.filter((entry) => !handled.has(entry.name))) {
      const headers = [userToken(token)];
      const post = await callRoute(live.server.origin, route.name, { body: "{}", headers });
      const get = await callRoute(live.server.origin, route.name, { query: "a=1", headers });
      const stub = {
        status: 200,
        code: REPLY_CODE.notImplemented,
        msg: `not implemented: ${route.name}`,
        data: {},
      };
      expect([post, get]).toEqual([stub, stub]);
    }
  });

  // The last path is a real route with one more segment, so matching has to cover the whole path
  // and not just its beginning.
  it.each(["/api/0000000000000", "/center/nothing", "/", "/api/622f06a2e03db/x"])(
    "answers %s, which is no route, with its own code",
    async (path) => {
      const answer = await send(live.server.origin, path);
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.text)).toEqual({
        code: REPLY_CODE.noRoute,
        msg: `no route at ${path}`,
        data: {},
      });
    },
  );

  it("refuses a second handler for one route", async () => {
    // The start itself must reject, with the route's name in the message, so there is no running
    // server to stop afterwards.
    const route = defineRoute({ name: "Game_Config", methods: ["GET"], fields: {}, handle: () => ok() });
    await expect(startGameServer({ routes: [route, route] })).rejects.toThrow("Game_Config");
  });
});

describe("requests the parser refuses", () => {
  // 20 * 1024 is 20480 characters, which exceeds the 16384-byte limit by itself, whatever else the
  // request carries.
  const big = "x".repeat(20 * 1024);

  it.each<[string, Parameters<typeof send>[2]]>([
    ["a query", { query: `info=${big}` }],
    ["a header", { headers: [["X-Filler", big]] }],
  ])(
    "answers %s past the limit with 431 and JSON naming the limit, then goes on serving",
    async (_what, sent) => {
      // No user token is sent, yet the answer is 431 and not a token error: the size is judged
      // before the route's own checks.
      const answer = await send(live.server.origin, pathOf("Get_Role_Info"), sent);
      expect(answer.status).toBe(431);
      expect(JSON.parse(answer.text)).toEqual({
        code: 431,
        msg: "request header or query is larger than 16384 bytes",
        data: {},
      });
      // A request refused at this stage never reaches the log.
      expect(live.server.requests.list).toEqual([]);
      expect(
        (await callRoute(live.server.origin, "Get_Role_Info", { headers: [userToken(token)] })).status,
      ).toBe(200);
    },
  );

  it("answers a request it cannot read with 400 and JSON", async () => {
    // The text goes out raw because Node's HTTP client would always write a well-formed request
    // line. The answer is then split by hand at the blank line between head and body.
    const raw = await sendRaw(live.server.port, "NOT A REQUEST\r\n\r\n");
    const [head = "", body = ""] = raw.split("\r\n\r\n");
    expect(head.split("\r\n")[0]).toBe("HTTP/1.1 400 Bad Request");
    expect(head).toContain("Content-Type: application/json;charset=UTF-8");
    expect(JSON.parse(body)).toEqual({ code: 400, msg: "the request cannot be read", data: {} });
  });
});

describe("request bodies", () => {
  it.each(["declared", "sent in chunks"])(
    "refuses a body past the cap (%s) and goes on serving",
    async (how) => {
      // With an empty handler list `Game_Login` has no handler, so a small body sent later gets
      // the not-implemented answer. That is the sign that the server still serves after refusing
      // the large one.
      const own = await startGameServer({ maxBodyBytes: 1024, routes: [] });
      try {
        const big = JSON.stringify({ info: "x".repeat(4096) });
        const answer = await new Promise<string>((resolve, reject) => {
          const outgoing = request(new URL(pathOf("Game_Login"), own.origin), { method: "POST" });
          // With a declared length the server can refuse from the header alone. Without one, Node
          // sends the body chunked, and the excess shows only as bytes are counted.
          if (how === "declared") outgoing.setHeader("Content-Length", Buffer.byteLength(big));
          outgoing.on("response", (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
            incoming.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
          });
          outgoing.on("error", reject);
          // The JSON is 4107 ASCII characters, so this makes nine writes: eight of 512 and one of
          // 11. The 1024-byte cap is passed with the third.
          for (let at = 0; at < big.length; at += 512) outgoing.write(big.slice(at, at + 512));
          outgoing.end();
        });
        expect(JSON.parse(answer)).toEqual({
          code: REPLY_CODE.bodyTooLarge,
          msg: "request body is larger than 1024 bytes",
          data: {},
        });
        // The refused request is still logged with its route, but none of its body is kept.
        expect(own.requests.list).toMatchObject([{ route: "Game_Login", body: "" }]);
        expect((await callRoute(own.origin, "Game_Login", { body: "{}" })).code).toBe(
          REPLY_CODE.notImplemented,
        );
      } finally {
        await own.stop();
      }
    },
  );
});

describe("request log", () => {
  it("keeps what arrived: method, path, query, route, header lines in order and the body", async () => {
    const headers: [string, string][] = [
      ["Content-Type", "application/json;charset=UTF-8"],
      ["access-token", "made-up"],
      ["Version", "1.0.3"],
      ["User-Token", token],
    ];
    await send(live.server.origin, pathOf("Set_File"), { body: '{"info":"{}","role_id":1}', headers });
    await send(live.server.origin, pathOf("Get_Shop_Reward1"), { query: "item_id=5&num=1", headers });
    const [post, get] = live.server.requests.list;
    expect(post).toMatchObject({
      method: "POST",
      path: "/api/622f06a2e03db",
      query: "",
      route: "Set_File",
      body: '{"info":"{}","role_id":1}',
    });
    expect(get).toMatchObject({
      method: "GET",
      path: "/api/62469fa1509ac",
      query: "item_id=5&num=1",
      body: "",
    });
    // Node adds header lines of its own, such as `Host`, and these are filtered out. Names are
    // compared with their case as sent, so a log that lowercased them would lose lines and fail
    // the comparison.
    const own = (lines: readonly (readonly [string, string])[] | undefined) =>
      lines?.filter(([name]) => headers.some(([sent]) => sent === name));
    expect(own(post?.headers)).toEqual(headers);
    expect(own(get?.headers)).toEqual(headers);
  });

  it("keeps only the newest requests", async () => {
    const own = await startGameServer({ requestLogSize: 3 });
    try {
      // Each send is awaited so that arrival order is fixed. With room for three, the fourth and
      // fifth requests push out `n=1` and `n=2`.
      for (const query of ["n=1", "n=2", "n=3", "n=4", "n=5"])
        await send(own.origin, pathOf("Game_Config"), { query });
      expect(own.requests.list.map((entry) => entry.query)).toEqual(["n=3", "n=4", "n=5"]);
    } finally {
      await own.stop();
    }
  });
});
