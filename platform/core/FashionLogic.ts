// Fashion logic of the game core: the owned fashion records, what is worn at each place and the
// appearance slots. A test or the demo fills the tables in place of the server's bag.
import { Recorder } from "./Recorder";

/** An owned fashion: its own record `id` (the server's) and the fashion it is. */
export interface FashionData {
  readonly id: number | string;
  readonly fashionId: number;
}

/** 0 not owned, 1 owned and not worn, 2 worn. */
export type FashionState = 0 | 1 | 2;

/** The worn appearance: place to fashion id. */
export type WearShowFashionList = Record<number, number>;

export class FashionLogic {
  readonly calls = new Recorder();
  /** Fashion id to its owned record. */
  readonly fashions = new Map<number, FashionData>();
  /** Place to the fashion id worn there. */
  readonly worn = new Map<number, number>();
  /** Place to its appearance-slot state; 1 is locked. */
  readonly appearancePlaceStates = new Map<number, number>();
  /** Place to the fashion id shown in its appearance slot. */
  readonly appearanceIds = new Map<number, number>();

  getFashionData(id: number): FashionData | null {
    return this.fashions.get(id) ?? null;
  }

  getFashionState(id: number): FashionState {
    if (!this.fashions.has(id)) return 0;
    return [...this.worn.values()].includes(id) ? 2 : 1;
  }

  /** 0 when nothing is worn at `place`. */
  getWearFashionId(place: number): number {
    return this.worn.get(place) ?? 0;
  }

  /** A fresh copy: the caller may change it. */
  getWearShowFashionList(): WearShowFashionList {
    return Object.fromEntries(this.worn);
  }

  wearFashion(id: number, place: number): void {
    this.calls.record("wearFashion", [id, place]);
    this.worn.set(place, id);
  }

  clearFashion(place: number): void {
    this.calls.record("clearFashion", [place]);
    this.worn.delete(place);
  }

  getAppearancePlaceState(place: number): number {
    return this.appearancePlaceStates.get(place) ?? 0;
  }

  setAppearancePlaceId(place: number, id: number): void {
    this.calls.record("setAppearancePlaceId", [place, id]);
    this.appearanceIds.set(place, id);
  }
}
