// The tracker's test bench: a fake center on the virtual clock, a payment adapter the test answers, and a
// recording main scene with its one-slot foreground callback.
import { clock, RequestEnd, useHttpImplementation, type HttpEndFn, type HttpRequest } from "engine";
import { ConfigData, GameData, MainLogic, PopLayer, type CombatSceneSlot } from "core";
import { ownSaveText } from "../../../../platform/core/deviceSaveFixture";
import { AdServer } from "../../../../../src/Script/ad/AdServer";
import type { CashOrder, PayResultCode, SysInfo } from "../../../../../src/Script/ad/AdTypes";
import { BaseAdServer } from "../../../../../src/Script/ad/BaseAdServer";
import { callBack, type Callback } from "../../../../../src/Script/ad/Callback";
import type { ServerReply } from "../../../../../src/Script/common/HttpTypes";
import { PublicConst } from "../../../../../src/Script/common/PublicConst";
import { PLAT_FORM } from "../../../../../src/Script/common/PublicEnum";
import { PaySdkServer, type PayOutcome } from "../../../../../src/Script/Combat/server/PaySdkServer";

/** Center routes by their readable name, the pay page's order endpoint as "payPage", game-API routes by path. */
export type CenterRoute =
  "Pay/order" | "Pay/back" | "Pay/index" | "Pay/backOrder" | "Pay/userBalance" | "payPage";
export type Route = CenterRoute | `/api/${string}`;

export interface CenterRequest {
  readonly route: Route;
  readonly method: string;
  readonly url: string;
  /** Query values of a GET, body members of a POST. */
  readonly fields: Readonly<Record<string, unknown>>;
  /** Virtual wall clock when it was sent. */
  readonly atMs: number;
}

/** A JSON body, an answer with no usable body (status 500), no answer at all, or held for `release`. */
export type CenterReply = ServerReply | Readonly<Record<string, unknown>> | "unusable" | "none" | "hold";
export type CenterPolicy = (request: CenterRequest, sameRouteBefore: number) => CenterReply;

interface Held {
  readonly request: CenterRequest;
  readonly end: RequestEnd;
}

const PENDING: ServerReply = { code: 1, msg: "", data: { status: 0 } };

function routeOf(url: URL): Route {
  if (url.pathname === "/api/dy/createOrder_Native") return "payPage";
  if (url.pathname.startsWith("/center/")) return url.pathname.slice("/center/".length) as CenterRoute;
  return url.pathname as Route;
}

function fieldsOf(request: HttpRequest, url: URL): Record<string, unknown> {
  if (request.method === "POST") return JSON.parse(request.body ?? "{}") as Record<string, unknown>;
  return Object.fromEntries(url.searchParams);
}

export class FakeCenter {
  readonly requests: CenterRequest[] = [];
  private readonly held: Held[] = [];
  private readonly policies = new Map<Route, CenterPolicy>();

  constructor() {
    useHttpImplementation(() => ({ send: (request, onEnd) => this.send(request, onEnd) }));
  }

  /** How `route` answers from now on; `sameRouteBefore` counts its earlier requests. */
  on(route: Route, policy: CenterPolicy): this {
    this.policies.set(route, policy);
    return this;
  }

  /** Answers each request of `route` with the next of `replies`; the last one repeats. */
  script(route: Route, ...replies: CenterReply[]): this {
    return this.on(route, (_, before) => replies[Math.min(before, replies.length - 1)] ?? "none");
  }

  sent(route: Route): CenterRequest[] {
    return this.requests.filter((request) => request.route === route);
  }

  /** Send times of `route`, in ms after `fromMs`. */
  times(route: Route, fromMs: number): number[] {
    return this.sent(route).map((request) => Math.round(request.atMs - fromMs));
  }

  /** Answers the held request at `index` (in holding order) on the next frame. */
  release(index: number, reply: ServerReply | Readonly<Record<string, unknown>>): void {
    const held = this.held[index];
    if (!held) throw new Error(`No held request ${index}`);
    held.end.deliver({ status: 200, body: JSON.stringify(reply) });
  }

  private send(request: HttpRequest, onEnd: HttpEndFn): void {
    const url = new URL(request.url);
    const sent: CenterRequest = {
      route: routeOf(url),
      method: request.method,
      url: request.url,
      fields: fieldsOf(request, url),
      atMs: clock.now(),
    };
    const before = this.sent(sent.route).length;
    this.requests.push(sent);
    const reply = (this.policies.get(sent.route) ?? defaultPolicy)(sent, before);
    const end = new RequestEnd(request.timeoutMs, onEnd);
    if (reply === "none") return;
    if (reply === "hold") this.held.push({ request: sent, end });
    else if (reply === "unusable") end.deliver({ status: 500, body: "" });
    else end.deliver({ status: 200, body: JSON.stringify(reply) });
  }
}

function defaultPolicy(request: CenterRequest): CenterReply {
  return request.route === "Pay/index" ? PENDING : { code: 1, msg: "", data: {} };
}

export const pending = (): ServerReply => PENDING;
export const status = (value: unknown): ServerReply => ({ code: 1, msg: "", data: { status: value } });
export const refused = (code: number, msg = "refused"): ServerReply => ({ code, msg, data: {} });
export const accepted = (): ServerReply => ({ code: 1, msg: "", data: {} });

interface PendingPayment {
  readonly order: CashOrder;
  answer(code: PayResultCode): void;
}

/** A platform adapter whose payments wait for the test's answer. */
export class PayAdapter extends BaseAdServer {
  system = "android";
  readonly payments: PendingPayment[] = [];

  init(): void {}

  adHandler(): void {}

  override getSysInfo(): SysInfo {
    return { platform: this.system };
  }

  override virtualPayment<T>(
    order: CashOrder,
    callback: Callback<T, [result: PayResultCode]>,
    target: T,
  ): void {
    this.payments.push({ order, answer: (code) => callBack(target, callback, code) });
  }

  /** The adapter's answer to the newest payment. */
  answer(code: PayResultCode): void {
    const payment = this.payments.at(-1);
    if (!payment) throw new Error("No payment was handed to the adapter");
    payment.answer(code);
  }
}

type TrackerSceneMembers = "showMsgInfo" | "hidePayWaitLayer" | "setEventShowCallback" | "stopSchedules";

/** The main scene as the tracker sees it: its calls recorded, the foreground slot kept. */
export class SceneStandIn implements Pick<CombatSceneSlot, TrackerSceneMembers> {
  readonly calls: string[] = [];
  readonly toasts: string[] = [];
  private foreground: { fn: () => void; receiver: object } | undefined;

  showMsgInfo(text: string): void {
    this.toasts.push(text);
  }
  hidePayWaitLayer(): void {
    this.calls.push("hidePayWaitLayer");
  }
  stopSchedules(): void {
    this.calls.push("stopSchedules");
  }
  setEventShowCallback(fn: (() => void) | null, receiver: object | null): void {
    this.calls.push(fn ? "setEventShowCallback" : "clearEventShowCallback");
    this.foreground = fn && receiver ? { fn, receiver } : undefined;
  }

  get hasForegroundCallback(): boolean {
    return this.foreground !== undefined;
  }

  /** The application returns to the foreground: the one-shot callback runs and is cleared. */
  returnToForeground(): void {
    const hook = this.foreground;
    this.foreground = undefined;
    hook?.fn.call(hook.receiver);
  }
}

export interface PayBench {
  readonly center: FakeCenter;
  readonly adapter: PayAdapter;
  readonly scene: SceneStandIn;
  readonly popLayer: PopLayer;
  /** Every outcome the offer was told, in order. */
  readonly outcomes: PayOutcome[];
  readonly offer: { callback(this: unknown, code: PayOutcome): void; receivers: unknown[] };
}

export interface BenchOptions {
  readonly platform?: PLAT_FORM;
  readonly push?: boolean;
  readonly system?: string;
  /** The customer-service tip's server switch. */
  readonly tipOn?: boolean;
}

export function payBench({
  platform = PLAT_FORM.Web,
  push = false,
  system = "android",
  tipOn = false,
}: BenchOptions = {}): PayBench {
  PublicConst._platform = platform;
  const ad = AdServer.Instance;
  const adapter = new PayAdapter(ad);
  adapter.onLineState = true;
  adapter.isPushByClient = push;
  adapter.system = system;
  ad.adServer = adapter;
  const scene = new SceneStandIn();
  const popLayer = new PopLayer();
  // The tracker calls no other member of the scene.
  MainLogic.Instance.combatScene = scene as unknown as CombatSceneSlot;
  MainLogic.Instance.popLayer = popLayer;
  ConfigData.Instance.loadConstants({ recharge_customer_service_ui_on_off: tipOn ? 1 : 0 });
  const data = GameData.Instance;
  data.openId = "open-1";
  data.gameHash = "h-1";
  data.initData();
  const outcomes: PayOutcome[] = [];
  const receivers: unknown[] = [];
  return {
    center: new FakeCenter(),
    adapter,
    scene,
    popLayer,
    outcomes,
    offer: {
      receivers,
      callback(this: unknown, code: PayOutcome) {
        receivers.push(this);
        outcomes.push(code);
      },
    },
  };
}

export const order = (order_num = "o-1"): CashOrder => ({
  order_num,
  price: 6,
  goods_id: 401,
  goods_name: "钻石礼包",
});

export function orderState(orderNum = "o-1"): number | undefined {
  return GameData.Instance.playerData.payOrderList[orderNum];
}

/** The state as saved on the device, which is what the next run reads. */
export function savedOrderState(orderNum = "o-1"): number | undefined {
  const text = ownSaveText();
  if (text === null) return undefined;
  return (JSON.parse(text) as { payOrderList?: Record<string, number> }).payOrderList?.[orderNum];
}

/** Frames of 0.1 s, so the 1 s timer's ticks land exactly on whole seconds. */
export function run(seconds: number): void {
  clock.advance(seconds, 0.1);
}

export const tracker = (): PaySdkServer => PaySdkServer.Instance;
