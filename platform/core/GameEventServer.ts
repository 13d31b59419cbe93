// Analytics service stand-in: fire and forget, every event recorded for the tests.
import { onCoreReset } from "./reset";
import { Recorder } from "./Recorder";

/** One analytics record, fields as the caller names them (`page_id`, `goods_id`, ...). */
export type AnalyticsRecord = Readonly<Record<string, unknown>>;

/**
 * Shared by the `Instance` getter and the reset hook at the end; undefined until the first read of
 * `Instance`.
 */
let instance: GameEventServer | undefined;

export class GameEventServer {
  /**
   * Built on first use and then reused, so events from different callers land in the same `calls`
   * until a core reset.
   */
  static get Instance(): GameEventServer {
    return (instance ??= new GameEventServer());
  }

  readonly calls = new Recorder();

  /** Starts the analytics of the logged-in player. */
  init(openId: string): void {
    this.calls.record("init", [openId]);
  }

  updateUserEvent(openId: string): void {
    this.calls.record("updateUserEvent", [openId]);
  }

  /**
   * A null record is not skipped: the call is still recorded, with null as its one argument.
   */
  addCommonEvent(rec: AnalyticsRecord | null): void {
    this.calls.record("addCommonEvent", [rec]);
  }

  addPopupEvent(name: string): void {
    this.calls.record("addPopupEvent", [name]);
  }

  addRoleEvent(rec: AnalyticsRecord): void {
    this.calls.record("addRoleEvent", [rec]);
  }

  /**
   * Called without a record, it still records one argument, undefined, rather than an empty list.
   */
  addShopEvent(rec?: AnalyticsRecord): void {
    this.calls.record("addShopEvent", [rec]);
  }

  addAdEvent(rec: AnalyticsRecord): void {
    this.calls.record("addAdEvent", [rec]);
  }

  addPayEvent(rec: AnalyticsRecord): void {
    this.calls.record("addPayEvent", [rec]);
  }

  addPayOrder(goodsId: number, goodsName: string, price: number, orderNum: string): void {
    this.calls.record("addPayOrder", [goodsId, goodsName, price, orderNum]);
  }

  addPayComplete(goodsId: number, goodsName: string, price: number, orderNum: string): void {
    this.calls.record("addPayComplete", [goodsId, goodsName, price, orderNum]);
  }

  uploadPayGoods(goodsId: number, stamps: number): void {
    this.calls.record("uploadPayGoods", [goodsId, stamps]);
  }
}

// Drops the instance instead of emptying it: the next `Instance` read builds one with a new
// recorder, while a reference kept from before the reset still records into the old one.
onCoreReset(() => {
  instance = undefined;
});
