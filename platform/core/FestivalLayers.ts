// The festival shop tabs that own the festival supply rows, standing in with what the rows call; the
// Halloween tabs also hold their pop-up, whose red dots a row refreshes.
import { OfferPageLayer } from "./OfferPageLayers";
import { Recorder } from "./Recorder";

/** A festival pop-up, as its tabs' rows see it. */
export class FestivalActivityLayer {
  readonly calls = new Recorder();

  showBtnTip(): void {
    this.calls.record("showBtnTip", []);
  }
}

export class ChristmasSupplyLayer extends OfferPageLayer {}

export class WesternClothesDiscountLayer extends OfferPageLayer {}

export class HalloweenSupplyLayer extends OfferPageLayer {
  activityLayer = new FestivalActivityLayer();
}

export class HalloweenDiscountLayer extends OfferPageLayer {
  activityLayer = new FestivalActivityLayer();
}

export class HalloweenDiscountGeLayer extends OfferPageLayer {}

export class NationalDaySupplyLayer extends OfferPageLayer {}

export class TimeLimitNationalLayer extends OfferPageLayer {}
