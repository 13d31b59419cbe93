// The cash-order tracker: follows one payment from its order to the center's verdict and calls the offer
// back once; re-checks orders an earlier run left open; runs the pay-URL road of Douyin on iOS.
import { onEngineReset, timers, type TimerId } from "engine";
import { GameData, GameEventServer, MainLogic, TimeLogSerer, type SaveOwner } from "core";
import { AdServer } from "../../ad/AdServer";
import type { CashOrder, PayResultCode } from "../../ad/AdTypes";
import { callBack, type Callback } from "../../ad/Callback";
import { HttpServer } from "../../common/HttpServer";
import { currentLogin, isCurrentLogin, ofAnyLogin } from "../../common/LoginGeneration";
import type { Get2Outcome, HttpCallback, ServerReply } from "../../common/HttpTypes";
import { PublicConst } from "../../common/PublicConst";
import { PLAT_FORM } from "../../common/PublicEnum";
import { centerAnswer, dataMember, showCodeMsg, showRefusal, type AnswerSteps } from "./CenterAnswer";
import { isAppleSystem, platformHasPayment } from "./PayPlatform";
import { PellorServer } from "./PellorServer";
import { reviewTip } from "./PayCustomerTip";
import {
  CenterOrderStatus,
  numberValue,
  PayOrderState,
  readCenterStatus,
  setCenterOrderStatus,
  setOrderStateOf,
  setPayOrderState,
  writeOwnedOrderState,
} from "./PayOrderState";
import { payPageUrl } from "./PayPageUrl";

/** What the offer hears: 0 paid and confirmed, 1 failed, cancelled, refused or given up, 2 no payment service. */
export type PayOutcome = 0 | 1 | 2;
export type PayCallback<T> = Callback<T, [code: PayOutcome]>;
/** The old-order re-check hears 1 once the order is done with. */
export type OldOrderCallback<T> = Callback<T, [code: 1]>;
/** The client's report: 1 paid, 2 failed. */
export type ReportStatus = 1 | 2;

const MAX_QUERY_COUNT = 7;
const INTERVAL_MS = 1000;
const PAY_URL_FAILED = "获取支付地址失败，请重试！";
const REQUERY_EVENT = "再次查询订单";

/** One payment: its order, the offer's callback pair and how far it has come. */
class Payment {
  escalationState: 0 | 1 = 0;
  queryCount = 0;
  /** Its verdict is in; nothing of it runs or is written again, except a failed report's acceptance. */
  settled = false;
  /** The login it was made in, and whose save its order's state goes into. */
  readonly login = currentLogin();
  readonly owner = GameData.Instance.playerDataOwner;

  constructor(
    readonly order: CashOrder,
    readonly callFun: PayCallback<unknown> | undefined,
    readonly context: unknown,
  ) {}
}

function isPushByClient(): boolean {
  return AdServer.Instance.adServer?.isPushByClient === true;
}

function scene() {
  return MainLogic.Instance.combatScene;
}

let instance: PaySdkServer | undefined;

export class PaySdkServer {
  static get Instance(): PaySdkServer {
    return (instance ??= new PaySdkServer());
  }

  maxQueryCount = MAX_QUERY_COUNT;
  intervalTime = INTERVAL_MS;
  /** The running poll timer. */
  timelnterval: TimerId | undefined = undefined;
  /** 1 once the player went to pay on the Douyin-on-iOS road; kept for the run. */
  clientPayStatus: 0 | 1 = 0;

  private payment: Payment | undefined = undefined;

  get orderData(): CashOrder | undefined {
    return this.payment?.order;
  }

  get callFun(): PayCallback<unknown> | undefined {
    return this.payment?.callFun;
  }

  get context(): unknown {
    return this.payment?.context;
  }

  get escalationState(): 0 | 1 | undefined {
    return this.payment?.escalationState;
  }

  get queryCount(): number {
    return this.payment?.queryCount ?? 0;
  }

  cashPay<T>(order: CashOrder, target: T, callback?: PayCallback<T> | null): void {
    const payment = this.begin(order, target, callback);
    this.maxQueryCount = MAX_QUERY_COUNT;
    this.intervalTime = INTERVAL_MS;
    const orderNum = order.order_num;
    setPayOrderState(orderNum, PayOrderState.Created);
    if (!platformHasPayment()) {
      // Saved with the next save of the player data.
      setPayOrderState(orderNum, PayOrderState.ClientFailed, false);
      scene()?.hidePayWaitLayer();
      this.reviewTip();
      return;
    }
    if (PublicConst.Platform === PLAT_FORM.Wx && isAppleSystem()) {
      scene()?.setEventShowCallback(() => this.pollAfterForeground(payment), this);
    }
    const answered = ofAnyLogin((code: PayResultCode) => this.onPayAnswer(payment, code));
    AdServer.Instance.virtualPayment(order, answered, this);
  }

  queryPayUrl<T>(order: CashOrder, target: T, callback?: PayCallback<T> | null): void {
    const payment = this.begin(order, target, callback);
    HttpServer.Instance.get2(payPageUrl(order.order_num), (...outcome: Get2Outcome) =>
      this.getPayUrlCallback(payment, outcome),
    );
  }

  /** The pay-URL tip page: the player went to pay. */
  ttiosWaitPayAction(): void {
    this.clientPayStatus = 1;
  }

  /**
   * Re-reports an order of an earlier run (1 for state 3, 2 for state 4); never touches the current payment.
   * The verdict goes to `owner`'s save when the order is tracked in another save on this device.
   */
  checkOldOrder<T>(
    orderNum: string,
    status: ReportStatus,
    callback?: OldOrderCallback<T> | null,
    target?: T,
    owner?: SaveOwner,
  ): void {
    const done = () => callBack(target as T, callback ?? undefined, 1);
    PellorServer.Instance.appearOrderState(
      this,
      this.answer(
        {
          accepted: () => {
            if (status === 1) {
              this.queryOldOrderState(orderNum, callback, target, owner);
              return;
            }
            setOrderStateOf(orderNum, PayOrderState.FailedOrClosed, owner);
            done();
          },
          refused: (reply) => {
            showCodeMsg(reply.code);
            done();
          },
        },
        status === 2 ? failedReportVerdict(owner, orderNum) : undefined,
      ),
      orderNum,
      status,
    );
  }

  reviewTip(): void {
    reviewTip();
  }

  /**
   * The main scene is left (before the hub is cleared, while the player data is still its owner's): the poll
   * stops, the open payment calls nobody back, and its order is saved as it stands for the old-order re-check
   * of the next login (one still created is asked of the center, never reported paid). Verdicts that come
   * later still reach the order's owner.
   */
  leaveMainScene(): void {
    const payment = this.payment;
    this.stopTimer();
    this.payment = undefined;
    if (!payment || payment.settled) return;
    // The pay-URL road keeps no state; there is nothing to re-check.
    if (GameData.Instance.playerData.payOrderList[payment.order.order_num] !== undefined)
      GameData.Instance.localStorage();
  }

  /** One poll tick: the paid report until the center accepted it, then the poll. */
  update(): void {
    const payment = this.payment;
    if (!payment || payment.settled) {
      this.stopTimer();
      return;
    }
    const orderNum = payment.order.order_num;
    if (isPushByClient() && payment.escalationState === 0) this.report(payment, 1, orderNum);
    else this.poll(payment, orderNum);
  }

  /** Reports the client's result for an order; its answer acts on the current payment only for its order. */
  appearOrderState(status: ReportStatus, orderNum: string): void {
    this.report(this.paymentOf(orderNum), status, orderNum);
  }

  /** Polls the center for an order; its answer acts on the current payment only for its order. */
  queryOrderState(orderNum: string): void {
    this.poll(this.paymentOf(orderNum), orderNum);
  }

  queryOldOrderState<T>(
    orderNum: string,
    callback?: OldOrderCallback<T> | null,
    target?: T,
    owner?: SaveOwner,
  ): void {
    const done = () => callBack(target as T, callback ?? undefined, 1);
    PellorServer.Instance.queryOrder(
      this,
      this.answer(
        {
          accepted: (reply) => {
            const status = statusOf(reply);
            setCenterOrderStatus(orderNum, status, owner);
            if (status === CenterOrderStatus.Paid) {
              GameEventServer.Instance.addPayOrder(0, REQUERY_EVENT, 0, orderNum);
            }
            done();
          },
          refused: (reply) => {
            showCodeMsg(reply.code);
            done();
          },
        },
        statusVerdict(owner, orderNum),
      ),
      orderNum,
    );
  }

  /** The foreground hook of the Douyin-on-iOS road: polls once the player has gone to pay. */
  ttiosQueryOrder(): void {
    const payment = this.payment;
    if (this.clientPayStatus !== 1 || !payment || payment.settled) return;
    payment.escalationState = 1;
    payment.queryCount = 0;
    this.intervalTime = INTERVAL_MS;
    this.maxQueryCount = MAX_QUERY_COUNT;
    this.startTimer();
  }

  /** A report followed by one query; nothing calls it. */
  appearOrderStateIos(status: ReportStatus, orderNum: string): void {
    PellorServer.Instance.appearOrderState(
      this,
      this.answer({ accepted: () => this.queryOrderStateIos(orderNum), refused: showRefusal }),
      orderNum,
      status,
    );
  }

  /** A query that refreshes the user info once the order is paid; nothing calls it. */
  queryOrderStateIos(orderNum: string): void {
    const payment = this.payment;
    PellorServer.Instance.queryOrder(
      this,
      this.answer({
        accepted: (reply) => {
          if (statusOf(reply) === CenterOrderStatus.Paid) PellorServer.Instance.getUserInfo();
        },
        refused: (reply) => {
          showRefusal(reply);
          if (payment) this.settle(payment, 1);
        },
      }),
      orderNum,
    );
  }

  /** `payment` is the one the report was sent for, if any: only it hears the answer. */
  private report(payment: Payment | undefined, status: ReportStatus, orderNum: string): void {
    const paidReport = status === 1;
    PellorServer.Instance.appearOrderState(
      this,
      this.answer(
        {
          ignored: () => paidReport && payment?.settled === true,
          accepted: () => {
            if (payment) payment.escalationState = 1;
            if (!paidReport) setPayOrderState(orderNum, PayOrderState.FailedOrClosed);
          },
          refused: (reply) => {
            showRefusal(reply);
            if (paidReport && payment) this.settle(payment, 1);
          },
        },
        paidReport ? undefined : failedReportVerdict(payment?.owner, orderNum),
      ),
      orderNum,
      status,
    );
  }

  private poll(payment: Payment | undefined, orderNum: string): void {
    PellorServer.Instance.queryOrder(
      this,
      this.answer(
        {
          ignored: () => payment?.settled === true,
          accepted: (reply) => this.onPollStatus(payment, orderNum, reply),
          refused: (reply) => {
            showRefusal(reply);
            if (payment) this.settle(payment, 1);
          },
        },
        statusVerdict(payment?.owner, orderNum),
      ),
      orderNum,
    );
  }

  /** The current payment when `orderNum` is its order. */
  private paymentOf(orderNum: string): Payment | undefined {
    return this.payment?.order.order_num === orderNum ? this.payment : undefined;
  }

  /** The payment it replaces gets no more ticks: they would act on the new order. */
  private begin<T>(order: CashOrder, target: T, callback: PayCallback<T> | null | undefined): Payment {
    this.stopTimer();
    // The host may still take the replaced payment: its order stays as it stands, for the re-check.
    const payment = new Payment(order, (callback ?? undefined) as PayCallback<unknown> | undefined, target);
    this.payment = payment;
    return payment;
  }

  private onPayAnswer(payment: Payment, code: PayResultCode): void {
    const current = payment === this.payment;
    if (!payment.settled) {
      if (current) this.applyPayAnswer(payment, code);
      else keepClientResult(payment, code);
    }
    if (current) this.reviewTip();
  }

  private applyPayAnswer(payment: Payment, code: PayResultCode): void {
    // A no-result-yet is no verdict: a poll the return to the foreground started goes on.
    if (code === 3) return;
    const orderNum = payment.order.order_num;
    this.stopTimer();
    switch (code) {
      case 0:
        setPayOrderState(orderNum, PayOrderState.ClientPaid);
        if (isPushByClient()) this.report(payment, 1, orderNum);
        else this.poll(payment, orderNum);
        this.startTimer();
        return;
      case 1:
      case 2:
        this.failOnClient(payment, code, isPushByClient());
        return;
      case 4:
        scene()?.setEventShowCallback(null, null);
        this.failOnClient(payment, 1, true);
        return;
    }
  }

  private failOnClient(payment: Payment, outcome: PayOutcome, report: boolean): void {
    const orderNum = payment.order.order_num;
    setPayOrderState(orderNum, PayOrderState.ClientFailed);
    this.settle(payment, outcome);
    // The offer may have started a new payment from its callback: this report stays with its own.
    if (report) this.report(payment, 2, orderNum);
    payment.escalationState = 1;
  }

  private onPollStatus(payment: Payment | undefined, orderNum: string, reply: ServerReply): void {
    const status = statusOf(reply);
    setCenterOrderStatus(orderNum, status);
    if (!payment) return;
    if (status === CenterOrderStatus.Paid) this.settle(payment, 0);
    else if (status === CenterOrderStatus.Failed) this.settle(payment, 1);
    // Given up on the eighth pending answer: the offer hears 1, the order stays open for the re-check.
    else if (++payment.queryCount > this.maxQueryCount) this.settle(payment, 1);
  }

  private pollAfterForeground(payment: Payment): void {
    if (payment !== this.payment || payment.settled) return;
    payment.escalationState = 1;
    this.startTimer();
  }

  private getPayUrlCallback(payment: Payment, outcome: Get2Outcome): void {
    if (payment !== this.payment || payment.settled || outcome[0] !== 0) return;
    const body = outcome[2];
    const codeUrl = body.code_url;
    if (numberValue(body.error) !== 0 || typeof codeUrl !== "string" || codeUrl === "") {
      scene()?.showMsgInfo(PAY_URL_FAILED);
      return;
    }
    MainLogic.Instance.popLayer?.reviewTTIosTipLayer(codeUrl);
    scene()?.setEventShowCallback(() => {
      if (payment === this.payment) this.ttiosQueryOrder();
    }, this);
  }

  /** The one verdict of a payment; only the current payment calls back. */
  private settle(payment: Payment, outcome: PayOutcome): void {
    if (payment.settled) return;
    payment.settled = true;
    if (payment !== this.payment) return;
    this.stopTimer();
    scene()?.hidePayWaitLayer();
    callBack(payment.context, payment.callFun, outcome);
  }

  /**
   * A center answer, read by `steps` while the login that sent it is current. Once another login is, only
   * `verdict` reads it (code 1), for the order's owner; without one it is dropped.
   */
  private answer(steps: AnswerSteps, verdict?: (reply: ServerReply) => void): HttpCallback {
    const login = currentLogin();
    const earlier = () => !isCurrentLogin(login);
    return ofAnyLogin(
      centerAnswer({
        ignored: () => {
          if (!earlier()) return steps.ignored?.() === true;
          if (verdict) return false;
          TimeLogSerer.log(true, "PaySdkServer: a center answer of an earlier login was dropped");
          return true;
        },
        accepted: (reply) => (earlier() ? verdict?.(reply) : steps.accepted(reply)),
        refused: (reply) => {
          if (!earlier()) steps.refused(reply);
        },
      }),
    );
  }

  private startTimer(): void {
    this.stopTimer();
    this.timelnterval = timers.setInterval(() => this.update(), this.intervalTime);
  }

  private stopTimer(): void {
    timers.clearInterval(this.timelnterval);
    this.timelnterval = undefined;
  }
}

/**
 * The host's result for a payment that is no longer followed (replaced, or of an earlier login): only its
 * own order's state is recorded, in its owner's save.
 */
function keepClientResult(payment: Payment, code: PayResultCode): void {
  if (code === 3) return;
  const state = code === 0 ? PayOrderState.ClientPaid : PayOrderState.ClientFailed;
  if (!isCurrentLogin(payment.login)) {
    TimeLogSerer.log(true, "PaySdkServer: a payment answer of an earlier login goes to its order's owner");
  }
  writeOwnedOrderState(payment.owner, payment.order.order_num, state);
}

/**
 * Whose save a verdict goes to: the order's known owner, else whoever owns the player data as the request goes
 * out. Read then, since by the time the verdict comes another login may own the player data.
 */
function verdictOwner(owner: SaveOwner | undefined): SaveOwner | undefined {
  return owner ?? GameData.Instance.playerDataOwner;
}

/** An accepted failed report of an earlier login: the order is closed in its owner's save. */
function failedReportVerdict(owner: SaveOwner | undefined, orderNum: string): () => void {
  const to = verdictOwner(owner);
  return () => writeOwnedOrderState(to, orderNum, PayOrderState.FailedOrClosed);
}

/** A center status of an earlier login: paid or failed goes into the owner's save; pending tells nothing. */
function statusVerdict(owner: SaveOwner | undefined, orderNum: string): (reply: ServerReply) => void {
  const to = verdictOwner(owner);
  return (reply) => {
    const status = statusOf(reply);
    if (status !== CenterOrderStatus.Pending) writeOwnedOrderState(to, orderNum, status);
  };
}

function statusOf(reply: ServerReply): CenterOrderStatus {
  return readCenterStatus(dataMember(reply, "status"));
}

onEngineReset(() => {
  instance = undefined;
});
