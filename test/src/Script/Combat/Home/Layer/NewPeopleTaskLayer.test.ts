/*
 * Covers the five-day newcomer page: which day opens, the paid gift of each day, the score boxes
 * and closing. `open` sets the number of unlocked days, shows the page with `review` and waits for
 * the delayed drawing. Clicks pass through `onClickEvent`, where the id selects a day, the
 * purchase, a box claim or the close button. Purchases run through `pay`, which answers the order
 * and then the payment, while box claims are held in a local `sent` list. Bought counts and box
 * states live in the shared temporary data, so the page must read them again on each redraw.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildTree, clock, find, Node, Toggle } from "engine";
import { ConfigData, GameData, MainLogic, ServerPlayerData, type ItemTriple } from "core";
import type { Callback } from "../../../../../../src/Script/Combat/server/ServerOperation";
import { PellorServer } from "../../../../../../src/Script/Combat/server/PellorServer";
import { NewPeopleTaskLayer } from "../../../../../../src/Script/Combat/Home/Layer/NewPeopleTaskLayer";
import { nodeAt, textAt } from "../Item/giftRowFixture";
import { goods, useOfferBench } from "../Item/offerFixture";

const bench = useOfferBench();

/**
 * First and later extras differ in amount, 500 against 100, so a test can tell which list was
 * granted.
 */
const FIRST: ItemTriple[] = [[2, 1001, 500]];
const LATER: ItemTriple[] = [[2, 1001, 100]];
/**
 * Every figure depends on the day, which shows whose gift is drawn: day 2 has id 2802, cost 12 and
 * struck price 60. `extra` is spread last and so overrides the defaults.
 */
const dayGift = (day: number, extra: Partial<Parameters<typeof goods>[0]> = {}) =>
  goods({
    id: 2800 + day,
    shop_type: 28,
    type: 0,
    order: day,
    buy_type: 4,
    costList: [day * 6],
    buyvaluefakeList: [day * 30],
    discountValue: "2折",
    big_pic: `gift${day}`,
    itemList: [[2, 1003, 60]],
    firstRechargeExtraList: FIRST,
    noFirstRechargeExtraList: LATER,
    ...extra,
  });

const PATHS = [
  ...[1, 2, 3, 4, 5].map((n) => `Left/Btns/${n}:Toggle`),
  "Right/Img:Sprite",
  "Right/Buy/Cost/Num:Label",
  "Right/Buy/Cost/NumFake:Label",
  "Right/Buy/discountNode/txt:Label",
  "Layer1/Rate",
  "Layer1/Bs",
  "Layer1/Progress/Count:Label",
  ...[1, 2, 3, 4, 5].flatMap((n) => [1, 2, 3].map((k) => `Layer1/Pro${n}/State${k}`)),
];

beforeEach(() => {
  ConfigData.Instance.loadShopConfig([1, 2, 3, 4, 5].map((day) => dayGift(day)));
  ConfigData.Instance.loadConstants({ discount_on_off: 1 });
  GameData.Instance.serverPlayerData = new ServerPlayerData();
});

/**
 * The unlocked count must be set before `review`, which picks the opening day from it. The short
 * clock step lets the page finish drawing.
 */
function open(unlocked: number): NewPeopleTaskLayer {
  MainLogic.Instance.taskLogic.newPlayerTaskOrder = unlocked;
  const page = buildTree(PATHS, new Node("NewPeopleTaskLayer")).addComponent(NewPeopleTaskLayer);
  page.review();
  clock.advance(0.05);
  return page;
}

const toggles = (page: NewPeopleTaskLayer) =>
  [1, 2, 3, 4, 5].map((n) => find(`Left/Btns/${n}`, page.node)?.getComponent(Toggle)?.isChecked);
const buyShown = (page: NewPeopleTaskLayer) => nodeAt(page.node, "Right/Buy").active;

/**
 * Carries one purchase from click to payment result, so two calls are two complete purchases. The
 * default code 0 means paid; other codes end in the cancel message.
 */
function pay(page: NewPeopleTaskLayer, code = 0): void {
  page.onClickEvent(null, "21");
  bench.answer("cashBuy", 0, { code: 1, data: { order_num: "o-9", price: 1 } });
  bench.answer("cashPay", code);
}

describe("NewPeopleTaskLayer", () => {
  it.each([
    [7, 5],
    [3, 3],
    [0, 0],
  ])("with %i days unlocked opens on day %i", (unlocked, day) => {
    const page = open(unlocked);
    expect(page.layerType).toBe(day);
    expect(toggles(page)).toEqual([1, 2, 3, 4, 5].map((n) => n === day));
    expect(nodeAt(page.node, "Right").active).toBe(day !== 0);
  });

  it("draws the gift of the day on show", () => {
    const page = open(2);
    expect(
      ["Right/Buy/Cost/Num", "Right/Buy/Cost/NumFake", "Right/Buy/discountNode/txt"].map((p) =>
        textAt(page.node, p),
      ),
    ).toEqual(["12元", "60元", "2折"]);
    expect(nodeAt(page.node, "Right/Buy/discountNode").active).toBe(true);
    page.onClickEvent(null, 1);
    expect(textAt(page.node, "Right/Buy/Cost/Num")).toBe("6元");
  });

  it("refuses a locked day with a toast and switches the toggles back", () => {
    const page = open(2);
    // The tapped toggle has to be set back by the page, since the day on show stays 2.
    page.onClickEvent(null, "4");
    expect(bench.steps().at(-1)).toBe('showMsgInfo("第4天任务未解锁")');
    expect(page.layerType).toBe(2);
    expect(toggles(page)).toEqual([false, true, false, false, false]);
  });

  it("reopens on the day last shown", () => {
    // Three days are unlocked, so opening on day 1 the second time can only come from the
    // remembered choice, not from the default of the latest day.
    const page = open(3);
    page.onClickEvent(null, 1);
    page.review();
    clock.advance(0.05);
    expect([page.layerType, toggles(page)]).toEqual([1, [true, false, false, false, false]]);
  });

  it("sells the day's gift for cash, granting the first extras, the goods by mail, and hides that day's buy block", () => {
    const page = open(2);
    pay(page);
    expect(bench.argsOf("cashBuy")).toEqual([[2802]]);
    expect(bench.argsOf("receiveRewardList")).toEqual([[FIRST]]);
    expect(bench.steps()).toContain('showMsgInfo("请前往邮箱领取")');
    expect(bench.argsOf("getWeekActivityInfo")).toEqual([[null, null]]);
    expect(bench.argsOf("getLimitGiftRecord")).toHaveLength(1);
    expect(bench.argsOf("addWeekActivityCash")).toEqual([]);
    expect(buyShown(page)).toBe(false);
    // Purchases are counted per gift, so day 1, with its own id 2801, still offers its buy block
    // after 2802 is sold.
    page.onClickEvent(null, 1);
    expect(buyShown(page)).toBe(true);
  });

  it("grants the later extras on a second purchase of the same gift", () => {
    const page = open(1);
    pay(page);
    // The first purchase hides the buy block, but the click handler is called directly and so
    // still sells. The raised buy count then selects the later extras.
    pay(page);
    expect(bench.argsOf("receiveRewardList")).toEqual([[FIRST], [LATER]]);
  });

  it.each([1, 2, 3])('shows "取消支付" after cash result %i and grants nothing', (code) => {
    const page = open(1);
    pay(page, code);
    expect(bench.steps().at(-1)).toBe('showMsgInfo("取消支付")');
    expect(bench.argsOf("receiveRewardList")).toEqual([]);
  });

  it("grants on the pay link the gift that was clicked, though another day is on show", () => {
    bench.payByLink();
    const page = open(3);
    page.onClickEvent(null, 21);
    bench.answer("cashBuy", 0, { code: 1, data: { order_num: "o-9", price: 18 } });
    // The day changes between the order and the pay answer. The count must land on 2803, the gift
    // ordered on day 3, and not on 2801, which is on screen by then.
    page.onClickEvent(null, 1);
    bench.answer("queryPayUrl", 0);
    expect(bench.argsOf("receiveRewardList")).toEqual([[FIRST]]);
    expect(MainLogic.Instance.temporaryData.getShopBuyTimes(1, 2803)).toBe(1);
    expect(MainLogic.Instance.temporaryData.getShopBuyTimes(1, 2801)).toBe(0);
  });
});

describe("NewPeopleTaskLayer score boxes", () => {
  // Gives the number of the active state picture, 1 to 3. `findIndex` returns -1 when none is
  // active, so 0 means the box shows no state at all.
  const boxState = (page: NewPeopleTaskLayer, box: number) =>
    [1, 2, 3].findIndex((k) => nodeAt(page.node, `Layer1/Pro${box}/State${k}`).active) + 1;

  it.each([
    [0, 5.71],
    [150, 285.5],
    [400, 571],
  ])("a score of %i draws the bar %f wide", (score, width) => {
    // The score is held as the count of item 1019, so adding that item is how a test sets it.
    MainLogic.Instance.itemLogic.addItemCount(1019, score);
    const page = open(1);
    expect(nodeAt(page.node, "Layer1/Rate").width).toBeCloseTo(width);
    expect(textAt(page.node, "Layer1/Progress/Count")).toBe(String(score));
  });

  it("shows each box's state and puts the marker on the last claimable box", () => {
    const temporary = MainLogic.Instance.temporaryData;
    // State 2 is claimable and 3 is claimed. Boxes 2 and 3 both qualify here, and the marker goes
    // to the later one.
    [3, 2, 2, 1, 1].forEach((state, i) => temporary.newPlayerTaskBoxStates.set(i + 1, state));
    const page = open(1);
    // The box moves after the page was drawn, so the marker only takes its x of 240 once the day
    // info is redrawn.
    nodeAt(page.node, "Layer1/Pro3").x = 240;
    page.reviewTaskDayInfo();
    expect([1, 2, 3, 4, 5].map((box) => boxState(page, box))).toEqual([3, 2, 2, 1, 1]);
    expect([nodeAt(page.node, "Layer1/Bs").active, nodeAt(page.node, "Layer1/Bs").x]).toEqual([true, 240]);
  });

  it("hides the marker when no box can be claimed", () => {
    expect(nodeAt(open(1).node, "Layer1/Bs").active).toBe(false);
  });

  describe("claims", () => {
    const REWARD = { id: 901, itemList: [[2, 1003, 5]] as ItemTriple[], coefficient_type: 0 };
    let sent: { id: number; answer: Callback }[];
    beforeEach(() => {
      MainLogic.Instance.giftBagLoigc.newPlayerTaskTargetRewards.set(2, REWARD);
      // Box 2 is the only claimable one, which is why the marker must disappear after its claim.
      // Event id 12 is the claim of this box.
      MainLogic.Instance.temporaryData.newPlayerTaskBoxStates.set(2, 2);
      sent = [];
      // Claims are kept instead of sent, so each test decides when and how the server answers.
      vi.spyOn(PellorServer.Instance, "getTaskTarget").mockImplementation((_target, answer, id) => {
        sent.push({ id, answer });
      });
    });

    it("opens message page 6 and sends nothing without bag room", () => {
      bench.answers.bagRoom = 0;
      open(1).onClickEvent(null, "12");
      expect(bench.steps().at(-1)).toBe("reviewMorePageLayer(6)");
      expect(sent).toEqual([]);
    });

    it("records the claim and redraws on code 1", () => {
      const page = open(1);
      page.onClickEvent(null, 12);
      expect(sent.map((s) => s.id)).toEqual([901]);
      // The leading 0 reports the request itself, and the `code` in the body is the server's
      // verdict. Both must be good before the box turns to state 3.
      sent[0]?.answer?.(0, { code: 1, data: { list: [] } });
      expect(bench.argsOf("getRewardList")).toEqual([[{ list: [] }]]);
      expect(boxState(page, 2)).toBe(3);
      expect(nodeAt(page.node, "Layer1/Bs").active).toBe(false);
    });

    it("leaves the box claimable on a refusal", () => {
      const page = open(1);
      page.onClickEvent(null, 12);
      // The request succeeded but the body refuses it, so the page shows the code message and then
      // the server's text, and leaves the box state alone.
      sent[0]?.answer?.(0, { code: 306, msg: "已领取" });
      expect(bench.steps().slice(-2)).toEqual(["popCodeMsg(306)", 'showMsgInfo("已领取")']);
      expect(boxState(page, 2)).toBe(2);
    });
  });
});

describe("NewPeopleTaskLayer closing", () => {
  it.each([
    ["the close button goes home", true],
    ["a top-up page closes it without going home", false],
  ])("%s", (_name, goHome) => {
    const page = open(1);
    const scene = MainLogic.Instance.combatScene;
    // The scene may be absent, and `home` is then undefined. The call check below would fail in
    // that case rather than pass without having watched anything.
    const home = scene ? vi.spyOn(scene, "gotoHomeOrCombat") : undefined;
    if (goHome) page.onClickEvent(null, "0");
    else page.closeLayer(false);
    const hub = MainLogic.Instance;
    expect(page.node.active).toBe(false);
    expect(hub.adLogic.calls.argsOf("hideLayer")).toEqual([[51]]);
    expect(hub.tipsLogic.calls.argsOf("taskTip")).toEqual([[]]);
    expect(home?.mock.calls).toEqual(goHome ? [[1]] : []);
    expect(hub.popLayer?.calls.argsOf("releaseNewPeopleTaskLayer")).toEqual([[page.node]]);
  });
});
