/*
 * Checks that work begun under one login has no effect after another login has started. An item
 * purchase, a cash order, a balance request and a video are started with their answers withheld,
 * one of the roads to a new login is taken, and the old answers are delivered afterwards. A
 * control case delivers the same answers with no road between, which shows that the set-up can
 * produce the effects whose absence the other cases expect. The order in which the requests are
 * sent must match the indexes used to release their answers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node } from "engine";
import { GameData, MainLogic, ServerPlayerData, type ShopInfo } from "core";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import { userBalanceCallback } from "../../../../src/Script/Combat/BalanceAnswer";
import { registerLogic } from "../../../../src/Script/Combat/Logic/registerLogic";
import { placeOrder, payOrder } from "../../../../src/Script/Combat/Home/Item/CashOrderStep";
import type { OfferHost } from "../../../../src/Script/Combat/Home/Item/OfferRow";
import { switchRole } from "../../../../src/Script/Combat/Home/RoleSwitch";
import { PellorServer } from "../../../../src/Script/Combat/server/PellorServer";
import { HTTP_URL } from "../../../../src/Script/common/HttpUrl";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { PAGE_NAME } from "../../../../src/Script/common/PublicEnum";
import { backToLogin } from "../../../../src/Script/common/ReturnToLogin";
import { goods } from "../Combat/Logic/logicFixture";
import { recorder } from "../Combat/server/serverFixture";
import { orderState, payBench, run, type PayBench } from "../Combat/server/payFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

const ITEM_ROAD = `/api/${HTTP_URL.Get_Shop_Reward1}` as const;
const GAME_LOGIN = `/api/${HTTP_URL.Game_Login}` as const;
const CASH_GOODS: ShopInfo = goods({ id: 401, buy_type: 4 });
const T = { name: "caller" };

/** The roads on which one login ends and the next begins. */
const ROADS: readonly [string, () => void][] = [
  ["the return to login", () => backToLogin()],
  ["the role switch, back to the same role", () => switchRole()],
  [
    "a game login",
    () => {
      // The step is set before the request goes out, because the login machine drops an answer
      // that finds the step changed since the send.
      PellorLogin.Instance.taskFinish = LoginStep.Login;
      PellorLogin.Instance.gameLogin2("open-1");
      run(0.1);
    },
  ],
];

interface Asked {
  readonly bench: PayBench;
  readonly item: ReturnType<typeof recorder>;
  readonly video: ReturnType<typeof recorder>;
  /** The host's rewarded-video answers, as the adapter holds them. */
  readonly answerVideo: () => void;
}

/** The offer row's cash road, from the center's order to the host's payment. */
function cashRow(): OfferHost {
  const row: OfferHost = {
    node: new Node("row"),
    shopRewardState: false,
    offerRecord: CASH_GOODS,
    offerOwner: undefined,
    review() {},
  };
  // Payment is started from the created callback, so no payment can come from this row while the
  // Pay/order answer is held back.
  placeOrder(row, CASH_GOODS, {
    created: (offer) =>
      payOrder(
        row,
        offer,
        () => {},
        () => {},
      ),
  });
  return row;
}

/** A logged-in player with an item purchase, a cash order, a balance request and a video under way. */
function askEverything(): Asked {
  const bench = payBench();
  registerLogic();
  director.registerScene("LoadingScene", () => new Node());
  GameData.Instance.serverPlayerData = Object.assign(new ServerPlayerData(), {
    curr_role_id: 10001,
    user_token: "ut-1",
  });
  for (const route of [ITEM_ROAD, "Pay/order", "Pay/userBalance"] as const)
    bench.center.script(route, "hold");
  // This route gets a ready answer instead of a hold, so the game login road can finish while the
  // three older requests are still open.
  bench.center.script(GAME_LOGIN, { code: 1, msg: "", data: { openid: "open-1", user_token: "ut-1" } });
  Object.assign(bench.scene, { showPayWaitLayer() {} });
  const videos: (() => void)[] = [];
  Object.assign(bench.adapter, {
    // Keeps the callback instead of answering at once; answerVideo later calls it on its target
    // with the type and 0, so type 7 gives the recorded call [7, 0].
    adHandler(_page: number, type: number, target: unknown, fn: (this: unknown, ...a: number[]) => void) {
      videos.push(() => fn.call(target, type, 0));
    },
  });
  const item = recorder();
  const video = recorder();
  PellorServer.Instance.getShopReward1(T, item.callback, 5, 1);
  cashRow();
  PellorServer.Instance.userBalance(MainLogic.Instance.combatScene, userBalanceCallback);
  AdServer.Instance.adHandler(PAGE_NAME.Shop, 7, T, video.callback);
  return { bench, item, video, answerVideo: () => videos.forEach((answer) => answer()) };
}

function answerEverything({ bench, answerVideo }: Asked): void {
  // Indexes 0, 1 and 2 follow the send order in askEverything: purchase, cash order, balance.
  // Reordering the calls there means reordering these.
  bench.center.release(0, { code: 1, msg: "", data: [{ type: 2, item_id: 1003, number: 5 }] });
  bench.center.release(1, { code: 1, msg: "", data: { order_num: "o-9", price: 6 } });
  bench.center.release(2, { code: 1, msg: "", data: { balance: 66 } });
  answerVideo();
  run(1);
}

describe("answers, host callbacks and orders of an earlier login", () => {
  it.each(ROADS)("after %s, none of them reaches the new login", (_road, road) => {
    const asked = askEverything();
    road();
    // Read after the road and before the late answers, since the road itself may change or clear
    // the player data; a late balance of 66 would then show as a difference.
    const balance = GameData.Instance.serverPlayerData?.userBalance;
    answerEverything(asked);

    expect(asked.item.calls).toEqual([]);
    expect(asked.video.calls).toEqual([]);
    expect(asked.bench.adapter.payments).toEqual([]);
    expect(orderState("o-9")).toBeUndefined();
    expect(GameData.Instance.serverPlayerData?.userBalance).toBe(balance);
  });

  it("within one login every one of them arrives", () => {
    const asked = askEverything();
    answerEverything(asked);

    expect(asked.item.calls).toHaveLength(1);
    expect(asked.item.receivers).toEqual([T]);
    expect(asked.video.calls).toEqual([[7, 0]]);
    expect(asked.bench.adapter.payments.map((p) => p.order.order_num)).toEqual(["o-9"]);
    // State 0 means the order was recorded, as opposed to undefined in the cases above, where o-9
    // never became known.
    expect(orderState("o-9")).toBe(0);
    expect(GameData.Instance.serverPlayerData?.userBalance).toBe(66);
  });
});
