/*
 * Tests the HTTP contract shared by the fake and the browser implementations: send returns first,
 * and the request later ends at most once, with an answer, "error" or "timeout". A test picks an
 * implementation, sends through createHttpRequest and collects the ends in an array. Time-outs and
 * the fake's answers run on the virtual clock, so the tests advance it to make them happen. The
 * browser tests fire the page request's events by hand instead.
 */
import { describe, expect, it } from "vitest";
import {
  browserHttp,
  clock,
  createHttpRequest,
  fakeHttp,
  resetEngine,
  useFakeHttp,
  useHttpImplementation,
  type FakeReply,
  type HttpEnd,
  type HttpRequest,
  type PageXhr,
} from "engine";
import { GAME_HEADERS } from "./gameHeaders";

/**
 * Builds a valid POST that a test varies in one or two fields. Switching to GET also needs an
 * explicit body of undefined, because the default body would otherwise remain and a GET with a
 * body is refused.
 */
const post = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: "POST",
  url: "https://game.test/api/622f06a2e03db",
  headers: GAME_HEADERS,
  body: '{"b":2,"a":"é"}',
  timeoutMs: 15000,
  ...over,
});

/** Sends through the chosen implementation and records every end with the frame it came on. */
function send(request: HttpRequest = post()) {
  const ends: { end: HttpEnd; frame: number; atMs: number }[] = [];
  // Taken before sending, so that atMs measures the time since this request went out and not since
  // the clock started.
  const sentAtS = clock.time;
  createHttpRequest().send(request, (end) =>
    ends.push({ end, frame: clock.frame, atMs: (clock.time - sentAtS) * 1000 }),
  );
  return ends;
}

describe("fake HTTP object", () => {
  it("records method, URL, headers in order, body and the virtual time of sending", () => {
    // Moves the clock off zero first, so a record that failed to note the sending time could not
    // match by accident.
    clock.advance(2);
    send();
    send(post({ method: "GET", url: "https://game.test/center/Pay/index?id=7", body: undefined }));
    const sentAtMs = Math.round(clock.now());
    expect(fakeHttp.requests).toEqual([
      { ...post(), sentAtMs },
      {
        method: "GET",
        url: "https://game.test/center/Pay/index?id=7",
        headers: GAME_HEADERS,
        timeoutMs: 15000,
        sentAtMs,
      },
    ]);
    expect(fakeHttp.requests[0]?.headers.map(([name]) => name)).toEqual([
      "Content-Type",
      "access-token",
      "Version",
      "User-Token",
      "Connection-Code",
    ]);
  });

  it("keeps the record when the caller reuses its header list", () => {
    const headers: [string, string][] = [["A", "1"]];
    send(post({ headers }));
    // Changes the caller's list after sending. The record must hold its own copy, or it would now
    // show "B" as well.
    headers.push(["B", "2"]);
    expect(fakeHttp.requests[0]?.headers).toEqual([["A", "1"]]);
  });

  it.each<[string, FakeReply]>([
    ["an answer", { status: 200, body: '{"code":1}' }],
    ["an HTTP 500 with a body", { status: 500, body: "broken" }],
    ["an empty body", { status: 200, body: "" }],
    ["a network error", "error"],
    ["a scripted time-out", "timeout"],
  ])("ends with %s on the next frame, never inside send", (_, reply) => {
    fakeHttp.reply(reply);
    const ends = send();
    // Checked before any tick: callers may rely on send returning before their callback runs, even
    // when the reply is already scripted.
    expect(ends).toEqual([]);
    clock.tick(1 / 60);
    expect(ends).toEqual([{ end: reply, frame: 1, atMs: expect.closeTo(1000 / 60, 6) }]);
  });

  it("does not answer in the frame that sent the request", () => {
    fakeHttp.reply({ status: 200, body: "ok" });
    let ends: ReturnType<typeof send> = [];
    // The timer fires inside the first tick, so the request is sent in the middle of frame 1. Its
    // answer must wait for frame 2, although it would already be due if the same frame looked
    // again.
    clock.addTimer(() => (ends = send()), 0);
    clock.tick(0.1);
    expect(ends).toEqual([]);
    clock.tick(0.1);
    expect(ends.map((e) => e.frame)).toEqual([2]);
  });

  it("answers after the set virtual delay", () => {
    fakeHttp.setAnswerDelay(2);
    fakeHttp.setHandler(() => ({ status: 200, body: "late" }));
    const ends = send();
    clock.advance(1.99);
    expect(ends).toEqual([]);
    clock.advance(0.02);
    expect(ends.map((e) => e.end)).toEqual([{ status: 200, body: "late" }]);
  });

  it.each([15000, 10000, 3000])("times out at exactly %i virtual ms when nothing answers", (timeoutMs) => {
    // No reply or handler is set, so nothing but the time-out can end the request. For 15000 ms
    // the clock goes to 14.999 s and then one more millisecond, which makes the end fall on frame
    // 2.
    const ends = send(post({ timeoutMs }));
    clock.tick(timeoutMs / 1000 - 0.001);
    expect(ends).toEqual([]);
    clock.tick(0.001);
    expect(ends).toEqual([{ end: "timeout", frame: 2, atMs: expect.closeTo(timeoutMs, 6) }]);
  });

  it("ends exactly once: an answer after the time-out is dropped", () => {
    // The answer is due at 20 s and the time-out at 15 s. Advancing 30 s passes both, so a second
    // end would show up here.
    fakeHttp.setAnswerDelay(20);
    fakeHttp.reply({ status: 200, body: "too late" });
    const ends = send();
    clock.advance(30);
    expect(ends.map((e) => e.end)).toEqual(["timeout"]);
  });

  it("ends exactly once: an answer cancels the time-out", () => {
    fakeHttp.reply({ status: 200, body: "ok" });
    const ends = send();
    // The answer comes on the next frame; the remaining time runs well past the 15 s limit to show
    // that the time-out no longer fires.
    clock.advance(30);
    expect(ends.map((e) => e.end)).toEqual([{ status: 200, body: "ok" }]);
  });

  it("serves scripted replies in order, then the handler", () => {
    fakeHttp.reply({ status: 200, body: "first" }, "error");
    fakeHttp.setHandler((req) => ({ status: 200, body: req.url }));
    // All three are in flight together. The first two use up the scripted replies in sending
    // order, and the third falls through to the handler, which echoes its URL.
    const ends = [send(), send(), send(post({ url: "https://game.test/third" }))];
    clock.tick(1 / 60);
    expect(ends.map((e) => e[0]?.end)).toEqual([
      { status: 200, body: "first" },
      "error",
      { status: 200, body: "https://game.test/third" },
    ]);
  });

  it("a scripted throw makes send throw, sends nothing and never ends", () => {
    fakeHttp.reply("throw");
    const ends: HttpEnd[] = [];
    expect(() => createHttpRequest().send(post(), (end) => ends.push(end))).toThrow(/Scripted send failure/);
    // Runs past the 15 s limit: a send that threw must not leave a time-out behind that would
    // still call the callback.
    clock.advance(30);
    expect(ends).toEqual([]);
    expect(fakeHttp.requests).toEqual([]);
  });

  it.each<[string, Partial<HttpRequest>]>([
    ["a GET with a body", { method: "GET" }],
    ["no time-out", { timeoutMs: 0 }],
    ["a method other than GET and POST", { method: "PUT" as "POST" }],
    ["a header that is not a pair", { headers: [["Only-Name"] as unknown as [string, string]] }],
  ])("refuses %s at send", (_, over) => {
    // The casts in the table get past the type checker so that the run-time checks are reached.
    // The empty record shows that a refused request is turned away before it is noted.
    expect(() => send(post(over))).toThrow();
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe("HTTP implementation choice", () => {
  it("uses the chosen factory; an engine reset drops the choice, so nothing sends unchosen", () => {
    const seen: HttpRequest[] = [];
    useHttpImplementation(() => ({ send: (req) => seen.push(req) }));
    send();
    expect(seen).toHaveLength(1);
    expect(fakeHttp.requests).toEqual([]);

    // The reset forgets the chosen factory, so sending throws until an implementation is picked
    // again. The earlier factory's count stays at 1 afterwards.
    resetEngine();
    expect(() => send()).toThrow("No HTTP implementation chosen");
    useFakeHttp();
    send();
    expect(seen).toHaveLength(1);
    expect(fakeHttp.requests).toHaveLength(1);
  });
});

/** A page XMLHttpRequest that records what the adapter did and lets the test fire its events. */
class StubXhr implements PageXhr {
  /**
   * The adapter creates its own instances, so the tests reach them through this list. Being
   * static, it outlives a test and has to be emptied by useStub.
   */
  static made: StubXhr[] = [];
  /**
   * Static because open runs inside send, before a test could get hold of the instance to set
   * anything on it.
   */
  static failOpen = false;
  log: unknown[][] = [];
  status = 0;
  responseText = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    StubXhr.made.push(this);
  }
  open(method: string, url: string, async: boolean): void {
    if (StubXhr.failOpen) throw new SyntaxError("bad URL");
    this.log.push(["open", method, url, async]);
  }
  setRequestHeader(name: string, value: string): void {
    this.log.push(["header", name, value]);
  }
  send(body?: string | null): void {
    this.log.push(["send", body]);
  }
  /**
   * Calls onabort during the abort itself, as a page's request does, so an adapter that aborts on
   * time-out must already count the request as ended.
   */
  abort(): void {
    this.log.push(["abort"]);
    this.onabort?.();
  }
  /**
   * Fills in the status and text before firing onload, since the adapter reads them from the
   * object when that event comes.
   */
  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

describe("browser HTTP object", () => {
  const useStub = () => {
    StubXhr.made = [];
    StubXhr.failOpen = false;
    useHttpImplementation(browserHttp(StubXhr));
  };

  it("opens asynchronously, sets headers in order, sends the body and answers when the page's request does", () => {
    useStub();
    const ends = send();
    const xhr = StubXhr.made[0]!;
    expect(xhr.log).toEqual([
      ["open", "POST", "https://game.test/api/622f06a2e03db", true],
      ...GAME_HEADERS.map(([name, value]) => ["header", name, value]),
      ["send", '{"b":2,"a":"é"}'],
    ]);
    expect(ends).toEqual([]);
    xhr.answer(500, "broken");
    expect(ends.map((e) => e.end)).toEqual([{ status: 500, body: "broken" }]);
    // Passes the 15 s time-out, which the answer must have cancelled for the count to stay at one.
    clock.advance(20);
    expect(ends).toHaveLength(1);
  });

  it("ends a network failure as error", () => {
    useStub();
    const ends = send(post({ method: "GET", body: undefined }));
    // A request without a body reaches the page's send as null.
    expect(StubXhr.made[0]?.log.at(-1)).toEqual(["send", null]);
    StubXhr.made[0]?.onerror?.();
    expect(ends.map((e) => e.end)).toEqual(["error"]);
  });

  it("times out on the clock, aborts the request and drops its late answer", () => {
    useStub();
    const ends = send();
    clock.advance(15);
    const xhr = StubXhr.made[0]!;
    expect(xhr.log.at(-1)).toEqual(["abort"]);
    // Fires onload after the time-out has already ended the request; a second entry in ends would
    // mean the late answer got through.
    xhr.answer(200, "late");
    clock.advance(1);
    expect(ends.map((e) => e.end)).toEqual(["timeout"]);
  });

  it("lets a failing open throw out of send and never ends", () => {
    useStub();
    StubXhr.failOpen = true;
    const ends: HttpEnd[] = [];
    expect(() => createHttpRequest().send(post(), (end) => ends.push(end))).toThrow(SyntaxError);
    clock.advance(30);
    expect(ends).toEqual([]);
  });
});
