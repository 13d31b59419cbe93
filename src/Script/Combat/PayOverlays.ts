// The pay-wait and pay-confirm overlays of cash purchases.
import type { Node } from "engine";

/** Called with the main-scene component as receiver. */
export type OverlayAction = (this: object) => void;

export class PayOverlays {
  constructor(
    private readonly payWaitLayer: Node,
    private readonly payConfirmLayer: Node,
    /** Receives the confirm overlay's button calls. */
    private readonly receiver: object,
  ) {}

  /** Keeps the overlay hidden, as `hidePayWaitLayer` does: no pay-wait overlay is seen during a purchase. */
  showPayWaitLayer(): void {
    this.payWaitLayer.active = false;
  }

  hidePayWaitLayer(): void {
    this.payWaitLayer.active = false;
  }

  showPayConfirmLayer(onConfirm: OverlayAction, onCancel: OverlayAction): void {
    this.payConfirmLayer.active = true;
    this.button("btn_confirm").on("click", onConfirm, this.receiver);
    this.button("btn_cancel").on("click", onCancel, this.receiver);
  }

  /** Also unbinds every listener bound on the two buttons for the receiver. */
  hidePayConfirmLayer(): void {
    this.payConfirmLayer.active = false;
    this.button("btn_confirm").targetOff(this.receiver);
    this.button("btn_cancel").targetOff(this.receiver);
  }

  private button(name: string): Node {
    const button = this.payConfirmLayer.getChildByName(name);
    if (!button) throw new Error(`The pay-confirm overlay has no button "${name}"`);
    return button;
  }
}
