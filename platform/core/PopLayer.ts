// Pop-up manager stand-in: records every opener, and shows the game core's own pages through a stand-in when
// one is in use; the page and tip answers come from `calls.answer(...)`.
import { Component, type Node } from "engine";
import { NEW_PEOPLE_TASK_LAYER_PREFAB, PopPages, showStandInPage } from "./PopPages";
import { Recorder } from "./Recorder";

/** Message pages answer 1 (used) or 2 (declined). */
export type PageAnswer = (answer: number) => void;
/** Tip pages answer a choice; the quantity tip also passes the quantity. */
export type TipAnswer = (answer: number, quantity?: number) => void;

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
    hideNode: (): void => this.calls.record("showGoodsInfoLayer.hideNode", []),
  };

  /** The task page of the pass (1). */
  reviewTaskLayer(kind: number): void {
    this.openCorePage("reviewTaskLayer", [kind]);
  }

  /** The goods-information page. */
  reviewShowGoodsInfoLayer(kind: number, id: number, from: number, data?: unknown): void {
    this.calls.record("reviewShowGoodsInfoLayer", [kind, id, from, data]);
  }

  /** The time-limited activity pop-up at `tab`. */
  reviewTimeLimitActivityLayer(tab: number): void {
    this.openCorePage("reviewTimeLimitActivityLayer", [tab]);
  }

  /** The first-recharge gift pop-up's node goes back to the manager. */
  releaseMoreGiftLayer(node: Node): void {
    this.calls.record("releaseMoreGiftLayer", [node]);
  }

  /** The new-player task page, made from its prefab and set up once. */
  reviewNewPeopleTaskLayer(): void {
    this.calls.record("reviewNewPeopleTaskLayer", []);
    this.popPages().show(NEW_PEOPLE_TASK_LAYER_PREFAB);
  }

  releaseNewPeopleTaskLayer(node: Node): void {
    this.calls.record("releaseNewPeopleTaskLayer", [node]);
    this.popPages().release(NEW_PEOPLE_TASK_LAYER_PREFAB, node);
  }

  /** One of the game core's own pages opens: recorded, and shown by the stand-in when one is in use. */
  openCorePage(
    name: string,
    args: readonly unknown[],
    answer?: { target: unknown; fn: PageAnswer | undefined },
  ): void {
    this.calls.record(name, args, answer);
    showStandInPage(() => this.node, name, args);
  }

  private popPages(): PopPages {
    return (this.pages ??= new PopPages(() => this.node));
  }

  releaseMoreGiftThreeLayer(node: Node): void {
    this.calls.record("releaseMoreGiftThreeLayer", [node]);
  }

  popCodeMsg(code: number): void {
    this.calls.record("popCodeMsg", [code]);
  }

  hideCombatPageLayer(): void {
    this.calls.record("hideCombatPageLayer", []);
  }

  reviewMorePageLayer(kind: number, target?: unknown, cb?: PageAnswer): void {
    this.openCorePage("reviewMorePageLayer", [kind], { target, fn: cb });
  }

  reviewMoreTipLayer(kind: number, params: unknown, target: unknown, cb: TipAnswer): void {
    this.calls.record("reviewMoreTipLayer", [kind, params], { target, fn: cb });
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
    this.calls.record("reviewMoneyMorePage", [id, kind], { target, fn: cb });
  }
}
