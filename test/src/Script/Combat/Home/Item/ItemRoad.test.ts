/*
 * Runs the purchase for items through the settings of each screen that uses it. A member lists its
 * page, its ordered checks and the kind of guard; `startPurchase` puts these on a bench row and
 * clicks, and the tests answer the request or let the clock run. The first block holds for all the
 * listed members, the later ones look at single checks, at the entry points that bypass the
 * member's checks, and at a row without goods.
 */
import { describe, expect, it } from "vitest";
import { clock } from "engine";
import type {
  ItemRoadMember,
  OfferCheck,
} from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import { PAGE_NAME } from "../../../../../../src/Script/common/PublicEnum";
import { goods, useOfferBench } from "./offerFixture";

const bench = useOfferBench();

const STAMP = 1002;
/**
 * Costs 50 of item 1002. The cost stands in both list forms because the checks read different
 * ones: `canCostItem` gets `costList2`, `costStampTip` gets `costList`.
 */
const RECORD = goods({
  id: 31,
  buy_type: 1,
  costList: [2, STAMP, 50],
  costList2: [[2, STAMP, 50]],
  itemList: [[2, 1001, 100]],
});
const TIMED_OUT = 'showMsgInfo("请求超时，请重试")';

/**
 * The same question as `affordOrToast`, but a lacking item leads to the owner's top-up page
 * instead of a toast. `as const` keeps the strings literal, so the objects fit the `OfferCheck`
 * union.
 */
const affordOrTopUp = { check: "canBuyShopItem", missing: "popMoreMoney" } as const;
const affordOrToast = { check: "canBuyShopItem", missing: "toast" } as const;
const costItems = { check: "canCostItem" } as const;
const bag = { check: "bag" } as const;
const stamps = { check: "stamps" } as const;

/** The members of the item road, as their rows will hand them to the road. */
const MEMBERS: readonly (readonly [string, ItemRoadMember])[] = [
  [
    "ShopItem Buy, cell types 1 and 2",
    { page: PAGE_NAME.Shop, checks: [affordOrTopUp, bag, stamps], guard: "timeoutToast" },
  ],
  [
    "ShopItem Buy, cell type 3",
    { page: PAGE_NAME.Shop, checks: [affordOrToast, bag, stamps], guard: "timeoutToast" },
  ],
  [
    "ShopItem warehouse cell",
    { page: PAGE_NAME.Shop, checks: [affordOrToast, bag], guard: "timeoutToast", warehouse: true },
  ],
  [
    "WeekGiftActivityItem Buy",
    { page: PAGE_NAME.Week_Activity, checks: [affordOrTopUp, bag, stamps], guard: "timeoutToast" },
  ],
  [
    "OpenServerGiftItem, buy_type 1",
    { page: PAGE_NAME.Open_Server_Activity_New, checks: [bag, stamps], guard: "timeoutToast" },
  ],
  [
    "OpenServerGiftItem, buy_type 5",
    { page: PAGE_NAME.Open_Server_Activity_New, checks: [], guard: "timeoutToast" },
  ],
  ["festival rows", { page: PAGE_NAME.Halloween_Activity, checks: [bag, costItems], guard: "timeoutToast" }],
  ["ActivityDayItem", { page: PAGE_NAME.Activity, checks: [bag, stamps], guard: "silent" }],
  [
    "ActivityLevelGiftLayer",
    { page: PAGE_NAME.Activity, checks: [stamps, costItems], guard: "timeoutToast" },
  ],
  [
    "ActivityMonthCardItem, buy_type 1",
    { page: PAGE_NAME.Activity, checks: [stamps], guard: "timeoutToast" },
  ],
  [
    "ActivityPassCheckLayer, pass points",
    { page: PAGE_NAME.Activity, checks: [costItems, stamps], guard: "silent" },
  ],
  [
    "OpenServerPassCheckLayer, by stamps",
    { page: PAGE_NAME.Open_Server_Activity, checks: [stamps], guard: "timeoutToast" },
  ],
];

/** The purchase request as the member sends it. */
function request(member: ItemRoadMember, count = 1): string {
  // The warehouse request has one more argument, a fixed 1 between count and page, so the two
  // forms cannot share one template.
  return member.warehouse
    ? `buyWhShopItem(${RECORD.id}, ${count}, 1, ${member.page})`
    : `buyShopItem(${RECORD.id}, ${count}, ${member.page})`;
}

const purchaseOf = (member: ItemRoadMember) => (member.warehouse ? "buyWhShopItem" : "buyShopItem");

/**
 * Clicks once and returns the same click as `buy`, so that a test can repeat it on the same row.
 * Without a `count` the road is left to its own default.
 */
function startPurchase(member: ItemRoadMember, count?: number) {
  const row = bench.row(RECORD);
  row.itemMember = member;
  // An object and not a plain number: the callback raises `calls` through `this`, so the count
  // only moves if the road calls it on the target it was given, and the caller sees later changes.
  const success = { calls: 0 };
  const buy = () =>
    row.buy(
      success,
      function (this: typeof success) {
        this.calls++;
      },
      count,
    );
  buy();
  return { row, success, buy };
}

describe.each(MEMBERS)("the item road of %s", (_name, member) => {
  const purchase = purchaseOf(member);

  it("asks for the count given on the member's page and, once granted, frees the row and runs the success step", () => {
    const { row, success } = startPurchase(member, 3);
    // Keeps only the purchase request, since the checks logged before it differ from member to
    // member.
    expect(bench.steps().filter((step) => step.startsWith("buy"))).toEqual([request(member, 3)]);
    expect(row.shopRewardState).toBe(true);
    bench.answer(purchase, 1);
    expect([row.shopRewardState, success.calls]).toEqual([false, 1]);
    // Goes past the 4 second limit to show that the reply has stopped the guard and no late toast
    // follows.
    clock.advance(5, 0.1);
    expect(bench.steps()).not.toContain(TIMED_OUT);
  });

  it("does nothing on a second click while busy, and buys again once the answer came", () => {
    const { buy } = startPurchase(member);
    buy();
    expect(bench.argsOf(purchase)).toHaveLength(1);
    // Reply 2 is a refusal; it has to free the row just as a granted purchase does.
    bench.answer(purchase, 2);
    buy();
    expect(bench.argsOf(purchase)).toHaveLength(2);
  });

  it("without an answer frees the row at 4 s, with the time-out toast unless its guard is silent", () => {
    const { row, buy } = startPurchase(member);
    // The two advances bracket the limit: still busy at 3.9 s, free at 4.1 s.
    clock.advance(3.9, 0.1);
    expect(row.shopRewardState).toBe(true);
    clock.advance(0.2, 0.1);
    expect(row.shopRewardState).toBe(false);
    expect(bench.steps().filter((step) => step === TIMED_OUT)).toHaveLength(
      member.guard === "silent" ? 0 : 1,
    );
    buy();
    expect(bench.argsOf(purchase)).toHaveLength(2);
  });

  // The guard frees the row but does not cancel the request, so a purchase the server granted late
  // is still carried through.
  it("still runs the success step for an answer that comes after the guard fired", () => {
    const { success } = startPurchase(member);
    clock.advance(5, 0.1);
    bench.answer(purchase, 1);
    expect(success.calls).toBe(1);
  });

  it("leaves no guard running after a refusal answered before the request returned", () => {
    // Must be set before the click, because the reply then arrives inside the request call itself.
    // A road that started its guard after that call would leave it running on a free row and toast
    // 4 seconds later.
    bench.answerAtOnce(purchase, 2);
    const { row, success } = startPurchase(member);
    expect(row.shopRewardState).toBe(false);
    clock.advance(5, 0.1);
    expect(bench.steps()).not.toContain(TIMED_OUT);
    expect(success.calls).toBe(0);
  });
});

describe("the checks before an item purchase", () => {
  /** The service each check asks, and how a test makes it fail. */
  const CHECKS: Readonly<Record<OfferCheck["check"], { asks: string; fail: () => void }>> = {
    canBuyShopItem: { asks: "canBuyShopItem", fail: () => (bench.answers.afford = [2, STAMP]) },
    canCostItem: { asks: "canCostItem", fail: () => (bench.answers.canCostItem = STAMP) },
    bag: { asks: "getRewardIdList", fail: () => (bench.answers.bagRoom = 0) },
    stamps: { asks: "costStampTip", fail: () => (bench.answers.stampTip = 2) },
  };
  // Lists the check services in the order they were asked and drops other logged calls, such as
  // messages.
  const asked = (): string[] => {
    const services = Object.values(CHECKS).map((check) => check.asks);
    return bench.log.calls.map((call) => call.name).filter((name) => services.includes(name));
  };
  // One case per member and position in its list, 23 in all. A member with an empty list, like the
  // open-server row of buy type 5, adds none.
  const CASES = MEMBERS.flatMap(([name, member]) =>
    member.checks.map((check, at) => [name, at, check.check, member] as const),
  );

  // Only the check at this position is made to fail. For the first shop member at position 1 the
  // log must hold `canBuyShopItem` and `getRewardIdList`, and `costStampTip` must not be asked.
  // The row may not turn busy, or it would stay locked with no request to free it.
  it.each(CASES)("of %s stop at check %i (%s) when it fails", (_name, at, kind, member) => {
    CHECKS[kind].fail();
    const { row } = startPurchase(member);
    expect(asked()).toEqual(member.checks.slice(0, at + 1).map((check) => CHECKS[check.check].asks));
    expect(bench.argsOf(purchaseOf(member))).toEqual([]);
    expect(row.shopRewardState).toBe(false);
  });

  it.each<[string, OfferCheck, string[]]>([
    ["an item the player lacks goes to the owner's top-up page", affordOrTopUp, ["owner.popMoreMoney(1002)"]],
    ["an item the player lacks is a toast", affordOrToast, ['showMsgInfo("道具不足")']],
    ["items that cannot be paid are a toast", costItems, ['showMsgInfo("道具不足")']],
    ["a full bag opens message page 6", bag, ["reviewMorePageLayer(6)"]],
    ["a declined stamp confirmation shows nothing more", stamps, []],
  ])("fail with their own message: %s", (_what, check, shown) => {
    CHECKS[check.check].fail();
    startPurchase({ page: PAGE_NAME.Shop, checks: [check], guard: "timeoutToast" });
    // The first step is the question of the check itself; what is left is the message shown to the
    // player.
    expect(bench.steps().slice(1)).toEqual(shown);
  });

  // `getShopReward` looks at the bag even though the member's own list is empty, which the first
  // step shows. Goods of buy type 2 then go straight to the request, with no stamp question.
  it("ask the stamp confirmation only for goods bought for items or stamps", () => {
    const row = bench.row(goods({ id: 32, buy_type: 2, costList: [3, 77] }));
    row.itemMember = { page: PAGE_NAME.Shop, checks: [], guard: "timeoutToast" };
    row.getShopReward(row, () => {});
    expect(bench.steps()).toEqual(["getRewardIdList([])", "buyShopItem(32, 1, 4)"]);
  });

  // A check that forgot the count would pass goods the player can afford once but not four times.
  it("ask for the count being bought", () => {
    startPurchase(
      { page: PAGE_NAME.Shop, checks: [affordOrToast, costItems, stamps], guard: "timeoutToast" },
      4,
    );
    expect(bench.steps().slice(0, 3)).toEqual([
      "canBuyShopItem(31, 4)",
      `canCostItem(${JSON.stringify(RECORD.costList2)}, 4)`,
      `costStampTip(1, ${JSON.stringify(RECORD.costList)}, [], 4)`,
    ]);
  });

  // `getShopReward1` sends the request even with a full bag, so whoever calls it directly has to
  // make the checks beforehand.
  it("are not taken by the item road alone", () => {
    bench.answers.bagRoom = 0;
    const row = bench.row(RECORD);
    row.itemMember = { page: PAGE_NAME.Shop, checks: [bag, stamps], guard: "timeoutToast" };
    row.getShopReward1(row, () => {});
    expect(bench.steps()).toEqual(["buyShopItem(31, 1, 4)"]);
  });
});

// The missing record is noticed before the bag check and before the busy flag is set, so the row
// stays usable.
describe("the item road without a record on sale", () => {
  it("sends nothing", () => {
    const row = bench.row(undefined);
    row.itemMember = { page: PAGE_NAME.Shop, checks: [bag], guard: "timeoutToast" };
    row.buy(row, () => {});
    expect([bench.steps(), row.shopRewardState]).toEqual([[], false]);
  });
});
