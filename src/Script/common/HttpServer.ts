// The client's one HTTP transport: URLs from the route table, the client rate limit, the game's headers,
// and every ending of a request reduced to a result code for the caller.
import {
  clock,
  createHttpRequest,
  onEngineReset,
  type HttpEnd,
  type HttpMethod,
  type HttpRequest,
} from "engine";
import { GameData, TimeLogSerer } from "core";
import { AdServer } from "../ad/AdServer";
import { HTTP_URL } from "./HttpUrl";
import { forThisLogin } from "./LoginGeneration";
import type {
  ChatUploadCallback,
  Get2Callback,
  HttpCallback,
  HttpOutcome,
  RetryCallback,
  ServerReply,
} from "./HttpTypes";
import { Settings } from "./Settings";

export { HTTP_URL } from "./HttpUrl";
export type * from "./HttpTypes";

const URL_KIND_API = 1;
const URL_KIND_CENTER = 11;
const ROUTE_CODE_LENGTH = 13;

const REQUEST_TIMEOUT_MS = 15000;
const CHAT_TIMEOUT_MS = 10000;
const PLAIN_TIMEOUT_MS = 3000;
const RETRY_TIMEOUT_STEP_MS = 2000;
const RETRIES = 5;

const RATE_WINDOW_MS = 1000;
const RATE_LIMIT = 10;
const COST_ITEM_RATE_LIMIT = 5;

const JSON_CONTENT = "application/json;charset=UTF-8";
const TEXT_CONTENT = "application/text;charset=UTF-8";
const FORM_CONTENT = "application/x-www-form-urlencoded";

const CHAT_SUBMIT_PATH = "/api/index.php?m=index&a=submitChat";

/** Where both chat roads post. */
export function chatSubmitUrl(): string {
  return Settings.chatEndpoint + CHAT_SUBMIT_PATH;
}

type JsonObject = Readonly<Record<string, unknown>>;

/** The fields of a form body, in the order they are sent. */
export type FormFields = Readonly<Record<string, string | number | boolean>>;

/** How `requestPromise` fails, with the HTTP status of a request that got no answer. */
export class RequestFailure extends Error {
  readonly status = 0;

  constructor(readonly reason: "timeout" | "error") {
    super(`Request ${reason}`);
    this.name = "RequestFailure";
  }
}

/** How one kind of request reads its ending, and what it logs when nothing was answered. */
interface Road {
  /** A GET answered with status 500 gives no usable answer; a POST hands the JSON body over. */
  readonly failsOn500: boolean;
  readonly timeoutLog: string;
  readonly errorLog: string;
}

const GAME_POST: Road = { failsOn500: false, timeoutLog: "ontimeout", errorLog: "onerror" };
const GAME_GET: Road = { failsOn500: true, timeoutLog: "ontimeout", errorLog: "onerror" };
const CHAT_FORM: Road = { failsOn500: false, timeoutLog: "request timeout", errorLog: "request error" };

const NOT_JSON = Symbol("not JSON");

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function log(text: string): void {
  TimeLogSerer.log(true, text);
}

/**
 * Sends `request` and hands over an object body, or undefined for no usable answer (a body that is not
 * JSON among them: callers without a time-out of their own would otherwise wait for good). Throws when
 * it cannot be sent.
 */
function exchange(request: HttpRequest, road: Road, onReply: (reply: JsonObject | undefined) => void): void {
  createHttpRequest().send(request, (end) => {
    if (end === "timeout" || end === "error") {
      log(`${end === "timeout" ? road.timeoutLog : road.errorLog} ${request.url}`);
      onReply(undefined);
      return;
    }
    if ((road.failsOn500 && end.status === 500) || end.body === "") {
      onReply(undefined);
      return;
    }
    const parsed = parseJson(end.body);
    if (parsed === NOT_JSON) log(`not JSON ${request.url}`);
    onReply(isJsonObject(parsed) ? parsed : undefined);
  });
}

/** A plain GET; a send that cannot go out ends as "error" at once. */
function plainGet(url: string, timeoutMs: number, onEnd: (end: HttpEnd) => void): void {
  const ended = (end: HttpEnd): void => {
    if (end === "timeout") log(`request timeout ${url}`);
    else if (end === "error") log(`request error ${url}`);
    onEnd(end);
  };
  const request: HttpRequest = { method: "GET", url, headers: [["Content-Type", TEXT_CONTENT]], timeoutMs };
  try {
    createHttpRequest().send(request, ended);
  } catch {
    ended("error");
  }
}

/** The caller's callback on its target, at most once; nothing when no function was given. */
function callbackOnce<Args extends unknown[], Target>(
  fn: ((this: Target, ...args: Args) => void) | null | undefined,
  target: Target | undefined,
): (...args: Args) => void {
  let called = false;
  return (...args) => {
    if (called || typeof fn !== "function") return;
    called = true;
    fn.apply(target as Target, args);
  };
}

/**
 * The caller's callback for the login current now, at most once: an answer that arrives once another login
 * is current is logged with the URL's path and dropped.
 */
function answerOnce<Args extends unknown[], Target>(
  url: string,
  fn: ((this: Target, ...args: Args) => void) | null | undefined,
  target: Target | undefined,
): (...args: Args) => void {
  const query = url.indexOf("?");
  const path = query < 0 ? url : url.slice(0, query);
  const forLogin = typeof fn === "function" ? forThisLogin(path, fn) : fn;
  return callbackOnce(forLogin, target);
}

/** A URL written as the game server's origin and a path is its own; any other spelling is parsed. */
function isGameServerUrl(url: string, origin: string): boolean {
  if (url.startsWith(origin) && url.charAt(origin.length) === "/") return true;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** What a game request's URL is, read once: its route text after the API base (if any) and its origin. */
interface GameAddress {
  /** The text after the game API's base, or undefined for a URL outside it. */
  readonly apiPath: string | undefined;
  /** The game server's own origin: the credential headers go with it. */
  readonly own: boolean;
}

function gameAddress(url: string): GameAddress {
  const head = Settings.apiBase;
  const at = url.indexOf(head);
  return {
    apiPath: at < 0 ? undefined : url.slice(at + head.length),
    own: isGameServerUrl(url, Settings.gameServerOrigin),
  };
}

/**
 * A list of route codes looked up as a set: a key sliced from a URL compares slowly against every entry
 * of an array. Made again whenever the list is replaced.
 */
class CodeSet {
  private list: readonly string[] | undefined;
  private codes: ReadonlySet<string> = new Set();

  has(list: readonly string[], code: string): boolean {
    if (list !== this.list) {
      this.list = list;
      this.codes = new Set(list);
    }
    return this.codes.has(code);
  }
}

let instance: HttpServer | undefined;

export class HttpServer {
  static get Instance(): HttpServer {
    if (!instance) {
      instance = new HttpServer();
      instance.addIgnoreUrl();
    }
    return instance;
  }

  /** Route code to the requests counted in its current rate window. */
  readonly urlAccessMap = new Map<string, number>();
  /** Route code to the start of its current rate window (wall clock, ms). */
  readonly clearAccessMapTime = new Map<string, number>();
  ignoreUrlList: readonly string[] = [];
  costItemUrlList: readonly string[] = [];
  logSign = false;
  private readonly ignoreCodes = new CodeSet();
  private readonly costItemCodes = new CodeSet();

  /** Kind 1: the game API; kind 11: the center; any other kind: `route` is already absolute. */
  getAllUrl(route: string, kind = URL_KIND_API, suffix?: string): string {
    const head =
      kind === URL_KIND_API ? Settings.apiBase : kind === URL_KIND_CENTER ? Settings.centerBase : "";
    return head + route + (suffix ?? "");
  }

  post<Target>(url: string, body: object, callback?: HttpCallback<Target> | null, target?: Target): void {
    this.sendGame("POST", url, body, answerOnce(url, callback, target));
  }

  get<Target>(url: string, callback?: HttpCallback<Target> | null, target?: Target): void {
    this.sendGame("GET", url, undefined, answerOnce(url, callback, target));
  }

  /** A GET to an outside endpoint: no game headers, no rate limit. */
  get2<Target>(url: string, callback?: Get2Callback<Target> | null, target?: Target): void {
    const call = answerOnce(url, callback, target);
    const request: HttpRequest = {
      method: "GET",
      url,
      headers: [["Content-Type", TEXT_CONTENT]],
      timeoutMs: REQUEST_TIMEOUT_MS,
    };
    try {
      exchange(request, GAME_GET, (body) => (body ? call(0, url, body) : call(1)));
    } catch {
      call(-1);
    }
  }

  /** Posts a chat line as a form to the chat service. */
  chatUpload<Target>(form: FormFields, callback?: ChatUploadCallback<Target> | null, target?: Target): void {
    const call = answerOnce(chatSubmitUrl(), callback, target);
    try {
      const request: HttpRequest = {
        method: "POST",
        url: chatSubmitUrl(),
        headers: [["Content-Type", FORM_CONTENT]],
        body: this.buildFormData(form),
        timeoutMs: CHAT_TIMEOUT_MS,
      };
      exchange(request, CHAT_FORM, (reply) => (reply ? call(0, reply as ServerReply) : call(1)));
    } catch {
      log("chatUpload error");
      call(-1);
    }
  }

  buildFormData(form: FormFields): string {
    return Object.entries(form)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join("&");
  }

  /** A plain GET; `callback` gets the HTTP status and the body text (0 and "" when nothing was answered). */
  request(url: string, callback?: ((status: number, body: string) => void) | null): void {
    const call = callbackOnce(callback, undefined);
    plainGet(url, PLAIN_TIMEOUT_MS, (end) => {
      if (end === "timeout" || end === "error") call(0, "");
      else call(end.status, end.body);
    });
  }

  /** Resolves with the parsed body, or its text when it is not JSON; fails with a `RequestFailure`. */
  requestPromise(url: string, timeoutMs = PLAIN_TIMEOUT_MS): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const startMs = clock.now();
      plainGet(url, timeoutMs, (end) => {
        if (end === "timeout" || end === "error") {
          reject(new RequestFailure(end));
          return;
        }
        const elapsedMs = clock.now() - startMs;
        if (elapsedMs > timeoutMs) log(`request time ${url} ${elapsedMs}`);
        const parsed = parseJson(end.body);
        resolve(parsed === NOT_JSON ? end.body : parsed);
      });
    });
  }

  /** Tries again `retries` times, each try waiting 2000 ms longer than the one before. */
  getWithRetry<Target>(
    url: string,
    callback?: RetryCallback<Target> | null,
    target?: Target,
    retries = RETRIES,
    timeoutMs = PLAIN_TIMEOUT_MS,
  ): void {
    const call = callbackOnce(callback, target);
    // Two-armed `then`, so an exception in the callback is not taken for a failed try.
    void this.requestPromise(url, timeoutMs).then(
      (data) => call(0, url, data),
      (failure: unknown) => {
        if (retries <= 0) {
          call(1);
          return;
        }
        log(`request retry ${url} ${failure instanceof RequestFailure ? failure.reason : String(failure)}`);
        this.getWithRetry(url, callback, target, retries - 1, timeoutMs + RETRY_TIMEOUT_STEP_MS);
      },
    );
  }

  private sendGame(
    method: HttpMethod,
    url: string,
    /** A POST's body; its JSON text is made inside the send, so a body that cannot be written ends with -1. */
    body: object | undefined,
    call: (...outcome: HttpOutcome) => void,
  ): void {
    const address = gameAddress(url);
    if (!this.urlAccountControle(address)) {
      call(4004);
      return;
    }
    try {
      const path = address.apiPath ?? url;
      if (this.logSign) log(`<http request> ${method.toLowerCase()} url: ${path}`);
      const text = body === undefined ? undefined : JSON.stringify(body);
      const startMs = clock.now();
      const headers = this.gameHeaders(address.own);
      const request: HttpRequest =
        text === undefined
          ? { method, url, headers, timeoutMs: REQUEST_TIMEOUT_MS }
          : { method, url, headers, body: text, timeoutMs: REQUEST_TIMEOUT_MS };
      const road = method === "POST" ? GAME_POST : GAME_GET;
      exchange(request, road, (reply) => {
        if (this.logSign) log(`${path},时间差：${clock.now() - startMs}`);
        if (reply) call(0, reply as ServerReply);
        else call(1);
      });
    } catch {
      call(-1);
    }
  }

  /** The credential headers go to the game server's own origin only; any other URL gets none of them. */
  private gameHeaders(own: boolean): [string, string][] {
    const adServer = AdServer.Instance;
    const headers: [string, string][] = [["Content-Type", JSON_CONTENT]];
    if (own) headers.push(["access-token", adServer.getGameToken()]);
    headers.push(["Version", adServer.getAppLevel()]);
    if (!own) return headers;
    const gameData = GameData.Instance;
    const userToken = gameData.serverPlayerData?.user_token;
    if (userToken) headers.push(["User-Token", userToken]);
    if (gameData.connectionCode) headers.push(["Connection-Code", gameData.connectionCode]);
    return headers;
  }

  /** True when the request may go out; refused requests count too. */
  private urlAccountControle(address: GameAddress): boolean {
    if (address.apiPath === undefined) return true;
    const key = address.apiPath.slice(0, ROUTE_CODE_LENGTH);
    if (this.ignoreCodes.has(this.ignoreUrlList, key)) return true;
    const limit = this.costItemCodes.has(this.costItemUrlList, key) ? COST_ITEM_RATE_LIMIT : RATE_LIMIT;
    const now = clock.now();
    const start = this.clearAccessMapTime.get(key);
    if (start === undefined) {
      this.clearAccessMapTime.set(key, now);
    } else if (now - start > RATE_WINDOW_MS) {
      this.urlAccessMap.set(key, 0);
      this.clearAccessMapTime.set(key, now);
    }
    const count = (this.urlAccessMap.get(key) ?? 0) + 1;
    this.urlAccessMap.set(key, count);
    return count <= limit;
  }

  private addIgnoreUrl(): void {
    this.ignoreUrlList = [
      HTTP_URL.Get_Rank_User_Info,
      HTTP_URL.Get_Role_Base_Info,
      HTTP_URL.Get_TimeLimit_Activity,
      HTTP_URL.Pet_Skill_List,
      HTTP_URL.Collect_Atlas_Info,
    ];
    this.costItemUrlList = [
      HTTP_URL.Strengthen_Equipment,
      HTTP_URL.Amp_Equipment,
      HTTP_URL.Adjust_Equipment,
      HTTP_URL.Fragment_Compose,
      HTTP_URL.Use_Random_Box,
      HTTP_URL.Use_Selected_Box,
      HTTP_URL.Use_Upgrade_Quan,
      HTTP_URL.Get_Pass_Score,
      HTTP_URL.Get_ShakeJar_Reward,
      HTTP_URL.Get_ShakeJar_Target_Reward,
      HTTP_URL.Create_Dungeon,
      HTTP_URL.Cost_Item,
      HTTP_URL.Cost_Item_More,
      HTTP_URL.Get_TimeLimit_Activity,
      HTTP_URL.Use_VIP_Free_Video,
      HTTP_URL.Wear_Lock_Equipment,
    ];
  }
}

onEngineReset(() => {
  instance = undefined;
});
