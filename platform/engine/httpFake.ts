// The HTTP object of tests: records every request and answers as the test scripts it, on the virtual clock.
import { clock } from "./clock";
import {
  checkRequest,
  RequestEnd,
  useHttpImplementation,
  type HttpEnd,
  type HttpEndFn,
  type HttpFactory,
  type HttpRequest,
} from "./http";

export interface SentRequest extends HttpRequest {
  /** Virtual wall clock (`clock.now()`) when it was sent, in whole ms like a real wall clock. */
  readonly sentAtMs: number;
}

/**
 * What the fake does with one request: end it with an answer, "timeout" or "error" (after the answer
 * delay), "none" (never answer, so the request's own time-out ends it), or "throw" (the send throws).
 */
export type FakeReply = HttpEnd | "none" | "throw";

export type FakeHandler = (request: SentRequest) => FakeReply;

class FakeHttp {
  private sent: SentRequest[] = [];
  private scripted: FakeReply[] = [];
  private handler: FakeHandler = () => "none";
  private delayS = 0;

  readonly create: HttpFactory = () => ({ send: (request, onEnd) => this.send(request, onEnd) });

  /** Every request that went out, in order. */
  get requests(): readonly SentRequest[] {
    return this.sent;
  }

  /** Replies for the next requests, one each, in order; the handler serves the rest. */
  reply(...replies: FakeReply[]): void {
    this.scripted.push(...replies);
  }

  setHandler(handler: FakeHandler): void {
    this.handler = handler;
  }

  /** Virtual seconds from a send to its end; 0 ends it on the next frame. */
  setAnswerDelay(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) throw new RangeError(`Bad answer delay: ${seconds}`);
    this.delayS = seconds;
  }

  reset(): void {
    this.sent = [];
    this.scripted = [];
    this.handler = () => "none";
    this.delayS = 0;
  }

  private send(request: HttpRequest, onEnd: HttpEndFn): void {
    checkRequest(request);
    const sent: SentRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers.map(([name, value]) => [name, value] as const),
      ...(request.body === undefined ? {} : { body: request.body }),
      timeoutMs: request.timeoutMs,
      sentAtMs: Math.round(clock.now()),
    };
    const reply = this.scripted.shift() ?? this.handler(sent);
    if (reply === "throw") throw new Error(`Scripted send failure: ${request.method} ${request.url}`);
    this.sent.push(sent);
    const end = new RequestEnd(request.timeoutMs, onEnd);
    // A timer always runs on a later frame than the one that made it, so even a 0 s reply is not same-frame.
    if (reply !== "none") clock.addTimer(() => end.deliver(reply), this.delayS);
  }
}

export const fakeHttp = /* @__PURE__ */ new FakeHttp();

/** A fresh fake as the HTTP object; the test setup chooses it before each test, nothing else does. */
export function useFakeHttp(): void {
  fakeHttp.reset();
  useHttpImplementation(fakeHttp.create);
}
