// Shared fixture of the login machine's tests: a scripted platform adapter, a transport double that keeps
// every request until the test answers it, and recorders for the step and code callbacks.
import { afterEach, beforeEach, vi } from "vitest";
import { GameData, ServerPlayerData } from "core";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { LaunchOptions, LoginAnswer } from "../../../../src/Script/ad/AdTypes";
import { BaseAdServer, type ResultHandler } from "../../../../src/Script/ad/BaseAdServer";
import type { Callback } from "../../../../src/Script/ad/Callback";
import { HttpServer } from "../../../../src/Script/common/HttpServer";
import type { HttpCallback, HttpOutcome, ServerReply } from "../../../../src/Script/common/HttpTypes";
import { HTTP_URL, type HttpUrlName } from "../../../../src/Script/common/HttpUrl";
import { installAccountRoad } from "../../../../src/Script/common/LoginAccountRoad";
import type { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { Settings } from "../../../../src/Script/common/Settings";

export const SDK_PLATFORM = "sdk-test";
export const INTO_SCENE = 1089;

/** The web adapter's flags, with every host answer kept until the test gives it. */
export class LoginAdapter extends BaseAdServer {
  readonly hostLogins: ((...answer: LoginAnswer) => void)[] = [];
  readonly updateChecks: ((result: number) => void)[] = [];
  readonly roleReports: number[] = [];
  launchOptions: LaunchOptions | undefined = undefined;

  init(): void {
    this.onLineState = true;
    this.isAccountLogin = false;
    this.gameLoginType = 1;
    this.sdk_platform = SDK_PLATFORM;
  }

  adHandler(): void {}

  override login<T>(target: T, callback: Callback<T, LoginAnswer>): void {
    this.hostLogins.push((...answer) => callback.apply(target, answer));
  }

  override getIntoScene(): number {
    return INTO_SCENE;
  }

  override getLaunchOptionsSync(): LaunchOptions | undefined {
    return this.launchOptions;
  }

  override checkAppUpdate<T>(target: T, callback: ResultHandler<T>): void {
    this.updateChecks.push((result) => callback.call(target, result));
  }

  override reportUserInfo(type: number): void {
    this.roleReports.push(type);
  }
}

export function useLoginAdapter(): LoginAdapter {
  const facade = AdServer.Instance;
  const adapter = new LoginAdapter(facade);
  adapter.init();
  facade.adServer = adapter;
  return adapter;
}

const ROUTE_BY_PATH = new Map<string, HttpUrlName>(
  Object.entries(HTTP_URL).map(([name, path]) => [path, name as HttpUrlName]),
);

export interface CapturedRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly place: "api" | "center";
  readonly route: HttpUrlName | undefined;
  /** The text after "?", "" without a query. */
  readonly query: string;
  /** The JSON text the transport would send. */
  readonly body: string | undefined;
  /** Calls the request's callback, as the transport would when the request ends. */
  answer(...outcome: HttpOutcome): void;
}

function capture(
  method: "GET" | "POST",
  url: string,
  body: object | undefined,
  callback: unknown,
  target: unknown,
) {
  const place = url.startsWith(Settings.apiBase) ? "api" : "center";
  const rest = url.slice((place === "api" ? Settings.apiBase : Settings.centerBase).length);
  const at = rest.indexOf("?");
  const path = at < 0 ? rest : rest.slice(0, at);
  const request: CapturedRequest = {
    method,
    url,
    place,
    route: ROUTE_BY_PATH.get(path),
    query: at < 0 ? "" : rest.slice(at + 1),
    body: body === undefined ? undefined : JSON.stringify(body),
    answer: (...outcome) => {
      if (typeof callback === "function") (callback as HttpCallback).apply(target, outcome);
    },
  };
  return request;
}

/** Every request the login sends goes here instead of the transport; call `vi.restoreAllMocks` after. */
export function captureRequests(): CapturedRequest[] {
  const sent: CapturedRequest[] = [];
  const http = HttpServer.prototype;
  vi.spyOn(http, "post").mockImplementation((url, body, callback, target) => {
    sent.push(capture("POST", url, body, callback, target));
  });
  vi.spyOn(http, "get").mockImplementation((url, callback, target) => {
    sent.push(capture("GET", url, undefined, callback, target));
  });
  return sent;
}

export interface LoginBench {
  readonly adapter: LoginAdapter;
  readonly sent: CapturedRequest[];
}

/** What the stores hold when each test starts. */
export interface LoginStart {
  readonly data?: Partial<Pick<GameData, "openId" | "gameHash" | "preGameHash" | "createRoleList">>;
  /** The server player record; none unless given. */
  readonly player?: Partial<ServerPlayerData>;
}

/** Before each test of the file: a fresh adapter, every request captured and `start` stored; mocks restored after. */
export function useLoginBench(start: LoginStart = {}): LoginBench {
  let adapter: LoginAdapter | undefined;
  let sent: CapturedRequest[] = [];
  beforeEach(() => {
    adapter = useLoginAdapter();
    sent = captureRequests();
    const data = GameData.Instance;
    // Copies: a test may change what it was given.
    Object.assign(data, structuredClone(start.data));
    if (start.player)
      data.serverPlayerData = Object.assign(new ServerPlayerData(), structuredClone(start.player));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return {
    get adapter() {
      if (!adapter) throw new Error("The login bench starts before each test");
      return adapter;
    },
    get sent() {
      return sent;
    },
  };
}

export const login = (): PellorLogin => PellorLogin.Instance;
export const player = (): ServerPlayerData | undefined => GameData.Instance.serverPlayerData;

/** The request's JSON body read back; null without one. */
export function body(request: CapturedRequest | undefined): Record<string, unknown> {
  return JSON.parse(request?.body ?? "null") as Record<string, unknown>;
}

export const reply = (code: number, data?: unknown, msg?: string): ServerReply => ({
  code,
  ...(msg === undefined ? {} : { msg }),
  ...(data === undefined ? {} : { data }),
});

/** The steps the step callback saw, and the codes the code callback got. */
export function watchCallbacks(): { steps: LoginStep[]; codes: number[] } {
  const steps: LoginStep[] = [];
  const codes: number[] = [];
  const scene = { name: "loading scene" };
  GameData.Instance.setCallBack(scene, () => steps.push(PellorLogin.Instance.taskFinish));
  PellorLogin.Instance.setCodeCallBack(scene, (code) => codes.push(code));
  return { steps, codes };
}

/** A recording account road in place of the account module. */
export function recordAccountRoad() {
  const calls: string[] = [];
  const followUps: (() => void)[] = [];
  installAccountRoad({
    getAccountInfo: () => calls.push("getAccountInfo"),
    backToLogin: (callback) => {
      calls.push("backToLogin");
      if (callback) followUps.push(callback);
    },
  });
  return { calls, followUps };
}

/** The one request sent, or a clear failure. */
export function only(sent: readonly CapturedRequest[]): CapturedRequest {
  const [first, ...more] = sent;
  if (!first || more.length > 0) throw new Error(`expected one request, got ${sent.length}`);
  return first;
}
