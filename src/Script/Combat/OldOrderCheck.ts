// The re-check of cash orders that an earlier run left paid or failed on the client (states 3 and 4):
// one order at a time, each sent up to four times 2 s apart, once per scene after a run found orders.
import type { Component } from "engine";
import { GameData } from "core";
import { isAppleSystem } from "./server/PayPlatform";
import { PaySdkServer, type ReportStatus } from "./server/PaySdkServer";

const RESEND_S = 2;
const MAX_SENDS = 4;

/** The report of each open state: 1 paid for 3, 2 failed for 4. */
const REPORT_OF_STATE: Readonly<Record<number, ReportStatus>> = { 3: 1, 4: 2 };

export class OldOrderCheck {
  payStartCheck = false;
  payOrderList: readonly string[] = [];
  payOrderIndex = 0;
  checkCount = 0;
  private stopped = false;

  /** `owner` holds the 2 s one-shot and receives the answers. */
  constructor(private readonly owner: Component) {}

  checkOldOrderList(): void {
    if (this.payStartCheck || isAppleSystem()) return;
    this.payStartCheck = true;
    this.payOrderList = this.getOldOrderKeys();
    this.payOrderIndex = 0;
    // A later showing of the stamp shop tab checks again.
    if (this.payOrderList.length === 0) this.payStartCheck = false;
    else this.payOrderCheck();
  }

  /** The order numbers in state 3 or 4, in the saved list's order. */
  getOldOrderKeys(): string[] {
    const states = Object.entries(GameData.Instance.playerData.payOrderList);
    return states.filter(([, state]) => REPORT_OF_STATE[state] !== undefined).map(([orderNum]) => orderNum);
  }

  payOrderCheck(): void {
    if (this.stopped) return;
    for (;;) {
      const orderNum = this.payOrderList[this.payOrderIndex];
      if (orderNum === undefined) return;
      const report = orderNum === "" ? undefined : reportOf(orderNum);
      if (report === undefined) {
        this.next();
        continue;
      }
      // Each send is tagged with its place in the list: an answer for an order already left behind moves nothing.
      const index = this.payOrderIndex;
      PaySdkServer.Instance.checkOldOrder(orderNum, report, () => this.answered(index), this.owner);
      this.owner.scheduleOnce(this.checkOrderTime, RESEND_S);
      return;
    }
  }

  /** 2 s passed without the answer: the same order again, or the next after the fourth send. */
  readonly checkOrderTime = (): void => {
    this.checkCount++;
    if (this.checkCount >= MAX_SENDS) this.moveOn();
    else this.payOrderCheck();
  };

  /** No more sends or answers once the scene stopped its schedules or is gone. */
  stop(): void {
    this.stopped = true;
    this.owner.unschedule(this.checkOrderTime);
  }

  private answered(index: number): void {
    if (this.stopped || index !== this.payOrderIndex) return;
    this.owner.unschedule(this.checkOrderTime);
    this.moveOn();
  }

  private moveOn(): void {
    this.next();
    this.payOrderCheck();
  }

  private next(): void {
    this.payOrderIndex++;
    this.checkCount = 0;
  }
}

function reportOf(orderNum: string): ReportStatus | undefined {
  const state = GameData.Instance.playerData.payOrderList[orderNum];
  return state === undefined ? undefined : REPORT_OF_STATE[state];
}
