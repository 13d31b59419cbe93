// Pop-up manager stand-in: records every opener, makes the client's own pages from their prefabs, and shows
// the game core's own pages through a stand-in when one is in use; the page and tip answers come from
// `calls.answer(...)` or the stand-in's page, whichever answers first.
import { Component, type Node } from "engine";
import { hideStandInPage, PopPages, showStandInPage, type PageReply } from "./PopPages";
import { Recorder } from "./Recorder";

/** Message pages answer 1 (used) or 2 (declined). */
export type PageAnswer = (answer: number) => void;
/** Tip pages answer a choice; the quantity tip also passes the quantity. */
export type TipAnswer = (answer: number, quantity?: number) => void;

/** A message page's close: declined. */
const PAGE_DECLINED = [2];
/** A tip's close: declined; its confirm: go on (1), and one unit for the quantity tip. */
const TIP_DECLINED = [2];
const TIP_CONFIRMED = [1, 1];
/** The get-more page's close: nothing got, the opener's page stays. */
const MONEY_MORE_CLOSED = [0];

/** What an opener hands the page it waits on: its callback and the page's answers. */
interface Waiting {
  readonly target: unknown;
  readonly fn: ((...answer: never[]) => void) | undefined;
  readonly declined: readonly unknown[];
  readonly confirmed?: readonly unknown[];
}

/** The role screen, while it is open. */
export interface RoleLayerSlot {
  updateEquipment(kind: number): void;
}

/** The special-offer pop-up, while it is open. */
export interface MoreIndulgenceLayerSlot {
  reviewLayer(kind: number): void;
}

/** The pay-link tip of Douyin on iOS, while it is open. */
export interface TtiosTipLayerSlot {
  closeLayer(): void;
}

/** The component of the main scene's "PopLayer" node. */
export class PopLayer extends Component {
  readonly calls = new Recorder();
  private pages: PopPages | undefined;
  roleLayer?: RoleLayerSlot;
  moreIndulgenceLayer?: MoreIndulgenceLayerSlot;
  ttiosTipLayer?: TtiosTipLayerSlot;
  /** The goods-info page; its calls are recorded here as "showGoodsInfoLayer.<name>". */
  readonly showGoodsInfoLayer = {
    hideNode: (): void => {
      this.calls.record("showGoodsInfoLayer.hideNode", []);
      hideStandInPage(() => this.node, "reviewShowGoodsInfoLayer");
    },
  };

  /** The task page of the pass (1). */
  reviewTaskLayer(kind: number): void {
    this.openCorePage("reviewTaskLayer", [kind]);
  }

  /** The goods-information page. */
  reviewShowGoodsInfoLayer(kind: number, id: number, from: number, data?: unknown): void {
    this.openCorePage("reviewShowGoodsInfoLayer", [kind, id, from, data]);
  }

  /** The time-limited activity pop-up at `tab`. */
  reviewTimeLimitActivityLayer(tab: number): void {
    this.openCorePage("reviewTimeLimitActivityLayer", [tab]);
  }

  /** A page of the client's own opens: recorded, and made from `prefab` under this manager. */
  openClientPage(name: string, args: readonly unknown[], prefab: string): void {
    this.calls.record(name, args);
    this.popPages().show(prefab);
  }

  /** A page of the client's own hands its node back: recorded, and the node goes. */
  releaseClientPage(name: string, node: Node, prefab: string): void {
    this.calls.record(name, [node]);
    this.popPages().release(prefab, node);
  }

  /**
   * One of the game core's own pages opens: recorded, and shown by the stand-in when one is in use. A
   * callback waits for `calls.answer(...)` or the stand-in's answer, whichever comes first.
   */
  openCorePage(name: string, args: readonly unknown[], waiting?: Waiting): void {
    const fn = waiting?.fn;
    if (!waiting || !fn) {
      this.calls.record(name, args);
      showStandInPage(() => this.node, name, args);
      return;
    }
    let answered = false;
    const answer = (given: readonly unknown[]): void => {
      if (answered) return;
      answered = true;
      (fn as (...answer: unknown[]) => void).apply(waiting.target, [...given]);
    };
    this.calls.record(name, args, { target: undefined, fn: (...given: unknown[]) => answer(given) });
    const reply: PageReply = {
      declined: waiting.declined,
      ...(waiting.confirmed ? { confirmed: waiting.confirmed } : {}),
      answer,
    };
    showStandInPage(() => this.node, name, args, reply);
  }

  private popPages(): PopPages {
    return (this.pages ??= new PopPages(() => this.node));
  }

  /** The page of a refusal code. */
  popCodeMsg(code: number): void {
    this.openCorePage("popCodeMsg", [code]);
  }

  hideCombatPageLayer(): void {
    this.calls.record("hideCombatPageLayer", []);
  }

  reviewMorePageLayer(kind: number, target?: unknown, cb?: PageAnswer): void {
    this.openCorePage("reviewMorePageLayer", [kind], { target, fn: cb, declined: PAGE_DECLINED });
  }

  reviewMoreTipLayer(kind: number, params: unknown, target: unknown, cb: TipAnswer): void {
    this.openCorePage("reviewMoreTipLayer", [kind, params], {
      target,
      fn: cb,
      declined: TIP_DECLINED,
      confirmed: TIP_CONFIRMED,
    });
  }

  /** The composing page. */
  reviewSynthesisLayer(kind: number, tab: number, id: number): void {
    this.openCorePage("reviewSynthesisLayer", [kind, tab, id]);
  }

  reviewNoticeLayer(): void {
    this.openCorePage("reviewNoticeLayer", []);
  }

  /** The pay-URL tip page of Douyin on iOS, showing `codeUrl`; open until its `closeLayer()`. */
  reviewTTIosTipLayer(codeUrl: string): void {
    this.calls.record("reviewTTIosTipLayer", [codeUrl]);
    this.ttiosTipLayer = {
      closeLayer: () => {
        this.calls.record("ttiosTipLayer.closeLayer", []);
        this.ttiosTipLayer = undefined;
      },
    };
  }

  /** Refreshes the money bars of `pages` for item `id`. */
  updateLayerMoney(id: number, pages: readonly number[]): void {
    this.calls.record("updateLayerMoney", [id, pages]);
  }

  /** The get-more page of a missing currency. */
  reviewMoneyMorePage(id: number, kind: number, target: unknown, cb?: PageAnswer): void {
    this.openCorePage("reviewMoneyMorePage", [id, kind], { target, fn: cb, declined: MONEY_MORE_CLOSED });
  }
}
