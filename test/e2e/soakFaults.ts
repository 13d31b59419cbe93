// The faults of the soak, drawn from one seeded generator so that a seed replays: an HTTP object over the
// real one that drops, delays, spoils or doubles answers on the virtual clock, an outage window standing
// for a server restart, and a payment provider whose notices come on time, late, twice or never. Each
// fault is written into the run's fault log with what it hit, so two runs of a seed compare fault by fault.
import { clock, RequestEnd, type HttpEnd, type HttpEndFn, type HttpObject, type HttpRequest } from "engine";
import type { GameServer } from "../../server";
import type { ProviderPayment } from "../../server/paymentProvider";
import { PROVIDER_NOTIFY_PATH, PROVIDER_SIGNATURE_HEADER } from "../../server/routes/payProvider";
import { HTTP_URL } from "../../src/Script/common/HttpUrl";

/** mulberry32: small, fast and the same on every machine. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `min` to `max`, both included. */
  between(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(choices: readonly T[]): T {
    const choice = choices[Math.floor(this.next() * choices.length)];
    if (choice === undefined) throw new Error("nothing to pick from");
    return choice;
  }
}

/** The faults a run met, in order, each with the time it came at and what it hit. */
export class FaultLog {
  readonly entries: string[] = [];
  // The device's wall clock, which goes on across an app kill where the engine's own time starts again.
  private readonly startMs = clock.now();

  add(fault: string, hit: string): void {
    const at = ((clock.now() - this.startMs) / 1000).toFixed(1);
    this.entries.push(`${at} s ${fault}: ${hit}`);
  }

  get count(): number {
    return this.entries.length;
  }
}

const ROUTE_NAMES = new Map<string, string>(Object.entries(HTTP_URL).map(([name, path]) => [path, name]));

/** The route a request is of, by the last parts of its address. */
export function routeOf(url: string): string {
  const parts = (url.split("?")[0] ?? url).split("/");
  for (let from = Math.max(0, parts.length - 2); from < parts.length; from++) {
    const name = ROUTE_NAMES.get(parts.slice(from).join("/"));
    if (name) return name;
  }
  return parts.at(-1) ?? url;
}

export type AnswerFault =
  | "lostRequest"
  | "lostAnswer"
  | "pastTimeout"
  | "delay"
  | "emptyBody"
  | "notJson"
  | "status500"
  | "errorCode"
  | "duplicate";

const ANSWER_FAULTS: readonly AnswerFault[] = [
  "lostRequest",
  "lostAnswer",
  "pastTimeout",
  "delay",
  "emptyBody",
  "notJson",
  "status500",
  "errorCode",
  "duplicate",
];

/** Refusals a route may answer; none of them ends the session. */
const ERROR_CODES: readonly number[] = [21, 500, 5001];

interface Waiting {
  readonly seq: number;
  readonly request: HttpRequest;
  readonly clientEnd: RequestEnd;
  readonly onEnd: HttpEndFn;
  readonly fault: AnswerFault | undefined;
}

interface Arrived {
  readonly waiting: Waiting;
  readonly end: HttpEnd;
  readonly dueMs: number;
}

function spoiled(end: HttpEnd, fault: AnswerFault | undefined): HttpEnd {
  if (typeof end === "string") return end;
  switch (fault) {
    case "emptyBody":
      return { status: 200, body: "" };
    case "notJson":
      return { status: 200, body: "<html>bad gateway</html>" };
    case "status500":
      return { status: 500, body: JSON.stringify({ code: 500, msg: "server error", data: null }) };
    default:
      return end;
  }
}

/** A delay set for the next request of one route. */
interface PlannedDelay {
  readonly route: string;
  readonly ms: number;
}

/**
 * The client's HTTP object for the soak. Requests reach the server one at a time, in the order sent, and
 * answers are handed on only by `deliverDue`, in send order: the run does the same thing for a seed.
 */
export class FaultyNetwork {
  /** Faults are drawn only while this holds. */
  faulty = false;
  private seq = 0;
  private outageUntilMs = -1;
  private queue: { waiting: Waiting; send: () => void }[] = [];
  private sending = false;
  private arrived: Arrived[] = [];
  private planned: PlannedDelay | undefined;
  /** Moves on when the app is killed: what its requests get back afterwards reaches nobody. */
  private appRun = 0;

  constructor(
    private readonly real: () => HttpObject,
    private readonly random: SeededRandom,
    private readonly faultRate: number,
    private readonly log: FaultLog,
  ) {}

  /** No request has reached the server without its answer being back here. */
  get idle(): boolean {
    return !this.sending && this.queue.length === 0;
  }

  /** Every request for `seconds` fails to connect, as while the server restarts. */
  restartServer(seconds: number): void {
    this.outageUntilMs = clock.now() + seconds * 1000;
    this.log.add("server restart", `${seconds} s without connections`);
  }

  /** The next request of `route` is answered `ms` late. */
  delayNext(route: string, ms: number): void {
    this.planned = { route, ms };
  }

  /** The app is gone: the requests it sent get no answer, though those the server took are still done. */
  killApp(): void {
    this.appRun++;
    this.queue = [];
    this.arrived = [];
    this.planned = undefined;
  }

  http(): HttpObject {
    return { send: (request, onEnd) => this.send(request, onEnd) };
  }

  /** Hands on the answers whose time has come, in send order. */
  deliverDue(): void {
    const now = clock.now();
    const due = this.arrived.filter((a) => a.dueMs <= now).sort((a, b) => a.waiting.seq - b.waiting.seq);
    for (const answer of due) {
      this.arrived.splice(this.arrived.indexOf(answer), 1);
      const { clientEnd, onEnd, fault } = answer.waiting;
      clientEnd.deliver(answer.end);
      // The transport below the client calls back a second time.
      if (fault === "duplicate") clock.nextFrame(() => onEnd(answer.end));
    }
  }

  private plannedDelay(route: string): number | undefined {
    if (this.planned?.route !== route) return undefined;
    const { ms } = this.planned;
    this.planned = undefined;
    this.log.add("late answer", `${route} answered ${ms / 1000} s late`);
    return ms;
  }

  private send(request: HttpRequest, onEnd: HttpEndFn): void {
    const clientEnd = new RequestEnd(request.timeoutMs, onEnd);
    const route = routeOf(request.url);
    const lateMs = this.plannedDelay(route);
    const fault =
      lateMs === undefined && this.faulty && this.random.chance(this.faultRate)
        ? this.random.pick(ANSWER_FAULTS)
        : undefined;
    if (fault) this.log.add(fault, route);
    const waiting: Waiting = { seq: ++this.seq, request, clientEnd, onEnd, fault };
    if (clock.now() < this.outageUntilMs) {
      clientEnd.deliver("error");
      return;
    }
    if (fault === "lostRequest") return;
    const errorCode = fault === "errorCode" ? this.random.pick(ERROR_CODES) : 0;
    const delayMs =
      lateMs ??
      (fault === "pastTimeout"
        ? request.timeoutMs + 1000
        : fault === "delay"
          ? this.random.between(200, Math.max(200, request.timeoutMs / 2))
          : 0);
    const appRun = this.appRun;
    this.queue.push({
      waiting,
      send: () => {
        // The real object's own time-out would race the client's: the client's is the one that counts.
        const sent = { ...request, timeoutMs: 3_600_000 };
        this.real().send(sent, (end) => {
          this.sending = false;
          if (fault !== "lostAnswer" && appRun === this.appRun) {
            const answer: HttpEnd =
              fault === "errorCode" && typeof end !== "string"
                ? { status: 200, body: JSON.stringify({ code: errorCode, msg: "故障", data: null }) }
                : spoiled(end, fault);
            this.arrived.push({ waiting, end: answer, dueMs: clock.now() + delayMs });
          }
          this.sendNext();
        });
      },
    });
    this.sendNext();
  }

  private sendNext(): void {
    if (this.sending) return;
    const next = this.queue.shift();
    if (!next) return;
    this.sending = true;
    next.send();
  }
}

export type NoticeFault = "onTime" | "late" | "lost" | "duplicated";

interface PlannedNotice {
  readonly payment: ProviderPayment;
  readonly dueMs: number;
}

/** The provider: each payment the host takes is noticed to the center as the seed says. */
export class FaultyProvider {
  private planned: PlannedNotice[] = [];
  private readonly sending: Promise<unknown>[] = [];

  constructor(
    private readonly server: GameServer,
    private readonly random: SeededRandom,
    private readonly log: FaultLog,
    /** How the run names an order in its log: order numbers differ from one run of a seed to the next. */
    private readonly orderName: (orderNum: string) => string,
  ) {}

  /** The host took `payment`. */
  readonly notify = (payment: ProviderPayment): void => {
    const fault = this.random.pick<NoticeFault>(["onTime", "onTime", "onTime", "late", "lost", "duplicated"]);
    if (fault !== "onTime") this.log.add(`notice ${fault}`, this.orderName(payment.order_num));
    const now = clock.now();
    if (fault === "lost") return;
    const lateMs = this.random.between(3000, 20000);
    this.planned.push({ payment, dueMs: fault === "late" ? now + lateMs : now });
    if (fault === "duplicated") this.planned.push({ payment, dueMs: now + lateMs });
  };

  /** Sends the notices due by now, or all of them; call only while no client request is in flight. */
  sendDue(all = false): void {
    const now = clock.now();
    const due = this.planned.filter((notice) => all || notice.dueMs <= now);
    this.planned = this.planned.filter((notice) => !due.includes(notice));
    for (const notice of due) this.sending.push(this.send(notice.payment));
  }

  /** Waits for the notices sent so far. */
  async idle(): Promise<void> {
    await Promise.all(this.sending.splice(0));
  }

  private async send(payment: ProviderPayment): Promise<void> {
    const body = JSON.stringify(payment);
    const response = await fetch(this.server.origin + PROVIDER_NOTIFY_PATH, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        [PROVIDER_SIGNATURE_HEADER]: this.server.state.pay.providerSignature(body),
      },
      body,
    });
    await response.text();
  }
}
