/*
 * Checks how a rewarded video is obtained: a VIP free video is tried first, then a ticket, then a
 * real video from the host, with an ad event for each try. The test plays the other side by
 * answering the VIP layer, the ticket page and the host itself, so each fallback can be forced.
 * The callback receives the button id, a result code and whether the video was free; after a real
 * video it also gets the money logic and a bonus function.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeHttp, Node } from "engine";
import { GameEventServer, GetVipFreeAdLayer, MainLogic, TaskType } from "core";
import { AdServer } from "../../../../../src/Script/ad/AdServer";
import type { RewardVideoCode } from "../../../../../src/Script/ad/AdTypes";
import { BaseAdServer, type VideoHandler } from "../../../../../src/Script/ad/BaseAdServer";
import type { PAGE_NAME } from "../../../../../src/Script/common/PublicEnum";
import { answerNext, api, deliverAnswers, recorder } from "../server/serverFixture";
import { DIAM, itemCount, logicWorld, reward, setItems, type LogicWorld } from "./logicFixture";

const TICKET = 1303;
const PAGE = 4;
const BUTTON = 16;

/** A host whose rewarded video the test answers. */
class VideoAdapter extends BaseAdServer {
  init(): void {}
  adHandler<T>(layerType: PAGE_NAME, type: number, component: T, func: VideoHandler<T>): void {
    // The request is kept rather than answered, so the callback stays silent until the test calls
    // watched.
    this.keepVideoRequest(layerType, type, component, func);
  }
  watched(code: RewardVideoCode): void {
    this.answerVideo(code);
  }
}

let world: LogicWorld;
let layer: GetVipFreeAdLayer;
let host: VideoAdapter;

beforeEach(() => {
  world = logicWorld();
  // The host goes in after logicWorld, so that building the world cannot put another adapter over
  // it.
  host = new VideoAdapter(AdServer.Instance);
  host.onLineState = true;
  AdServer.Instance.adServer = host;
  layer = new Node("root").addComponent(GetVipFreeAdLayer);
  MainLogic.Instance.getVipFreeAdLayer = layer;
});

const adEvents = () => GameEventServer.Instance.calls.argsOf("addAdEvent");

function play(allowVip?: boolean, allowTicket?: boolean) {
  const { calls, receivers, callback } = recorder();
  const target = { cell: BUTTON };
  // Flags left out arrive as undefined and take the defaults, under which both free ways are open.
  MainLogic.Instance.moneyLogic.startPlayAd(
    PAGE,
    BUTTON,
    `商品-${BUTTON}`,
    target,
    callback,
    allowVip,
    allowTicket,
  );
  return { calls, receivers, target };
}

describe("the rewarded-video road", () => {
  it("reports each try as an ad event", () => {
    play();
    expect(adEvents()).toEqual([[{ page_id: PAGE, button_id: BUTTON, ad_id: 2, ad_type: 1, ad_click: 1 }]]);
  });

  it("a VIP free video granted: one event, (id, 0, true) with no bonus function", () => {
    MainLogic.Instance.temporaryData.vipFreeVideoCount = 2;
    const { calls, receivers, target } = play();
    layer.calls.answer("reqHttp", 1);
    expect(adEvents()).toHaveLength(1);
    // Three arguments and no more: a free video brings no bonus function with it.
    expect(calls).toEqual([[BUTTON, 0, true]]);
    expect(receivers).toEqual([target]);
  });

  it.each<[string, number, unknown[][]]>([
    ["refused", 4, [[BUTTON, 3, false]]],
    ["an unknown answer", 6, []],
  ])("a VIP free video %s", (_, answer, expected) => {
    // A count of -1 still leads to the VIP layer, as the answered request shows. Answer 4 ends the
    // road with code 3, while the unknown 6 ends it without a callback or a further try.
    MainLogic.Instance.temporaryData.vipFreeVideoCount = -1;
    const { calls } = play();
    layer.calls.answer("reqHttp", answer);
    expect(calls).toEqual(expected);
    expect(adEvents()).toHaveLength(1);
  });

  it("VIP 2 then a declined ticket: two events and (id, 3, false)", () => {
    MainLogic.Instance.temporaryData.vipFreeVideoCount = 1;
    setItems({ [TICKET]: 1 });
    const { calls } = play();
    // Answer 2 moves on to the ticket page, which reports the second event. Declining there ends
    // the road with code 3 and no real video.
    layer.calls.answer("reqHttp", 2);
    world.pop.calls.answer("reviewMorePageLayer", 2);
    expect(adEvents()).toHaveLength(2);
    expect(calls).toEqual([[BUTTON, 3, false]]);
  });

  it("a ticket used: (id, 0, true), then the ad task", () => {
    setItems({ [TICKET]: 1 });
    const { calls } = play();
    expect(world.pop.calls.argsOf("reviewMorePageLayer")).toEqual([[11]]);
    world.pop.calls.answer("reviewMorePageLayer", 1);
    expect(calls).toEqual([[BUTTON, 0, true]]);
    expect(MainLogic.Instance.taskLogic.calls.argsOf("finishAllTask")).toEqual([
      [TaskType.type_see_ad_count1, 0, 1],
    ]);
  });

  it.each([2, 3, 5])(
    "VIP %i then a ticket page closed without a choice: three events and a real video",
    (vip) => {
      MainLogic.Instance.temporaryData.vipFreeVideoCount = 1;
      setItems({ [TICKET]: 1 });
      const { calls, receivers, target } = play();
      layer.calls.answer("reqHttp", vip);
      // Closing the page with 0 is not a refusal: the road goes on to the real video. The three
      // events are one each for the VIP try, the ticket try and the video.
      world.pop.calls.answer("reviewMorePageLayer", 0);
      expect(adEvents()).toHaveLength(3);
      expect(layer.calls.argsOf("seeVideo")).toEqual([[PAGE, BUTTON, `商品-${BUTTON}`]]);
      host.watched(0);
      const money = MainLogic.Instance.moneyLogic;
      expect(calls).toEqual([[BUTTON, 0, false, money, expect.any(Function)]]);
      expect(receivers).toEqual([target]);
    },
  );

  it("without free ways allowed, a real video at once, whatever the player holds", () => {
    MainLogic.Instance.temporaryData.vipFreeVideoCount = 3;
    setItems({ [TICKET]: 1 });
    // Both flags are off, so neither the 3 free videos nor the ticket is looked at. The host's
    // code 1 reaches the callback unchanged, and the bonus function comes along with it.
    const { calls } = play(false, false);
    host.watched(1);
    expect(calls).toEqual([[BUTTON, 1, false, MainLogic.Instance.moneyLogic, expect.any(Function)]]);
  });

  it("each call of the bonus function sends one request for goods 40001", () => {
    const { calls } = play();
    host.watched(0);
    const bonus = calls[0]?.[4] as () => void;
    answerNext({ code: 1, data: [reward(2, DIAM, 10)] });
    // The function is called bare, so it must not depend on its receiver. It has no one-time
    // guard: the second call sends again, but with one answer delivered the player holds 10 DIAM
    // and one counted purchase.
    bonus();
    deliverAnswers();
    bonus();
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([
      api("Get_Shop_Reward1", "?item_id=40001&num=1"),
      api("Get_Shop_Reward1", "?item_id=40001&num=1"),
    ]);
    expect([itemCount(DIAM), MainLogic.Instance.temporaryData.getShopCount(40001)]).toEqual([10, 1]);
  });

  it("a refused bonus shows the code pop-up and the toast", () => {
    answerNext({ code: 12, msg: "今日已领取" });
    MainLogic.Instance.moneyLogic.getVideoReward();
    deliverAnswers();
    expect(world.pop.calls.argsOf("popCodeMsg")).toEqual([[12]]);
    expect(world.scene.calls.argsOf("showMsgInfo")).toEqual([["今日已领取"]]);
    // A refused bonus must not use up a purchase of goods 40001.
    expect(MainLogic.Instance.temporaryData.getShopCount(40001)).toBe(0);
  });
});
