/*
 * Runs the share-goods steps of an offer row once per claim member, since the page id and the
 * report steps come from the member while the rest is common. Share counts arrive as a map from
 * share id to count, and a claim goes out as a buyShopItem request whose reply triggers the report
 * and the redraw.
 */
import { describe, expect, it } from "vitest";
import type { ClaimRoadMember } from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import { CLAIM_MEMBERS, goods, shopData, useOfferBench } from "./offerFixture";
import type { TestOfferRow } from "./TestOfferRow";

const bench = useOfferBench();

const SHARE_ID = 7;
/**
 * The second cost entry is the share id, the key under which the row finds its count.
 */
const RECORD = goods({ id: 81, buy_type: 2, costList: [3, SHARE_ID], itemList: [[2, 1003, 20]] });

function row(member: ClaimRoadMember<TestOfferRow>, record = RECORD): TestOfferRow {
  const made = bench.row(record);
  made.claimMember = member;
  return made;
}

describe.each(CLAIM_MEMBERS)("the share road of %s", (_name, member, report) => {
  it.each<[string, Record<number, number>, number]>([
    ["the count of its share id", { [SHARE_ID]: 2, 9: 5 }, 2],
    ["0 for a map without its share id", { 9: 5 }, 0],
    ["0 for an entry of 0", { [SHARE_ID]: 0 }, 0],
  ])("takes %s and redraws", (_what, counts, expected) => {
    // Starts at 1, a value no case expects, so a count that was left alone would fail.
    const data = shopData(RECORD, { shareId: SHARE_ID, shareCount: 1 });
    row(member).updatePropShareCount(counts);
    expect(data.shareCount).toBe(expected);
    expect(bench.steps()).toEqual(["row.redraw()"]);
  });

  it("ignores the share counts on a row that sells no share goods", () => {
    const other = goods({ id: 82, buy_type: 1 });
    const data = shopData(other, { shareId: SHARE_ID, shareCount: 1 });
    // The map does hold id 7, so it is the buy type alone that keeps the count at 1.
    row(member, other).updatePropShareCount({ [SHARE_ID]: 3 });
    expect([data.shareCount, bench.steps()]).toEqual([1, []]);
  });

  it("claims after the bag test on the item road with count 1, then reports and redraws", () => {
    const claimer = row(member);
    claimer.claimShare();
    expect(bench.steps()).toEqual([
      `getRewardIdList(${JSON.stringify(RECORD.itemList)})`,
      `buyShopItem(81, 1, ${member.claim.page})`,
    ]);
    const from = bench.mark();
    // The report must come before the redraw, and the busy flag is down again afterwards.
    bench.answer("buyShopItem", 1);
    expect(bench.steps(from)).toEqual([...report, "row.redraw()"]);
    expect(claimer.shopRewardState).toBe(false);
  });

  it("claims nothing when the bag is full", () => {
    bench.answers.bagRoom = 0;
    row(member).claimShare();
    // The skipped first step is the reward lookup of the bag test.
    expect(bench.steps().slice(1)).toEqual(["reviewMorePageLayer(6)"]);
  });
});
