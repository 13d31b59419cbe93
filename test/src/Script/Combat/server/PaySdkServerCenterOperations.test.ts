/*
 * Checks the payment requests that PellorServer sends to the center: method, route, field order,
 * and who gets the answer. Each table row makes one call, reads the captured request, then runs
 * the clock so that the reply reaches the caller. The other tests cover the encoding of query
 * values, the choice of platform number, and the state in which nothing is sent.
 */
import { describe, expect, it } from "vitest";
import { MainLogic } from "core";
import { HTTP_URL, HttpServer } from "../../../../../src/Script/common/HttpServer";
import type { HttpOutcome } from "../../../../../src/Script/common/HttpTypes";
import { PellorServer } from "../../../../../src/Script/Combat/server/PellorServer";
import { payBench, run } from "./payFixture";

const T = { name: "caller" };

function caller() {
  const calls: unknown[][] = [];
  return {
    calls,
    // Writes to the calls array of the closure, because this is the object handed to PellorServer
    // and not the recorder.
    callback(this: unknown, ...outcome: HttpOutcome) {
      calls.push([this, ...outcome]);
    },
  };
}

const center = (route: string, query = "") => HttpServer.Instance.getAllUrl(route, 11, query || undefined);

describe("the center's payment operations", () => {
  type Send = (s: PellorServer, cb: (...outcome: HttpOutcome) => void) => void;
  // POST fields keep their types, but GET fields are read back from the query, so the number 2
  // given to appearOrderState is expected as "2".
  const ROWS: { name: string; send: Send; method: string; route: string; fields: object }[] = [
    {
      name: "cashBuy",
      send: (s, cb) => s.cashBuy(T, cb, 401),
      method: "POST",
      route: HTTP_URL.Get_Pay_Order,
      fields: { goods_id: 401, platform: 2, platform_from: 7, game_hash: "h-1" },
    },
    {
      name: "appearOrderState",
      send: (s, cb) => s.appearOrderState(T, cb, "o 1", 2),
      method: "GET",
      route: HTTP_URL.Set_Pay_State,
      fields: { order_num: "o 1", status: "2" },
    },
    {
      name: "queryOrder",
      send: (s, cb) => s.queryOrder(T, cb, "o&1"),
      method: "GET",
      route: HTTP_URL.Get_Pay_State,
      fields: { order_num: "o&1" },
    },
    {
      name: "backOrder",
      send: (s, cb) => s.backOrder(T, cb),
      method: "POST",
      route: HTTP_URL.Back_Order,
      fields: { game_hash: "h-1" },
    },
    {
      name: "userBalance",
      send: (s, cb) => s.userBalance(T, cb),
      method: "POST",
      route: HTTP_URL.Get_User_Balance,
      fields: { game_hash: "h-1" },
    },
  ];

  it.each(ROWS)("$name goes to the center with its fields in order and answers its caller", (row) => {
    const b = payBench();
    // Set before the call because cashBuy takes platform_from from the adapter.
    b.adapter.platform_from = 7;
    const answer = caller();
    row.send(PellorServer.Instance, answer.callback);
    const [request, ...more] = b.center.requests;
    expect(more).toEqual([]);
    expect(request?.method).toBe(row.method);
    // Only the start is compared, since the GET routes add their query after it.
    expect(request?.url.startsWith(center(row.route))).toBe(true);
    // Turned into entry lists because toEqual ignores the key order of objects but not the order
    // of an array.
    expect(Object.entries(request?.fields ?? {})).toEqual(Object.entries(row.fields));
    run(0.5);
    // toMatchObject lets the reply carry more than code, while the receiver and the leading 0 must
    // still match.
    expect(answer.calls).toMatchObject([[T, 0, { code: 1 }]]);
  });

  it("encodes the query values", () => {
    const b = payBench();
    PellorServer.Instance.appearOrderState(T, () => {}, "o 1&x", 1);
    // A raw & in the order number would start a new parameter, so it has to arrive as %26, and the
    // space as %20.
    expect(b.center.requests[0]?.url).toBe(center(HTTP_URL.Set_Pay_State, "?order_num=o%201%26x&status=1"));
  });

  // A given platform name wins over the system: android with the name ios sends 1, and ios with
  // the name android sends 2. Without a name, ios and mac both send 1.
  it.each([
    ["ios", undefined, 1],
    ["mac", undefined, 1],
    ["android", undefined, 2],
    ["android", "ios", 1],
    ["ios", "android", 2],
    ["ios", "", 2],
  ])("cashBuy on a %s system with the platform name %s sends platform %i", (system, name, platform) => {
    const b = payBench({ system });
    PellorServer.Instance.cashBuy(T, () => {}, 401, name);
    expect(b.center.requests[0]?.fields.platform).toBe(platform);
  });

  it("sends nothing and calls nothing back while the service is down", () => {
    const b = payBench();
    // In this state the caller hears nothing, not even a failure, so code that waits for the
    // callback would wait for good.
    MainLogic.Instance.code404State = true;
    const answer = caller();
    PellorServer.Instance.cashBuy(T, answer.callback, 401);
    PellorServer.Instance.queryOrder(T, answer.callback, "o-1");
    run(1);
    expect(b.center.requests).toEqual([]);
    expect(answer.calls).toEqual([]);
  });
});
