// The offer pages that own the discount and server-opening rows, standing in with what the rows call:
// a page keeps the rows placed on it and redraws them all on `review`.
import { Component } from "engine";
import { Recorder } from "./Recorder";

/** What a page asks of each of its rows. */
export interface OfferPageRow {
  review(): void;
}

export class OfferPageLayer extends Component {
  readonly calls = new Recorder();
  readonly rows: OfferPageRow[] = [];

  /** A row made and set up for this page. */
  addRow(row: OfferPageRow): void {
    this.rows.push(row);
  }

  /** The page shows again: every row redraws. */
  review(): void {
    this.calls.record("review", []);
    for (const row of this.rows) row.review();
  }
}

export class DiscountGiftLayer extends OfferPageLayer {}

export class OpenServerGiftLayer extends OfferPageLayer {}

export class OpenGiftLayer extends OfferPageLayer {}

/** The panel that holds the card tabs; its red dots are recomputed on `showBtnTip`. */
export interface ActivityPanel {
  showBtnTip(): void;
}

export class ActivityRightsCardLayer extends OfferPageLayer {
  activityLayer: ActivityPanel | undefined = undefined;
}

export class ActivityMonthCardLayer extends OfferPageLayer {
  activityLayer: ActivityPanel | undefined = undefined;
}
