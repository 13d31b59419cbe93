// The share road: goods claimed once the player has made enough shares; the owner pushes the counts.
import { MainLogic } from "core";
import { claimed } from "./ClaimReport";
import { getShopReward } from "./ItemRoad";
import type { OfferHost, ShareCounts } from "./OfferRow";
import type { ClaimRoadMember } from "./OfferRoadTypes";

const BUY_SHARE = 2;

/** Only a share goods takes its count; a map without its share id counts 0. */
export function updatePropShareCount<H extends OfferHost>(
  host: H,
  member: ClaimRoadMember<H>,
  counts: ShareCounts,
): void {
  const record = host.offerRecord;
  if (record?.buy_type !== BUY_SHARE) return;
  const data = MainLogic.Instance.shopLogic.getShopData(record.id);
  if (!data) return;
  data.shareCount = counts[data.shareId] ?? 0;
  member.redraw(host);
}

/** The claim: the bag test, then the item road with count 1. */
export function claimShare<H extends OfferHost>(host: H, member: ClaimRoadMember<H>): void {
  getShopReward(host, member.claim, host, () => claimed(host, member), 1);
}
