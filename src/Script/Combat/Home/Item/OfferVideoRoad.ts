// The video-ad road: goods claimed after a number of rewarded videos; a video that does not complete a
// claim earns the bonus goods, after a real video only.
import { AD_TYPE_SHOP_REWARD, MainLogic, type ShopInfo } from "core";
import { PublicConst } from "../../../common/PublicConst";
import type { MoneyLogic } from "../../Logic/MoneyLogic";
import type { VideoBonus } from "../../Logic/VideoRoad";
import { claimed } from "./ClaimReport";
import { getShopReward } from "./ItemRoad";
import type { OfferHost, OfferHostWith } from "./OfferRow";
import type { ClaimRoadMember } from "./OfferRoadTypes";

const WATCHED = 0;
const LABEL_PREFIX = "商品-";
/** Code 3 (declined) shows nothing. */
const VIDEO_TOASTS: Readonly<Partial<Record<number, string>>> = {
  [-1]: PublicConst.NO_AD,
  1: PublicConst.ERROR_AD,
  2: PublicConst.NO_REWARD_VIDEO_COUN,
};

const videosNeeded = (record: ShopInfo): number => record.costList[0] ?? 0;
const videosWatched = (record: ShopInfo): number =>
  MainLogic.Instance.shopLogic.getShopData(record.id)?.videoCount ?? 0;

function claimVideo<H extends OfferHost>(host: H, member: ClaimRoadMember<H>, record: ShopInfo): void {
  getShopReward(
    host,
    member.claim,
    host,
    () => {
      MainLogic.Instance.shopLogic.setShopData(record.id, 1, -videosNeeded(record));
      claimed(host, member);
    },
    1,
  );
}

/** Claims at once when the videos are in; otherwise plays one, answered by the row's `adCallback`. */
export function watchVideo<H extends OfferHostWith<"adCallback">>(host: H, member: ClaimRoadMember<H>): void {
  const record = host.offerRecord;
  if (!record) return;
  if (videosWatched(record) >= videosNeeded(record)) {
    claimVideo(host, member, record);
    return;
  }
  const label = LABEL_PREFIX + record.id;
  MainLogic.Instance.moneyLogic.startPlayAd(
    member.claim.page,
    AD_TYPE_SHOP_REWARD,
    label,
    host,
    host.adCallback,
  );
}

/** One more video toward the claim; the bonus only comes with a real video (`money` and `bonus` given). */
export function adCallback<H extends OfferHost>(
  host: H,
  member: ClaimRoadMember<H>,
  buttonId: number,
  code: number,
  money?: MoneyLogic,
  bonus?: VideoBonus,
): void {
  if (code !== WATCHED) {
    const text = VIDEO_TOASTS[code];
    if (text) MainLogic.Instance.combatScene?.showMsgInfo(text);
    return;
  }
  const record = host.offerRecord;
  if (buttonId !== AD_TYPE_SHOP_REWARD || !record) return;
  MainLogic.Instance.shopLogic.setShopData(record.id, 0, 1);
  member.redraw(host);
  if (videosWatched(record) >= videosNeeded(record)) claimVideo(host, member, record);
  else if (money && bonus) bonus.call(money);
}
