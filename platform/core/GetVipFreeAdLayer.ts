// The free-video layer on the main scene's root. Its VIP request is a recording stand-in that a test or
// the demo answers; a real video goes to the host through the platform adapter.
import { Component } from "engine";
import { AdServer } from "../../src/Script/ad/AdServer";
import type { VipFreeAdLayerSlot } from "./HubSlots";
import { Recorder } from "./Recorder";

export class GetVipFreeAdLayer extends Component implements VipFreeAdLayerSlot {
  readonly calls = new Recorder();

  init(): void {
    this.calls.record("init", []);
  }

  /** Answers 1 granted, 4 refused, 2, 3 or 5 to move on. */
  reqHttp(target: object, handler: (code: number) => void): void {
    this.calls.record("reqHttp", [], { target, fn: handler });
  }

  /** The host's rewarded video; the adapter answers (button id, code) on `target`. */
  seeVideo(
    page: number,
    buttonId: number,
    label: string,
    target: object,
    handler: (id: number, code: number) => void,
  ): void {
    this.calls.record("seeVideo", [page, buttonId, label]);
    AdServer.Instance.adHandler(page, buttonId, target, handler);
  }
}
