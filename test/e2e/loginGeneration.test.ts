// Answers of an earlier login against the local server: a purchase answered after a role switch back to
// the same role, and a cash order answered after the return to login.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node } from "engine";
import { ConfigData, GameData, MainLogic, PopLayer, ServerPlayerData } from "core";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { switchRole } from "../../src/Script/Combat/Home/RoleSwitch";
import { getRoleBagList } from "../../src/Script/Combat/Logic/BagReload";
import { registerLogic } from "../../src/Script/Combat/Logic/registerLogic";
import { PellorServer } from "../../src/Script/Combat/server/PellorServer";
import { backToLogin } from "../../src/Script/common/ReturnToLogin";
import { clientShopConfig } from "../../server/clientConfig";
import { DEFAULT_SHOP_GOODS } from "../../server/shopTable";
import { untilDone, useCountedNodeHttp, useGameServer, type CountedHttp } from "./harness";
import { playerWithRole } from "../server/payFixture";

registerOutsideAdapters();

const live = useGameServer();

const COIN = 1001;
const STAMP = 1002;
/** 10 stamps for 1000 coins. */
const COIN_PACK = 101;
const DELAY_MS = 300;
const scene = { name: "main scene" };
let network: CountedHttp;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-04T12:00:00Z"));
  network = useCountedNodeHttp();
  registerLogic();
  director.registerScene("LoadingScene", () => new Node());
  const { token, role } = playerWithRole(live.server, "buyer", "5e1f0a3c7b9d2e48");
  role.bag.item = [{ item_id: STAMP, number: 100 }];
  GameData.Instance.serverPlayerData = Object.assign(new ServerPlayerData(), {
    user_token: token,
    curr_hero_id: 1001,
    curr_role_id: role.id,
  });
  ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));
  MainLogic.Instance.popLayer = new PopLayer();
});

afterEach(() => {
  vi.useRealTimers();
});

const count = (id: number) => MainLogic.Instance.itemLogic.getItemCount(id);

async function reloadBag(): Promise<void> {
  let loaded = false;
  getRoleBagList(scene, scene, () => (loaded = true));
  expect(await untilDone(() => loaded)).toBe(true);
}

/** Turns of the event loop enough for the server's delay many times over. */
const TURNS_PAST_DELAY = 5_000_000;

/** Until every request sent has ended: the delayed answer has reached the client. */
async function untilAnswered(): Promise<void> {
  expect(await untilDone(() => network.inFlight === 0, TURNS_PAST_DELAY)).toBe(true);
}

describe("an answer of an earlier login against the local server", () => {
  it("a purchase answered after a role switch back to the same role is not counted again", async () => {
    await reloadBag();
    live.server.faults.set("Get_Shop_Reward1", { kind: "delay", ms: DELAY_MS }, 1);
    const answers: unknown[] = [];
    MainLogic.Instance.shopLogic.buyShopItem(COIN_PACK, 1, 4, null, (code) => answers.push(code));
    switchRole();
    await untilAnswered();
    expect(answers).toEqual([]);
    // The same role's login: same user token, same role, its bag read afresh from the server.
    await reloadBag();
    expect([count(STAMP), count(COIN)]).toEqual([90, 1000]);
    expect(MainLogic.Instance.temporaryData.getShopCount(COIN_PACK)).toBe(0);
  });

  it("the center's order answered after the return to login starts no payment", async () => {
    live.server.faults.set("Get_Pay_Order", { kind: "delay", ms: DELAY_MS }, 1);
    const heard: unknown[] = [];
    PellorServer.Instance.cashBuy(scene, (...answer) => heard.push(answer), 402);
    backToLogin();
    await untilAnswered();
    expect(heard).toEqual([]);
  });
});
