// Shared fixture of the catalogue tests: an online platform, a recording callback and scripted answers.
import { vi } from "vitest";
import { clock, fakeHttp, type SentRequest } from "engine";
import { AdServer } from "../../../../../src/Script/ad/AdServer";
import { BaseAdServer } from "../../../../../src/Script/ad/BaseAdServer";
import { HTTP_URL, HttpServer } from "../../../../../src/Script/common/HttpServer";
import type { ServerReply } from "../../../../../src/Script/common/HttpTypes";
import {
  defaultHandlers,
  type DefaultHandlerName,
} from "../../../../../src/Script/Combat/server/DefaultHandlers";

export type RouteName = keyof typeof HTTP_URL;

export const api = (name: RouteName, suffix?: string): string =>
  HttpServer.Instance.getAllUrl(HTTP_URL[name], 1, suffix);

class TestAdapter extends BaseAdServer {
  init(): void {}
  adHandler(): void {}
}

/** Gives the run a platform adapter with `onLineState` set to `on`. */
export function setOnline(on: boolean): void {
  const ad = AdServer.Instance;
  ad.adServer ??= new TestAdapter(ad);
  ad.adServer.onLineState = on;
}

/** A callback that records its receiver and arguments. */
export function recorder() {
  const calls: unknown[][] = [];
  const receivers: unknown[] = [];
  function callback(this: unknown, ...args: unknown[]): void {
    receivers.push(this);
    calls.push(args);
  }
  return { calls, receivers, callback };
}

/** Every default-handler slot, watched in place of the handler (the catalogue's tests are about roads). */
export function watchDefaultHandlers() {
  const names = Object.keys(defaultHandlers) as DefaultHandlerName[];
  const spies = new Map(
    names.map((name) => [name, vi.spyOn(defaultHandlers, name).mockImplementation(() => {})]),
  );
  return {
    /** The slots that were called, with their arguments. */
    called: () =>
      names.flatMap((name) => {
        const calls = spies.get(name)?.mock.calls ?? [];
        return calls.map((args) => [name, args] as const);
      }),
  };
}

/** The next request is answered with `reply` as JSON. */
export function answerNext(reply: ServerReply): void {
  fakeHttp.reply({ status: 200, body: JSON.stringify(reply) });
}

/** Lets every answer that is due arrive. */
export function deliverAnswers(): void {
  clock.advance(0.1);
}

export function onlyRequest(): SentRequest {
  const [request, ...more] = fakeHttp.requests;
  if (!request || more.length > 0) throw new Error(`Expected one request, got ${fakeHttp.requests.length}`);
  return request;
}
