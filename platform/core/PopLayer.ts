// Pop-up manager stand-in: records every opener; the page and tip answers come from `calls.answer(...)`.
import { Recorder } from "./Recorder";

/** Message pages answer 1 (used) or 2 (declined). */
export type PageAnswer = (answer: number) => void;
/** Tip pages answer a choice; the quantity tip also passes the quantity. */
export type TipAnswer = (answer: number, quantity?: number) => void;

export class PopLayer {
  readonly calls = new Recorder();
  /** The goods-info page; its calls are recorded here as "showGoodsInfoLayer.<name>". */
  readonly showGoodsInfoLayer = {
    hideNode: (): void => this.calls.record("showGoodsInfoLayer.hideNode", []),
  };

  popCodeMsg(code: number): void {
    this.calls.record("popCodeMsg", [code]);
  }

  reviewMorePageLayer(kind: number, target?: unknown, cb?: PageAnswer): void {
    this.calls.record("reviewMorePageLayer", [kind], { target, fn: cb });
  }

  reviewMoreTipLayer(kind: number, params: unknown, target: unknown, cb: TipAnswer): void {
    this.calls.record("reviewMoreTipLayer", [kind, params], { target, fn: cb });
  }
}
