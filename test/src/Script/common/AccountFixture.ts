// The account operations' tests: the web page with its adapter, and the fake transport's requests read back.
import { clock, fakeHttp, type FakeReply, type SentRequest } from "engine";
import { registerOutsideAdapters } from "../../../../platform/core/ad";
import { installWebHost, type HostName } from "../../../../platform/hosts";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import { installAccountOperations } from "../../../../src/Script/common/AccountRoad";
import { Settings } from "../../../../src/Script/common/Settings";

/** The client on `host` (a plain web page by default), with the account panel when `accountLogin`. */
export function onPage(accountLogin = false, host: HostName = "desktopBrowser"): void {
  registerOutsideAdapters();
  installAccountOperations();
  installWebHost(host);
  const adapter = AdServer.Instance.adServer;
  if (adapter) adapter.isAccountLogin = accountLogin;
}

export const answer = (body: unknown): FakeReply => ({ status: 200, body: JSON.stringify(body) });

export interface ReadRequest {
  readonly method: string;
  /** The center route or game-API code after the base. */
  readonly path: string;
  readonly body: unknown;
  readonly token: string | undefined;
}

function read(request: SentRequest): ReadRequest {
  const base = request.url.startsWith(Settings.centerBase) ? Settings.centerBase : Settings.apiBase;
  return {
    method: request.method,
    path: request.url.slice(base.length),
    body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
    token: request.headers.find(([name]) => name === "access-token")?.[1],
  };
}

export function sentRequests(): ReadRequest[] {
  return fakeHttp.requests.map(read);
}

/** Lets the fake transport deliver what is due. */
export function deliver(seconds = 0): void {
  clock.advance(Math.max(seconds, 1 / 60));
}
