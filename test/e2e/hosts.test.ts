// Each simulated native host and portal against the local server: the host SDK's login, which the center
// accepts only with what the SDK issued, the game login, and one cash order that the host pays and the
// center confirms on the provider's notice.
import { describe, expect, it } from "vitest";
import { clock } from "engine";
import { ConfigData, GameData } from "core";
import {
  installAndroidSdkHost,
  installIosSdkHost,
  installQnPortalHost,
  installQuickPortalHost,
  type PaymentOutcome,
} from "../../platform/hosts";
import type { HostPayment } from "../../platform/core/ad/OutsideHost";
import { AdServer } from "../../src/Script/ad/AdServer";
import type { CashOrder } from "../../src/Script/ad/AdTypes";
import { registerHostAdapters } from "../../src/Script/ad/registerAdapters";
import { PaySdkServer, type PayOutcome } from "../../src/Script/Combat/server/PaySdkServer";
import { PellorServer } from "../../src/Script/Combat/server/PellorServer";
import type { HttpOutcome } from "../../src/Script/common/HttpTypes";
import { LoginStep } from "../../src/Script/common/LoginStep";
import { PellorLogin } from "../../src/Script/common/PellorLogin";
import { connectPaymentProvider } from "../../server/paymentProvider";
import { loginWorld } from "../../server/loginWorld";
import { connectSdkLogins } from "../../server/sdkLogins";
import { shopRecord } from "../src/Script/ad/hostAdapterFixture";
import { untilDone, useCountedNodeHttp, useGameServer, type CountedHttp } from "./harness";

/**
 * The helpers and table entries below read live.server inside functions that tests call, not while
 * the module loads, so each run uses the server as it stands at that moment.
 */
const live = useGameServer();

/**
 * The same id goes into the shop table, the cashBuy request and the order handed to the payment
 * tracker, so these three have to change together.
 */
const GOODS_ID = 402;

/**
 * The part of a host that a purchase needs. The hosts in the table below fit it by structure, so
 * buy can take any of them without knowing which SDK or portal it drives.
 */
interface PayingHost {
  setProviderNotifier(notifier: ((payment: HostPayment) => void) | undefined): void;
  answerPayment(outcome: PaymentOutcome): boolean;
}

interface HostRun {
  readonly host: PayingHost;
  /** The host SDK answers the login the client asked for. */
  readonly answerLogin: () => void;
}

/**
 * Each install is a function, so no host exists until its own test calls it. The middle value is
 * what getSdkPlatform must return and what the Get_OpenId body must carry; both native hosts share
 * "qk_2". The QN portal is given its user id at install and has no login to answer later, so its
 * answerLogin does nothing.
 */
const HOSTS: readonly [name: string, sdkPlatform: string, install: () => HostRun][] = [
  [
    "Android (quick_kolp)",
    "qk_2",
    () => {
      const sdk = installAndroidSdkHost("quick_kolp");
      // Links the SDK's logins to the server. Without this call the center answers the SDK's token
      // with 403, as the test of an unissued token below shows.
      connectSdkLogins(sdk, live.server);
      return { host: sdk, answerLogin: () => void sdk.answerLogin() };
    },
  ],
  [
    "iOS (com.kolp.dyx1)",
    "qk_2",
    () => {
      const sdk = installIosSdkHost("com.kolp.dyx1");
      connectSdkLogins(sdk, live.server);
      return { host: sdk, answerLogin: () => void sdk.answerLogin() };
    },
  ],
  [
    "the QuickSDK portal",
    "dyxweb1",
    () => {
      const sdk = installQuickPortalHost();
      connectSdkLogins(sdk, live.server);
      return { host: sdk, answerLogin: () => void sdk.answerLogin() };
    },
  ],
  [
    "the QN portal",
    "tessavin_h5",
    () => ({ host: installQnPortalHost({ userId: "qn-player-1" }), answerLogin: () => undefined }),
  ],
];

/**
 * Has to be assigned by a test before it calls settled or logIn, because both read the in-flight
 * count from here.
 */
let network: CountedHttp;

/**
 * Waits until no counted request is in flight. It also passes at once when nothing has been sent
 * yet, so where an answer has still to trigger a request, callers wait for the result as well.
 */
async function settled(): Promise<void> {
  expect(await untilDone(() => network.inFlight === 0)).toBe(true);
}

/** The login machine's steps up to the game login, as the loading scene would run them. */
async function logIn(run: HostRun): Promise<void> {
  const login = PellorLogin.Instance;
  // No loading scene runs here, so the helper sets each step by hand before calling the method
  // that belongs to it.
  login.taskFinish = LoginStep.Get_OpenId;
  login.getThirdCode();
  await settled();
  run.answerLogin();
  // An in-flight count of zero could be seen before the host's answer has led to a request. Asking
  // for a non-empty server list too closes that gap, and it guarantees the first entry read below.
  expect(await untilDone(() => network.inFlight === 0 && (login.serverList?.length ?? 0) > 0)).toBe(true);
  const data = GameData.Instance;
  data.gameHash = String(login.serverList?.[0]?.game_hash);
  login.taskFinish = LoginStep.Connection_Code;
  login.getConnectionCode();
  await settled();
  expect(login.taskFinish).toBe(LoginStep.Get_Config);
  // The config steps are jumped over: getConnectionCode has left the step at Get_Config, and the
  // game login is started from there directly.
  login.taskFinish = LoginStep.Login;
  login.login();
  await settled();
  expect(login.taskFinish).toBe(LoginStep.Role_List);
  chooseNewRole(data.serverPlayerData?.user_token ?? "", data.openId, data.gameHash);
}

/** The player's session on the server takes a new role, as the role steps would leave it. */
function chooseNewRole(token: string, openid: string, gameHash: string): void {
  // Works on the server's state directly, without a request. An unknown token finds no session,
  // and then no role is created and nothing is reported.
  const world = loginWorld(live.server.state);
  const session = world.session(token);
  if (session) session.roleId = world.createRole(openid, gameHash, 1001).id;
}

/** One cash order: the center makes it, the host pays it, the tracker waits for the center's word. */
async function buy(
  host: PayingHost,
): Promise<{ order: CashOrder | undefined; outcome: PayOutcome | undefined }> {
  // The provider is connected before the order is made, so that the notifier is in place when the
  // host pays.
  const provider = connectPaymentProvider(host, live.server);
  let order: CashOrder | undefined;
  let outcome: PayOutcome | undefined;
  PellorServer.Instance.cashBuy(
    null,
    (...answer: HttpOutcome) => {
      // Both numbers must signal success: the first is the outcome of the HTTP call, the second
      // the code in the answer's body. Otherwise cashPay is never called and both results stay
      // undefined, which the caller's expectations catch.
      if (answer[0] !== 0 || answer[1].code !== 1) return;
      // The answer's data is copied, and the goods id and name are laid over the copy before it
      // goes to the tracker.
      order = { ...(answer[1].data as CashOrder), goods_id: GOODS_ID, goods_name: "余额礼包" };
      PaySdkServer.Instance.cashPay(order, null, (code) => (outcome = code));
    },
    GOODS_ID,
  );
  await settled();
  // Comes after settled, because the order, and with it the cashPay call, exists once the center's
  // answer is in.
  expect(host.answerPayment("paid")).toBe(true);
  // Each round lets the provider finish its notice, lets open requests end, then moves the
  // client's clock so that timed checks can run. The limit is 100 rounds of 0.1, so 10 on the
  // clock; after that outcome is still undefined and the test fails on it instead of hanging.
  for (let frame = 0; frame < 100 && outcome === undefined; frame++) {
    await provider.idle();
    await settled();
    clock.tick(0.1);
  }
  return { order, outcome };
}

describe.each(HOSTS)("on %s", (_name, sdkPlatform, install) => {
  it("logs in against the local server and pays one cash order that the center confirms", async () => {
    network = useCountedNodeHttp();
    registerHostAdapters();
    const run = install();
    ConfigData.Instance.loadShopConfig([shopRecord(GOODS_ID, "余额礼包", 30)]);
    // Checked before the login, so that a wrongly chosen adapter shows up here and not as a login
    // failure further on.
    expect(AdServer.Instance.getSdkPlatform()).toBe(sdkPlatform);

    await logIn(run);
    const openid = GameData.Instance.openId;
    expect(openid).toMatch(/^[0-9a-f]{24}$/);
    // A request that was never sent gives "{}" below, which fails the match with a readable
    // difference instead of a parse error.
    const asked = live.server.requests.list.find((request) => request.route === "Get_OpenId");
    expect(JSON.parse(asked?.body ?? "{}")).toMatchObject({
      user_id: expect.any(String),
      sdk_platform: sdkPlatform,
    });

    const { order, outcome } = await buy(run.host);
    // The purchase is checked from both ends: the client's tracker reports 0, the server's order
    // is marked paid, and exactly one grant exists, so the goods were given once.
    expect(outcome).toBe(0);
    expect(live.server.state.pay.orderOf(openid, order?.order_num ?? "")?.paid).toBe(true);
    expect(live.server.state.pay.grantsOf(openid)).toHaveLength(1);
  });
});

it("a host SDK login whose token no provider issued gets no server list", async () => {
  useCountedNodeHttp();
  registerHostAdapters();
  // connectSdkLogins is not called for this host, so the server has no record of the token that
  // answerLogin hands out.
  const sdk = installAndroidSdkHost("quick_kolp");
  const codes: number[] = [];
  PellorLogin.Instance.setCodeCallBack({}, (code) => codes.push(code));
  PellorLogin.Instance.taskFinish = LoginStep.Get_OpenId;
  PellorLogin.Instance.getThirdCode();
  sdk.answerLogin();
  // The wait is on the code callback and not on the request count, since the refusal arrives as a
  // code.
  expect(await untilDone(() => codes.length > 0)).toBe(true);
  expect(codes).toEqual([403]);
  expect(PellorLogin.Instance.serverList).toBeUndefined();
});

it.each([
  ["Android", () => installAndroidSdkHost("quick_kolp")],
  ["the QuickSDK portal", installQuickPortalHost],
])(
  "on %s, a host login answered again mid-login sends no second server-list request",
  async (_name, install) => {
    network = useCountedNodeHttp();
    registerHostAdapters();
    const sdk = install();
    connectSdkLogins(sdk, live.server);
    const login = PellorLogin.Instance;
    login.taskFinish = LoginStep.Get_OpenId;
    login.getThirdCode();
    await settled();
    const account = sdk.answerLogin();
    expect(await untilDone(() => network.inFlight === 0 && (login.serverList?.length ?? 0) > 0)).toBe(true);
    // Moves the step on as if a server had been chosen. If the repeated answer ran the login
    // again, the step would not stay here.
    login.taskFinish = LoginStep.Connection_Code;

    expect(sdk.answerLoginAgain()).toBe(true);
    // Gives a request that the second answer might have started time to end before the counts are
    // read.
    await settled();
    expect(login.taskFinish).toBe(LoginStep.Connection_Code);
    expect(login.user_id).toBe(account?.userId);
    expect(live.server.requests.list.filter((request) => request.route === "Get_OpenId")).toHaveLength(1);
  },
);

it("on Android, the game login's re-run after its answer was lost logs the SDK player in", async () => {
  network = useCountedNodeHttp();
  registerHostAdapters();
  const sdk = installAndroidSdkHost("quick_kolp");
  connectSdkLogins(sdk, live.server);
  const login = PellorLogin.Instance;
  login.taskFinish = LoginStep.Get_OpenId;
  login.getThirdCode();
  await settled();
  sdk.answerLogin();
  expect(await untilDone(() => network.inFlight === 0 && (login.serverList?.length ?? 0) > 0)).toBe(true);
  GameData.Instance.gameHash = String(login.serverList?.[0]?.game_hash);
  // The fault applies to one request: the first Game_Login loses its answer and the second one
  // below gets through.
  live.server.faults.set("Game_Login", { kind: "answerLost" }, 1);

  login.taskFinish = LoginStep.Login;
  login.login();
  // The clock may move only after the server has received the request; otherwise the case would
  // not be an answer lost after arrival.
  expect(await untilDone(() => live.server.requests.list.some((r) => r.route === "Game_Login"))).toBe(true);
  // The answer never comes, so the client's clock is moved on to let the waiting request end;
  // settled can then see the count fall to zero.
  clock.tick(15.5);
  await settled();
  // The step has not moved after the loss, which is what allows the same login call to be run
  // again.
  expect(login.taskFinish).toBe(LoginStep.Login);
  login.login();
  await settled();
  expect(login.taskFinish).toBe(LoginStep.Role_List);
  // Two requests are expected: the one whose answer was lost and the re-run.
  expect(live.server.requests.list.filter((r) => r.route === "Game_Login")).toHaveLength(2);
});
