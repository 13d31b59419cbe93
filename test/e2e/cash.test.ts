// The cash road on the plain web page against the local server: the center makes the order, the simulated
// host takes the payment and, as the provider, notifies the center; the tracker polls until the center says so.
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, resetEngine, useStorage } from "engine";
import { GameData, GameEventServer, readDeviceSave, resetCore, ServerPlayerData, type SaveOwner } from "core";
import { registerOutsideAdapters } from "../../platform/core/ad";
import {
  buyForCash,
  buyForCashOn,
  type CashPurchase,
  type PayOnHost,
} from "../../platform/hosts/cashPurchase";
import { Settings } from "../../src/Script/common/Settings";
import { ownSaveText } from "../platform/core/deviceSaveFixture";
import { loadMainScene, prepareMainScene } from "../src/Script/Combat/sceneFixture";
import { playerWithRole } from "../server/payFixture";
import { untilDone, useGameServer } from "./harness";
import { PaidClient } from "./paidClient";

registerOutsideAdapters();

const live = useGameServer();

const OPEN_ID = "open-1";
const GOODS = { id: 402, name: "余额礼包" };
const ROLE = 10001;
const OTHER_ROLE = 10002;

/** The device the runs share: its storage outlives a run. */
let device: MemoryStorage;
let client: PaidClient;

/** One run of the client on the web host, logged in as the same player and server each time. */
function startRun(role = ROLE): void {
  client = new PaidClient(live.server);
  const data = GameData.Instance;
  data.openId = OPEN_ID;
  data.gameHash = "hash-1";
  data.serverPlayerData ??= new ServerPlayerData();
  data.serverPlayerData.curr_role_id = role;
  data.serverPlayerData.user_token = playerWithRole(live.server, OPEN_ID).token;
  data.initData();
}

/** The next run on the same device: a fresh engine and core; the main scene loaded, its start answered. */
async function nextRun(role = ROLE): Promise<ReturnType<typeof loadMainScene>["scene"]> {
  resetEngine();
  resetCore();
  Settings.load({ development: true, gameServerOrigin: live.server.origin });
  useStorage(device);
  prepareMainScene();
  startRun(role);
  const { scene } = loadMainScene();
  await client.settleNetwork();
  return scene;
}

/** The app is killed: nothing the run does from now on reaches the device. */
function killRun(): void {
  useStorage(new MemoryStorage());
}

/** `payOnHost` is the player paying on the host; by default the host takes the payment at once. */
function purchase(payOnHost?: PayOnHost): () => CashPurchase | undefined {
  let result: CashPurchase | undefined;
  const buying = payOnHost ? buyForCashOn(payOnHost, GOODS) : buyForCash(client.host, GOODS);
  void buying.then((bought) => (result = bought));
  return () => result;
}

const savedState = (orderNum: string): number | undefined =>
  (JSON.parse(ownSaveText() ?? "{}") as { payOrderList?: Record<string, number> }).payOrderList?.[orderNum];

const requestsTo = (route: string) => live.server.requests.list.filter((request) => request.route === route);

beforeEach(() => {
  device = new MemoryStorage();
  useStorage(device);
  startRun();
});

describe("a cash purchase on the web host", () => {
  it("is paid by the host, confirmed by the center, and granted by the server once", async () => {
    const bought = purchase();
    expect(await client.runFor(10, () => bought() !== undefined)).toBe(true);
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
    await client.provider.idle();
    expect(await untilDone(() => requestsTo("Get_Pay_State").length > 0)).toBe(true);
    const [orderNum = ""] = Object.keys(GameData.Instance.playerData.payOrderList);
    expect(savedState(orderNum)).toBe(3);
    expect(bought()).toBeUndefined();

    const scene = await nextRun();
    expect(GameData.Instance.playerData.payOrderList[orderNum]).toBe(3);
    scene.checkOldOrderList();
    expect(await client.runFor(3, () => savedState(orderNum) === 1)).toBe(true);
    expect(GameEventServer.Instance.calls.argsOf("addPayOrder")).toEqual([[0, "再次查询订单", 0, orderNum]]);
    expect(live.server.state.pay.orderOf(OPEN_ID, orderNum)?.reports).toEqual([1]);
    expect(live.server.state.pay.grantsOf(OPEN_ID)).toHaveLength(1);
  });

  it("left created by a run killed during its payment is asked of the center, never reported, by the next run", async () => {
    purchase(() => {
      killRun();
      return client.host.answerPayment(0);
    });
    expect(await untilDone(() => Object.keys(GameData.Instance.playerData.payOrderList).length > 0)).toBe(
      true,
    );
    await client.settleNetwork();
    const [orderNum = ""] = Object.keys(GameData.Instance.playerData.payOrderList);

    const scene = await nextRun();
    expect(GameData.Instance.playerData.payOrderList[orderNum]).toBe(0);
    scene.checkOldOrderList();
    expect(await client.runFor(3, () => savedState(orderNum) === 1)).toBe(true);
    expect(live.server.state.pay.orderOf(OPEN_ID, orderNum)?.reports).toEqual([]);
    expect(GameEventServer.Instance.calls.argsOf("addPayOrder")).toEqual([[0, "再次查询订单", 0, orderNum]]);
  });

  it.each<[string, number]>([
    ["its own next login", ROLE],
    ["the other role's next login", OTHER_ROLE],
  ])(
    "paid on the client in one role's save, survives the other role's login; %s re-checks it into that save",
    async (_, nextRole) => {
      live.server.faults.set("Get_Pay_State", { kind: "noAnswer" }, 1);
      purchase();
      expect(await untilDone(() => requestsTo("Get_Pay_State").length > 0)).toBe(true);
      const [orderNum = ""] = Object.keys(GameData.Instance.playerData.payOrderList);
      expect(savedState(orderNum)).toBe(3);

      // The other role's main scene saves its own data on this device before this role's next upload.
      await nextRun(OTHER_ROLE);
      const scene = await nextRun(nextRole);
      scene.checkOldOrderList();
      const owner: SaveOwner = { openid: OPEN_ID, server: "hash-1", role: ROLE };
      expect(await client.runFor(3, () => readDeviceSave(owner)?.payOrderList[orderNum] === 1)).toBe(true);
      expect(live.server.state.pay.orderOf(OPEN_ID, orderNum)?.reports).toEqual([1]);
      expect(live.server.state.pay.grantsOf(OPEN_ID)).toHaveLength(1);
    },
  );
});
