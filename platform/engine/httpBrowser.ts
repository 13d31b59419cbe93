// The HTTP object of a browser page: a thin adapter over the page's own XMLHttpRequest.
import { checkRequest, RequestEnd, type HttpEndFn, type HttpFactory, type HttpRequest } from "./http";

type XhrHandler = ((this: never, event: never) => unknown) | null;

/** The part of the page's XMLHttpRequest this adapter uses. */
export interface PageXhr {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  onload: XhrHandler;
  onerror: XhrHandler;
  onabort: XhrHandler;
}

export type PageXhrConstructor = new () => PageXhr;

/** The page's XMLHttpRequest as an HTTP factory; its own time-out stays unset, the clock keeps time. */
export function browserHttp(Xhr: PageXhrConstructor = globalThis.XMLHttpRequest): HttpFactory {
  const send = (request: HttpRequest, onEnd: HttpEndFn): void => {
    checkRequest(request);
    const xhr = new Xhr();
    xhr.open(request.method, request.url, true);
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    xhr.onload = () => end.deliver({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = () => end.deliver("error");
    xhr.onabort = () => end.deliver("error");
    xhr.send(request.body ?? null);
    // Made once the send went through (the handlers above only run later).
    const end = new RequestEnd(request.timeoutMs, onEnd, () => xhr.abort(), "atOnce");
  };
  return () => ({ send });
}
