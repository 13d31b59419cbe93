/*
 * Checks the ad, login, payment and share calls of the AdServer facade when its adapters work
 * through a host outside the game. Each test installs a host, calls the facade as the client would
 * and then plays the host's part by answering what is waiting. The recorders show which values
 * reach the callback and with which receiver. Codes differ by service, so an answer has a meaning
 * only for the call it belongs to.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installHost, type HostName } from "../../../../platform/hosts";
import { installWebHost } from "../../../../platform/hosts/webHost";
import { registerOutsideAdapters } from "../../../../platform/core/ad";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { CashOrder } from "../../../../src/Script/ad/AdTypes";
import { PAGE_NAME } from "../../../../src/Script/common/PublicEnum";

import { recorder } from "../../../src/Script/ad/adFixture";

/**
 * The price is text in whole currency units, and the host is asked in hundredths: "6.5" becomes
 * 650.
 */
const ORDER: CashOrder = { order_num: "ORDER-7", price: "6.5", goods_id: 3001, goods_name: "钻石" };

beforeEach(registerOutsideAdapters);

describe("WebAdServer", () => {
  it("starts online, with server choice and without the account panel or launch options", () => {
    installWebHost();
    const facade = AdServer.Instance;
    expect(facade.adServer).toMatchObject({
      onLineState: true,
      gameLoginType: 1,
      switchServer: true,
      isAccountLogin: false,
      isPushByClient: false,
      sdk_platform: "",
      platform: "web",
    });
    expect(facade.sdkInitFinish()).toBe(true);
    expect(facade.getIntoScene()).toBe(0);
    expect(facade.getLaunchOptionsSync()).toBeUndefined();
    expect(facade.getSysInfo()).toEqual({ platform: "windows" });
  });

  it("never answers the update check", () => {
    installWebHost();
    const check = vi.fn();
    AdServer.Instance.checkAppUpdate({}, check);
    // Code that waits for this callback before going on would never continue on this host.
    expect(check).not.toHaveBeenCalled();
  });
});

describe("an outside adapter's payment", () => {
  it("goes to the host in fen; the host tells the center of a paid order before the client hears", () => {
    const host = installWebHost();
    const events: string[] = [];
    // Both sides write into one list, so the test can compare their order and not only that both
    // were told.
    host.setProviderNotifier((payment) => events.push(`center ${payment.order_num} ${payment.amount}`));
    const owner = {};
    AdServer.Instance.virtualPayment(ORDER, (result) => events.push(`client ${result}`), owner);
    // The payment stays pending until the host answers it; until then neither side has heard
    // anything.
    expect(host.pendingPayments).toEqual([{ order_num: "ORDER-7", amount: 650, goods_id: 3001 }]);
    host.answerPayment(0);
    // The first answer settled the only pending payment, so a second finds none, returns false and
    // adds no event.
    expect(host.answerPayment(0)).toBe(false);
    expect(events).toEqual(["center ORDER-7 650", "client 0"]);
  });

  it("tells the center nothing of a failed payment", () => {
    const host = installWebHost();
    const notify = vi.fn();
    host.setProviderNotifier(notify);
    const pay = recorder();
    AdServer.Instance.virtualPayment(ORDER, pay.callback, {});
    // Here 1 stands for a failed payment: the client hears it, but the center must not, or it
    // would take the order as paid.
    host.answerPayment(1);
    expect(notify).not.toHaveBeenCalled();
    expect(pay.answers).toEqual([[1]]);
  });

  it.each<[string, CashOrder["price"]]>([
    ["not a number", "six"],
    ["empty", ""],
    ["negative", -1],
  ])("with a price that is %s reaches no host and answers 2", (_case, price) => {
    const host = installWebHost();
    const pay = recorder();
    // The adapter itself gives the answer 2, since no payment was ever put before the host.
    AdServer.Instance.virtualPayment({ ...ORDER, price }, pay.callback, {});
    expect(host.pendingPayments).toEqual([]);
    expect(pay.answers).toEqual([[2]]);
  });
});

describe("an outside adapter's login and video", () => {
  it("passes the host's answers on to the caller pair", () => {
    const host = installWebHost("douyin");
    const login = recorder();
    const video = recorder();
    const page = {};
    // The callers are given in different places: login takes the receiver first, adHandler takes
    // it third, after the page name and the ad's number.
    AdServer.Instance.login(page, login.callback);
    AdServer.Instance.adHandler(PAGE_NAME.Shop, 12, page, video.callback);
    host.answerLogin(0, "code-1");
    host.answerVideo(1);
    expect(login.answers).toEqual([[0, "code-1"]]);
    // The ad's number, 12, comes back before the result, so a caller can tell which video was
    // answered.
    expect(video.answers).toEqual([[12, 1]]);
    expect([...login.receivers, ...video.receivers]).toEqual([page, page]);
  });

  it("without a host: login -1, no ad, no payment service", () => {
    // Nobody answers on a host's behalf here, so each call has to settle its own callback instead
    // of leaving it waiting.
    installHost("desktopBrowser");
    const login = recorder();
    const video = recorder();
    const pay = recorder();
    AdServer.Instance.login({}, login.callback);
    AdServer.Instance.adHandler(PAGE_NAME.Shop, 3, {}, video.callback);
    AdServer.Instance.virtualPayment(ORDER, pay.callback, {});
    expect([login.answers, video.answers, pay.answers]).toEqual([[[-1]], [[3, -1]], [[2]]]);
  });
});

describe("outside adapters by host", () => {
  // Each row gives the host's name, the platform text the facade reports and whether the host
  // counts as a mini-game.
  it.each<[HostName, string, boolean]>([
    ["wechat", "wx", true],
    ["douyin", "tt", true],
    ["harmony", "harmony", false],
    ["webView", "webview", false],
  ])(
    "%s: platform %s; launch options, dialogs and screen on only on mini-game hosts",
    (name, platform, miniGame) => {
      const host = installWebHost(name);
      host.launch = { scene: "1001", query: { opne_id: "x" } };
      const facade = AdServer.Instance;
      expect(facade.getPlatform()).toBe(platform);
      expect(facade.getLaunchOptionsSync()).toEqual(miniGame ? host.launch : undefined);
      // The call is made with neither options nor a real callback, and it must not throw on any of
      // these hosts.
      facade.showModal(undefined, null);
      expect(host.waiting.dialogs).toBe(miniGame ? 1 : 0);
      // Only the difference is tested, so calls made before this step do not count.
      const keptOn = host.keepScreenOnCalls;
      facade.setKeepScreenOn();
      expect(host.keepScreenOnCalls - keptOn).toBe(miniGame ? 1 : 0);
    },
  );

  it("answers a registered share pair with 1 when sharing", () => {
    installWebHost("douyin");
    const share = recorder();
    // The pair must be registered before sharing, because shareApp takes no callback of its own.
    AdServer.Instance.shareAppCallBack({}, share.callback);
    AdServer.Instance.shareApp("title", "img.png");
    expect(share.answers).toEqual([[1]]);
  });
});
