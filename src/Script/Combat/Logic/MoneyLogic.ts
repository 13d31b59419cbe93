// The client's money service, held by the hub as `moneyLogic`: reward intake and display, money bars, the
// rewarded-video road, sharing, subscriptions, the stamp confirmation and the get-more texts.
import { getRewardIdList } from "./BagRoom";
import * as ways from "./GetWays";
import * as bars from "./MoneyBars";
import { tryAutoUseItem } from "./RandomBox";
import type { EffectPacing } from "./RewardEffects";
import * as intake from "./RewardIntake";
import * as share from "./ShareRoad";
import { costStampTip } from "./StampTip";
import * as video from "./VideoRoad";

export class MoneyLogic implements EffectPacing {
  rewardEffectTime = 0;
  rewardEffectIndex = 0;

  readonly getRewardList = intake.getRewardList;
  readonly receiveRewardList = intake.receiveRewardList;
  readonly getRewardIdList = getRewardIdList;
  readonly tryAutoUseItem = tryAutoUseItem;
  readonly popRewardEffect = intake.popRewardEffect;
  readonly receiveItem = intake.receiveItem;
  readonly receiveCard = intake.receiveCard;
  readonly receiveBadge = intake.receiveBadge;
  readonly receiveTowerCard = intake.receiveTowerCard;
  readonly receivePet = intake.receivePet;

  readonly layerShowItems = bars.layerShowItems;
  readonly pageShowItems = bars.pageShowItems;
  readonly getItemLayer = bars.getItemLayer;
  readonly updateItemLayer = bars.updateItemLayer;

  readonly startPlayAd = video.startPlayAd;
  readonly getVideoReward = video.getVideoReward;
  readonly shareApp = share.shareApp;
  readonly showSubscribeMessage = share.showSubscribeMessage;
  readonly costStampTip = costStampTip;
  readonly showMoreMoney = ways.showMoreMoney;
  readonly getGetWayStr = ways.getGetWayStr;
  readonly canShowWayBtn = ways.canShowWayBtn;
}

declare module "core" {
  // The hub hands this class out under the core's service type.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MoneyLogicService extends MoneyLogic {}
}
