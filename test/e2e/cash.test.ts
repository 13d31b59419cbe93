// The cash road on the plain web page against the local server: the center makes the order, the simulated
// host takes the payment and, as the provider, notifies the center; the tracker polls until the center says so.
import { beforeEach, describe, expect, it } from "vitest";
import { clock, localStorage, resetEngine } from "engine";
import { GameData, GameEventServer, resetCore, ServerPlayerData } from "core";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { buyForCash, type CashPurchase } from "../../platform/hosts/cashPurchase";
import { installWebHost, type SimulatedWebHost } from "../../platform/hosts/webHost";
import { Settings } from "../../src/Script/common/Settings";
import { connectPaymentProvider, type PaymentProvider } from "../../server/paymentProvider";
import { loadMainScene, prepareMainScene } from "../src/Script/Combat/sceneFixture";
import { playerWithRole } from "../server/payFixture";
import { untilDone, useCountedNodeHttp, useGameServer, type CountedHttp } from "./harness";

registerOutsideAdapters();

const live = useGameServer();

const OPEN_ID = "open-1";
const GOODS = { id: 402, name: "余额礼包" };
const SAVE_KEYS = ["peHwData", "peHwDataOwner"];

let host: SimulatedWebHost;
let provider: PaymentProvider;
let network: CountedHttp;

/** One run of the client on the web host, logged in as the same player, role and server each time. */
function startRun(): void {
  network = useCountedNodeHttp();
  host = installWebHost();
  provider = connectPaymentProvider(host, live.server);
  const data = GameData.Instance;
  data.openId = OPEN_ID;
  data.gameHash = "hash-1";
  data.serverPlayerData ??= Object.assign(new ServerPlayerData(), { curr_role_id: 10001 });
  data.serverPlayerData.user_token = playerWithRole(live.server, OPEN_ID).token;
  data.initData();
}

/** Lets every request and notice in flight end, with virtual time standing still. */
async function settleNetwork(): Promise<void> {
  await provider.idle();
  expect(await untilDone(() => network.inFlight === 0)).toBe(true);
}

/** Virtual time in 0.1 s frames, the network settled after each, until `done()` or `seconds` passed. */
async function runFor(seconds: number, done: () => boolean): Promise<boolean> {
  for (let frame = 0; frame < seconds * 10 && !done(); frame++) {
    await settleNetwork();
    clock.tick(0.1);
  }
  await settleNetwork();
  return done();
}

function purchase(): () => CashPurchase | undefined {
  let result: CashPurchase | undefined;
  void buyForCash(host, GOODS).then((bought) => (result = bought));
  return () => result;
}

const savedState = (orderNum: string): number | undefined =>
  (JSON.parse(localStorage.getItem("peHwData") ?? "{}") as { payOrderList?: Record<string, number> })
    .payOrderList?.[orderNum];

beforeEach(() => {
  startRun();
});

describe("a cash purchase on the web host", () => {
  it("is paid by the host, confirmed by the center, and granted by the server once", async () => {
    const bought = purchase();
    expect(await runFor(10, () => bought() !== undefined)).toBe(true);
    const { order, outcome } = bought() ?? {};
    expect(outcome).toBe(0);
    expect(order).toMatchObject({ price: 30, goods_id: 402, goods_name: "余额礼包" });
    const orderNum = order?.order_num ?? "";
    expect(savedState(orderNum)).toBe(1);
    expect(live.server.state.pay.orderOf(OPEN_ID, orderNum)?.paid).toBe(true);
    expect(live.server.state.pay.grantsOf(OPEN_ID)).toEqual([
      { order_num: orderNum, goods_id: 402, game_hash: "hash-1", items: expect.any(Array) as unknown },
    ]);
  });

  it("left paid on the client by a run that stopped is re-checked by the next run of the main scene", async () => {
    live.server.faults.set("Get_Pay_State", { kind: "noAnswer" }, 1);
    const bought = purchase();
    await provider.idle();
    const polled = () => live.server.requests.list.some((request) => request.route === "Get_Pay_State");
    expect(await untilDone(polled)).toBe(true);
    const [orderNum = ""] = Object.keys(GameData.Instance.playerData.payOrderList);
    expect(savedState(orderNum)).toBe(3);
    expect(bought()).toBeUndefined();
    const device = SAVE_KEYS.map((key) => [key, localStorage.getItem(key)] as const);

    // The next run: a fresh engine and core with the same device save.
    resetEngine();
    resetCore();
    Settings.load({ development: true, gameServerOrigin: live.server.origin });
    for (const [key, text] of device) if (text !== null) localStorage.setItem(key, text);
    prepareMainScene();
    startRun();
    expect(GameData.Instance.playerData.payOrderList[orderNum]).toBe(3);
    const { scene } = loadMainScene();
    await settleNetwork();

    scene.checkOldOrderList();
    expect(await runFor(3, () => savedState(orderNum) === 1)).toBe(true);
    expect(GameEventServer.Instance.calls.argsOf("addPayOrder")).toEqual([[0, "再次查询订单", 0, orderNum]]);
    expect(live.server.state.pay.orderOf(OPEN_ID, orderNum)?.reports).toEqual([1]);
    expect(live.server.state.pay.grantsOf(OPEN_ID)).toHaveLength(1);
  });
});
