// The HTTP object of live Node runs and end-to-end tests: kept-alive connections pooled per origin.
import { Agent, type Dispatcher } from "undici";
import {
  checkRequest,
  RequestEnd,
  type HttpEnd,
  type HttpEndFn,
  type HttpFactory,
  type HttpRequest,
} from "./http";
import { onEngineReset } from "./reset";

/**
 * An absolute http(s) URL already in the form a URL parser gives back: lower-case scheme, a plain host and
 * port, a path and query of characters sent as they are. Anything else (a fragment, text to escape,
 * another scheme) is parsed.
 */
const PLAIN_URL = /^(https?:\/\/[a-z0-9.-]+(?::\d{1,5})?)((?:\/[\w\-.~!$&*+,;=:@%/?]*)?)$/;
/** A dot segment, written out or escaped: a parser folds it away. */
const DOT_SEGMENT = /\/(?:\.|%2e)/i;

interface Target {
  readonly origin: string;
  readonly path: string;
}

function targetOf(url: string): Target {
  const plain = PLAIN_URL.exec(url);
  const path = plain?.[2];
  if (plain && path !== undefined && !DOT_SEGMENT.test(path)) return { origin: plain[1]!, path: path || "/" };
  const parsed = new URL(url);
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new TypeError(`Unsupported URL scheme: ${parsed.protocol}`);
  }
  return { origin: parsed.origin, path: parsed.pathname + parsed.search };
}

/** The header pairs as the flat name, value list the pool takes, in the caller's order. */
function flatHeaders(request: HttpRequest): string[] {
  const flat: string[] = [];
  for (const [name, value] of request.headers) flat.push(name, value);
  return flat;
}

const ABANDONED = new Error("the request's time-out passed");

/** One request's road through the pool, from its dispatch to its one end. */
class Exchange implements Dispatcher.DispatchHandler {
  private readonly chunks: Buffer[] = [];
  private status = 0;
  private controller: Dispatcher.DispatchController | undefined;
  private abandoned = false;
  private end: RequestEnd | undefined;
  /** Why the pool refused the request before it went out (a bad header, a closed pool). */
  refusal: Error | undefined;

  constructor(
    private readonly connections: Connections,
    private readonly onEnd: HttpEndFn,
  ) {}

  /** Once the dispatch went through; the time-out is a clock timer, driven by a test with no real wait. */
  started(timeoutMs: number): void {
    this.end = new RequestEnd(timeoutMs, this.handOver, this.abandon, "atOnce");
  }

  onRequestStart(controller: Dispatcher.DispatchController): void {
    this.controller = controller;
    if (this.abandoned) controller.abort(ABANDONED);
  }

  onResponseStart(_: Dispatcher.DispatchController, status: number): void {
    this.status = status;
  }

  onResponseData(_: Dispatcher.DispatchController, chunk: Buffer): void {
    this.chunks.push(chunk);
  }

  onResponseEnd(): void {
    // Decoded once whole, so a character split across chunks stays whole.
    const bytes = this.chunks.length === 1 ? this.chunks[0]! : Buffer.concat(this.chunks);
    this.end?.deliver({ status: this.status, body: bytes.toString("utf8") });
  }

  onResponseError(_: Dispatcher.DispatchController, error: Error): void {
    if (this.end) this.end.deliver("error");
    else this.refusal = error;
  }

  private readonly handOver = (end: HttpEnd): void => {
    if (this.connections.open) this.onEnd(end);
  };

  /** The time-out won: the connection is dropped, and a request still waiting for one never goes out. */
  private readonly abandon = (): void => {
    this.abandoned = true;
    this.controller?.abort(ABANDONED);
  };
}

/** The pools of one run; once closed, nothing of theirs reaches a caller. */
class Connections {
  open = true;
  // The request's own time-out on the clock is the only one: the pool keeps no real-time timers of its own.
  private readonly agent = new Agent({ connect: { timeout: 0 }, headersTimeout: 0, bodyTimeout: 0 });

  send(request: HttpRequest, onEnd: HttpEndFn): void {
    checkRequest(request);
    const { origin, path } = targetOf(request.url);
    const exchange = new Exchange(this, onEnd);
    this.agent.dispatch(
      { origin, path, method: request.method, headers: flatHeaders(request), body: request.body ?? null },
      exchange,
    );
    if (exchange.refusal) throw exchange.refusal;
    exchange.started(request.timeoutMs);
  }

  close(): Promise<void> {
    this.open = false;
    return this.agent.destroy();
  }
}

let connections: Connections | undefined;

/**
 * Closes the run's connections, so nothing keeps the process alive; a request still in flight ends with
 * nothing handed back. A later send opens new ones.
 */
export function closeNodeHttp(): Promise<void> {
  const closing = connections;
  connections = undefined;
  return closing ? closing.close() : Promise.resolve();
}

// A fresh engine keeps no connection, and hands no late answer, of the run before.
onEngineReset(() => void closeNodeHttp());

const object = {
  send(request: HttpRequest, onEnd: HttpEndFn): void {
    (connections ??= new Connections()).send(request, onEnd);
  },
};

export const nodeHttp: HttpFactory = () => object;
