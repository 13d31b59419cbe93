// The re-check of cash orders that an earlier run left open: paid or failed on the client (states 3 and 4),
// or still created (0) when the run ended during the payment; in the player data and in the player's other
// saves on this device. One order at a time, each sent up to four times 2 s apart, once per scene after a
// run found orders.
import type { Component } from "engine";
import { deviceSaveOwners, GameData, isSameOwner, readDeviceSave, type SaveOwner } from "core";
import { isAppleSystem } from "./server/PayPlatform";
import { orderStateOf, PayOrderState } from "./server/PayOrderState";
import { PaySdkServer, type ReportStatus } from "./server/PaySdkServer";

const RESEND_S = 2;
const MAX_SENDS = 4;

/** An order to re-check and, when it is tracked in another save of the player's, that save's owner. */
export interface OldOrder {
  readonly orderNum: string;
  readonly owner?: SaveOwner;
}

type Recheck = (order: OldOrder, done: (code: 1) => void, target: Component) => void;

const report =
  (status: ReportStatus): Recheck =>
  ({ orderNum, owner }, done, target) =>
    PaySdkServer.Instance.checkOldOrder(orderNum, status, done, target, owner);

/** 3 is reported paid and 4 failed; 0 is only asked of the center, since the client never learnt how it went. */
const RECHECK_OF_STATE: Readonly<Record<number, Recheck>> = {
  [PayOrderState.ClientPaid]: report(1),
  [PayOrderState.ClientFailed]: report(2),
  [PayOrderState.Created]: ({ orderNum, owner }, done, target) =>
    PaySdkServer.Instance.queryOldOrderState(orderNum, done, target, owner),
};

export class OldOrderCheck {
  payStartCheck = false;
  payOrderList: readonly OldOrder[] = [];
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

  /**
   * The open orders of the player data, in the saved list's order, then those of the player's other saves on
   * this device. The current payment's order is its own to follow.
   */
  getOldOrderKeys(): OldOrder[] {
    const data = GameData.Instance;
    const paying = PaySdkServer.Instance.orderData?.order_num;
    const own = openOrders(data.playerData.payOrderList).filter((orderNum) => orderNum !== paying);
    const current = data.playerDataOwner;
    const saves = current ? deviceSaveOwners(current.openid) : [];
    const others = saves.filter((owner) => current && !isSameOwner(owner, current));
    return [
      ...own.map((orderNum) => ({ orderNum })),
      ...others.flatMap((owner) =>
        openOrders(readDeviceSave(owner)?.payOrderList ?? {}).map((orderNum) => ({ orderNum, owner })),
      ),
    ];
  }

  payOrderCheck(): void {
    if (this.stopped) return;
    for (;;) {
      const order = this.payOrderList[this.payOrderIndex];
      if (order === undefined) return;
      const recheck = order.orderNum === "" ? undefined : recheckOf(order);
      if (recheck === undefined) {
        this.next();
        continue;
      }
      // Each send is tagged with its place in the list: an answer for an order already left behind moves nothing.
      const index = this.payOrderIndex;
      recheck(order, () => this.answered(index), this.owner);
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

function openOrders(payOrderList: Readonly<Record<string, number>>): string[] {
  const states = Object.entries(payOrderList);
  return states.filter(([, state]) => RECHECK_OF_STATE[state] !== undefined).map(([orderNum]) => orderNum);
}

/** How the order is re-checked in its state now; none once it has left the open states. */
function recheckOf({ orderNum, owner }: OldOrder): Recheck | undefined {
  const state = orderStateOf(orderNum, owner);
  return state === undefined ? undefined : RECHECK_OF_STATE[state];
}
