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
  const body = request.body === undefined ? undefined : Buffer.from(request.body, "utf8");

  outgoing.on("response", (incoming) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () =>
      end.deliver({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
    );
    incoming.on("error", () => end.deliver("error"));
    incoming.on("close", () => {
      if (!incoming.complete) end.deliver("error");
    });
  });
  outgoing.on("error", () => end.deliver("error"));
  outgoing.end(body);
  // Made once the send went through (the listeners above only run later). The time-out is a clock
  // timer, so a test that advances the clock drives it with no real wait.
  const end = new RequestEnd(request.timeoutMs, onEnd, () => outgoing.destroy());
}

export const nodeHttp: HttpFactory = () => ({ send });
