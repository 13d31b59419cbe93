// The HTTP object of live Node runs and end-to-end tests, over node:http and node:https.
import * as http from "node:http";
import * as https from "node:https";
import { checkRequest, RequestEnd, type HttpEndFn, type HttpFactory, type HttpRequest } from "./http";

function transportFor(url: URL): typeof http | typeof https {
  if (url.protocol === "http:") return http;
  if (url.protocol === "https:") return https;
  throw new TypeError(`Unsupported URL scheme: ${url.protocol}`);
}

function send(request: HttpRequest, onEnd: HttpEndFn): void {
  checkRequest(request);
  const url = new URL(request.url);
  const transport = transportFor(url);
  // Checked before the request exists: once created it connects, and a throw then would leave it open.
  for (const [name, value] of request.headers) {
    http.validateHeaderName(name);
    http.validateHeaderValue(name, value);
  }
  const outgoing = transport.request(url, { method: request.method });
  // appendHeader keeps the caller's order (and a repeated name as a second line).
  for (const [name, value] of request.headers) outgoing.appendHeader(name, value);

  outgoing.on("response", (incoming) => {
    // A decoder keeps a character split across chunks whole.
    incoming.setEncoding("utf8");
    let body = "";
    incoming.on("data", (chunk: string) => (body += chunk));
    incoming.on("end", () => end.deliver({ status: incoming.statusCode ?? 0, body }));
    incoming.on("error", () => end.deliver("error"));
    incoming.on("close", () => {
      if (!incoming.complete) end.deliver("error");
    });
  });
  outgoing.on("error", () => end.deliver("error"));
  // A text body goes out as UTF-8, with its byte length as Content-Length.
  outgoing.end(request.body);
  // Made once the send went through (the listeners above only run later). The time-out is a clock
  // timer, so a test that advances the clock drives it with no real wait.
  const end = new RequestEnd(request.timeoutMs, onEnd, () => outgoing.destroy(), "atOnce");
}

export const nodeHttp: HttpFactory = () => ({ send });
