// The HTTP object the client's transport sends through: one request in, exactly one end out, on the one clock.
import { clock } from "./clock";
import { onEngineReset } from "./reset";

export type HttpMethod = "GET" | "POST";

/** Header lines in the order they are sent. */
export type HttpHeaders = readonly (readonly [name: string, value: string])[];

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  /** Sent as UTF-8; POST only. */
  readonly body?: string;
  readonly timeoutMs: number;
}

export interface HttpAnswer {
  /** The HTTP status, whatever it is (200, 500, ...). */
  readonly status: number;
  /** The body as text; empty when the server sent none. */
  readonly body: string;
}

/** How a request ended: the server answered, the time-out passed first, or the network failed. */
export type HttpEnd = HttpAnswer | "timeout" | "error";

export type HttpEndFn = (end: HttpEnd) => void;

export interface HttpObject {
  /**
   * Sends `request`; `onEnd` is called exactly once, never inside this call. Throws when the request
   * cannot be sent (bad request, unsupported URL, a failing network layer); then `onEnd` is never called.
   */
  send(request: HttpRequest, onEnd: HttpEndFn): void;
}

export type HttpFactory = () => HttpObject;

let factory: HttpFactory | undefined;

/** A new HTTP object of the chosen implementation. */
export function createHttpRequest(): HttpObject {
  if (!factory) throw new Error("No HTTP implementation chosen");
  return factory();
}

/** Chosen once by the composition root (or a test); an engine reset drops the choice. */
export function useHttpImplementation(next: HttpFactory): void {
  factory = next;
}

onEngineReset(() => {
  factory = undefined;
});

/** Throws a clear error for a request no implementation could send. */
export function checkRequest(request: HttpRequest): void {
  if (request.method !== "GET" && request.method !== "POST") {
    throw new TypeError(`Unsupported HTTP method: ${String(request.method)}`);
  }
  if (typeof request.url !== "string" || request.url === "")
    throw new TypeError("HTTP request without a URL");
  if (!Number.isFinite(request.timeoutMs) || request.timeoutMs <= 0) {
    throw new RangeError(`HTTP time-out must be a positive number of ms, got ${request.timeoutMs}`);
  }
  if (request.body !== undefined && (request.method !== "POST" || typeof request.body !== "string")) {
    throw new TypeError("Only a POST carries a body, and it is text");
  }
  for (const header of request.headers) {
    if (header.length !== 2 || typeof header[0] !== "string" || typeof header[1] !== "string") {
      throw new TypeError("HTTP headers are [name, value] text pairs");
    }
  }
}

/**
 * When an end reaches the caller: a live object's end at once, as its network events come between
 * frames; a fake's in the clock's next-frame phase, so that a virtual run keeps one order.
 */
export type EndDelivery = "atOnce" | "nextFrame";

/**
 * The ending of one request: exactly once, the time-out a clock timer. Created once the request has gone
 * out, so a send that throws leaves no timer behind.
 */
export class RequestEnd {
  private ended = false;
  private readonly timer: number;

  constructor(
    timeoutMs: number,
    private readonly onEnd: HttpEndFn,
    /** Lets the implementation drop its connection when the time-out wins. */
    private readonly onTimeout: () => void = () => {},
    private readonly delivery: EndDelivery = "nextFrame",
  ) {
    this.timer = clock.addTimer(() => this.expire(), timeoutMs / 1000);
  }

  /** Hands `end` to the caller; dropped when the request has ended by then. */
  deliver(end: HttpEnd): void {
    if (this.ended) return;
    if (this.delivery === "atOnce") this.finish(end);
    else clock.nextFrame(() => this.finish(end));
  }

  private finish(end: HttpEnd): void {
    if (this.ended) return;
    this.ended = true;
    clock.cancelTimer(this.timer);
    this.onEnd(end);
  }

  private expire(): void {
    if (this.ended) return;
    this.ended = true;
    this.onTimeout();
    this.onEnd("timeout");
  }
}
