// One cell of the role screen's title grid, as a recording stand-in: its marks are only kept as calls.
import { Component } from "engine";
import { Recorder } from "./Recorder";

/** What a cell calls back on the tab that holds it. */
export interface TitleGridOwner {
  setTitleId(id: number, kind: number): void;
}

export class TitleGridItem extends Component {
  readonly calls = new Recorder();
  titleId = 0;
  owner: TitleGridOwner | null = null;

  init(owner: TitleGridOwner): void {
    this.calls.record("init", []);
    this.owner = owner;
  }

  review(titleId: number): void {
    this.calls.record("review", [titleId]);
    this.titleId = titleId;
  }

  /** Marks for the kinds 1, 2, 3 and 6. */
  showTitleState(id: number, kind: number): void {
    this.calls.record("showTitleState", [id, kind]);
  }
}
