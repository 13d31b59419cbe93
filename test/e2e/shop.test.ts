/*
 * Buys goods for stamps through the client's shop logic and compares the client's bag with the one
 * the local server holds. Each test starts from a role with 100 stamps on the server; the client
 * learns of them when `reloadBag` asks for the bag, so the purchase tests call it first. `buy`
 * then waits for the answer, after which both bags and the client's purchase count are checked.
 * The last test runs the demo's purchase on the same server and checks its printed lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData, GameData, MainLogic, PopLayer, ServerPlayerData } from "core";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { getRoleBagList } from "../../src/Script/Combat/Logic/BagReload";
import { registerLogic } from "../../src/Script/Combat/Logic/registerLogic";
import { clientShopConfig } from "../../server/clientConfig";
import type { RoleBag } from "../../server/loginWorld";
import { LIMIT_REACHED } from "../../server/replies";
import { DEFAULT_SHOP_GOODS } from "../../server/shopTable";
import { demoItemPurchase } from "../../scripts/shopDemo";
import { untilDone, useGameServer } from "./harness";
import { playerWithRole } from "../server/payFixture";

registerOutsideAdapters();

const live = useGameServer();

const COIN = 1001;
const STAMP = 1002;
/** 10 stamps for 1000 coins, 5 a day. */
const COIN_PACK = 101;
const scene = { name: "main scene" };

let serverBag: RoleBag;

beforeEach(() => {
  // The server counts daily limits by the wall clock: buy well inside one day.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Noon leaves twelve hours to the end of the UTC day. `Date` alone is faked, so it stands still
  // while real timers and network calls go on.
  vi.setSystemTime(new Date("2026-03-04T12:00:00Z"));
  registerLogic();
  const { token, role } = playerWithRole(live.server, "buyer", "5e1f0a3c7b9d2e48");
  role.bag.item = [{ item_id: STAMP, number: 100 }];
  // The server's own bag object, so the counts follow its changes without a request.
  serverBag = role.bag;

  const record = new ServerPlayerData();
  record.user_token = token;
  record.curr_hero_id = 1001;
  GameData.Instance.serverPlayerData = record;
  ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));
  MainLogic.Instance.popLayer = new PopLayer();
});

afterEach(() => {
  // Gives the real `Date` back, which would otherwise stay at the fixed day for later tests.
  vi.useRealTimers();
});

const clientCount = (id: number) => MainLogic.Instance.itemLogic.getItemCount(id);
const serverCount = (id: number) =>
  (serverBag.item as { item_id: number; number: number }[]).find((s) => s.item_id === id)?.number ?? 0;

async function reloadBag(): Promise<void> {
  let loaded = false;
  getRoleBagList(scene, scene, () => (loaded = true));
  expect(await untilDone(() => loaded)).toBe(true);
}

async function buy(num: number): Promise<unknown[]> {
  // Answers are gathered in a list, so the expected `[1]` also shows that the callback had run
  // just once by then.
  const answers: unknown[] = [];
  MainLogic.Instance.shopLogic.buyShopItem(COIN_PACK, num, 4, null, (result) => answers.push(result));
  expect(await untilDone(() => answers.length > 0)).toBe(true);
  return answers;
}

describe("an item purchase against the local server", () => {
  it("changes the bag and the counts on both sides, and the reloaded bag agrees", async () => {
    await reloadBag();
    expect([clientCount(STAMP), clientCount(COIN)]).toEqual([100, 0]);
    expect(await buy(2)).toEqual([1]);
    // Two packs: 100 - 2 × 10 = 80 stamps and 2 × 1000 = 2000 coins.
    expect([clientCount(STAMP), clientCount(COIN)]).toEqual([80, 2000]);
    expect([serverCount(STAMP), serverCount(COIN)]).toEqual([80, 2000]);
    expect(MainLogic.Instance.temporaryData.getShopCount(COIN_PACK)).toBe(2);
    // The client worked out its figures from the purchase answer; a fresh read of the server's bag
    // must not move them.
    await reloadBag();
    expect([clientCount(STAMP), clientCount(COIN)]).toEqual([80, 2000]);
  });

  it("a purchase past the limit is refused by the server and changes nothing", async () => {
    await reloadBag();
    expect(await buy(4)).toEqual([1]);
    // Four of the five allowed today are used, so two more would make six. The order is refused
    // whole, not cut down to the one still allowed.
    expect(await buy(2)).toEqual([2]);
    expect(MainLogic.Instance.popLayer?.calls.argsOf("popCodeMsg")).toEqual([[LIMIT_REACHED]]);
    // Only the first purchase counts: 100 - 40 = 60 stamps and 4 × 1000 = 4000 coins.
    expect([clientCount(STAMP), serverCount(STAMP), clientCount(COIN), serverCount(COIN)]).toEqual([
      60, 60, 4000, 4000,
    ]);
    expect(MainLogic.Instance.temporaryData.getShopCount(COIN_PACK)).toBe(4);
  });
});

describe("the demo's purchase", () => {
  it("prints the bag before and after one purchase", async () => {
    const lines: string[] = [];
    const done = demoItemPurchase(live.server, (line) => lines.push(line));
    let finished = false;
    // `untilDone` polls a condition, so the end of the promise is turned into a flag. A demo that
    // fails leaves it false, and the wait does not succeed.
    void done.then(() => (finished = true));
    expect(await untilDone(() => finished)).toBe(true);
    expect(lines).toEqual([
      "bag before: 1002×100",
      "bought goods 101: granted",
      "bag after (local): 1002×90, 1001×1000",
      "bag after (server): 1002×90, 1001×1000",
    ]);
  });
});
