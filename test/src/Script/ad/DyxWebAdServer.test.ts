/*
 * Checks how the web portal adapter turns facade calls into portal SDK calls, and the SDK's
 * answers back into callbacks. A test starts a portal with onQuickPortal or onQnPortal, calls
 * AdServer.Instance as the game would, then plays the host's part through the returned sdk. What
 * went out is read from the lists the sdk keeps, and what came back from the lists that answers()
 * fills. Edition, role data and random source have to be set before the step that reads them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock, setRandomSource } from "engine";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { CashOrder } from "../../../../src/Script/ad/AdTypes";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { PAGE_NAME, RES_VERSION } from "../../../../src/Script/common/PublicEnum";
import { Settings } from "../../../../src/Script/common/Settings";
import { QUICK_CHANNEL_ID } from "../../../../platform/hosts";
import {
  answers,
  givenRole,
  GOODS_ID,
  onQnPortal,
  onQuickPortal,
  recordReturnsToLogin,
} from "./hostAdapterFixture";

const ORDER: CashOrder = { order_num: "ord-6", price: 6, goods_id: GOODS_ID };

/**
 * One entry per return to login, holding the function that was handed over to run once login is
 * reached. Calling an entry plays that arrival, and this list is renewed before each test.
 */
let returns: (() => void)[];

beforeEach(() => {
  returns = recordReturnsToLogin();
});

describe("the QuickSDK portal's start", () => {
  it.each([
    ["KOLP", RES_VERSION.KOLP, Settings.quickSdkKolpProductCode, Settings.quickSdkKolpProductKey],
    ["VBQ", RES_VERSION.VBQ, Settings.quickSdkVbqProductCode, Settings.quickSdkVbqProductKey],
    ["NORMAL", RES_VERSION.NORMAL, Settings.quickSdkVbqProductCode, Settings.quickSdkVbqProductKey],
  ])("the edition %s starts the SDK with its product code and key", (_name, edition, code, key) => {
    // Has to come before the portal starts: sdk.starts is already filled when onQuickPortal
    // returns, so a later change of edition would not reach it.
    PublicConst.resVersion = edition;
    const { sdk, adapter } = onQuickPortal();
    expect(sdk.starts).toEqual([{ productCode: code, productKey: key, option: true }]);
    expect(adapter).toMatchObject({
      productCode: code,
      sdk_platform: "dyxweb1",
      appResLevel: "0.6.2",
      onLineState: true,
      isPushByClient: false,
      isAccountLogin: false,
      switchServer: true,
      gameLoginType: 1,
      haveRecordState: false,
      platform: "",
      channel: "",
      platform_from: 0,
    });
  });

  it("is ready, with its notices set, once the SDK says it is done", () => {
    const { sdk, adapter } = onQuickPortal();
    // Before the SDK reports done, logout() gives false and no return to login follows, since the
    // notices are not set yet. No time has to pass for the report, but the clock must turn once.
    expect([adapter.sdkInit, sdk.logout()]).toEqual([false, false]);
    clock.tick(0);
    expect(adapter.sdkInit).toBe(true);
    expect(sdk.logout()).toBe(true);
    expect(returns).toHaveLength(1);
  });

  it("an account switch returns to login, then asks the server list for the new account", () => {
    const { sdk, adapter } = onQuickPortal();
    clock.tick(0);
    const getOpenId = vi.spyOn(PellorLogin.Instance, "getOpenId").mockImplementation(() => undefined);
    const account = sdk.switchAccount();
    // The order matters: the request waits for the return to login and is made by the function
    // handed over with it.
    expect(getOpenId).not.toHaveBeenCalled();
    returns[0]?.();
    expect(getOpenId).toHaveBeenCalledWith(
      account && account.userId,
      account && account.token,
      QUICK_CHANNEL_ID,
    );
    expect(adapter.channelUid).toBe(account && account.userId);
  });
});

describe("the QuickSDK portal's login", () => {
  it("answers (0, uid, token, channel) and keeps the portal account", () => {
    const { sdk, adapter } = onQuickPortal();
    const { seen, receivers, callback } = answers();
    const target = {};
    AdServer.Instance.login(target, callback);
    const account = sdk.answerLogin();
    expect(seen).toEqual([[0, account?.userId, account?.token, QUICK_CHANNEL_ID]]);
    expect(receivers).toEqual([target]);
    expect([adapter.channelUid, adapter.channelUserName]).toEqual([
      account?.userId,
      `player ${account?.userId}`,
    ]);
  });

  it("goes back to login on a cancel and answers nothing", () => {
    const { sdk } = onQuickPortal();
    const { seen, callback } = answers();
    AdServer.Instance.login({}, callback);
    // A cancel leaves the login callback without an answer, so a caller must not wait for one; the
    // return to login is the sole reaction.
    sdk.refuseLogin("cancel");
    expect(seen).toEqual([]);
    expect(returns).toHaveLength(1);
  });

  it("answers (-1, 0, 0) on any other failure", () => {
    const { sdk } = onQuickPortal();
    const { seen, callback } = answers();
    AdServer.Instance.login({}, callback);
    sdk.refuseLogin("fail");
    expect(seen).toEqual([[-1, 0, 0]]);
    expect(returns).toEqual([]);
  });
});

describe("the QuickSDK portal's odd answers", () => {
  // A true status is not enough for a success: uid and token must both be present and non-empty.
  // The rows go from no answer at all down to a single empty field.
  it.each([
    ["no answer", undefined],
    ["a null answer", null],
    ["a text", "ok"],
    ["an empty record", {}],
    ["a success without a user id", { status: true, token: "t" }],
    ["a success without a token", { status: true, uid: "u" }],
    ["a success with an empty user id", { status: true, uid: "", token: "t" }],
    ["a success with an empty token", { status: true, uid: "u", token: "" }],
  ])("a login answered with %s fails with (-1, 0, 0), once", (_name, answer) => {
    const { sdk, adapter } = onQuickPortal();
    const { seen, callback } = answers();
    AdServer.Instance.login({}, callback);
    expect(sdk.sendLoginAnswer(answer)).toBe(true);
    expect(seen).toEqual([[-1, 0, 0]]);
    expect(returns).toEqual([]);
    expect(adapter.channelUid).toBe("");
  });

  it.each([
    ["no notice", undefined],
    ["a null notice", null],
    ["a notice without a token", { uid: "u", message: "switch" }],
    ["a notice with an empty user id", { uid: "", token: "t" }],
    ["a notice with an empty token", { uid: "u", token: "" }],
  ])("an account switch with %s returns to login without asking a server list", (_name, notice) => {
    const { sdk, adapter } = onQuickPortal();
    // The switch notice is set when the SDK reports done, so the clock has to turn before a notice
    // can be sent.
    clock.tick(0);
    const getOpenId = vi.spyOn(PellorLogin.Instance, "getOpenId").mockImplementation(() => undefined);
    expect(sdk.sendSwitchNotice(notice)).toBe(true);
    expect(returns).toHaveLength(1);
    // Runs the handed over function, if there is one, so that a request delayed until after the
    // return would be caught as well.
    returns[0]?.();
    expect(getOpenId).not.toHaveBeenCalled();
    expect(adapter.channelUid).toBe("");
  });
});

describe("the QuickSDK portal's role events", () => {
  // Of these types, 0 alone is sent as a creation; 1 and 5 both go out as enter_game with
  // isCreateRole false.
  it.each([
    [0, "create_role", true],
    [1, "enter_game", false],
    [5, "enter_game", false],
  ])("type %i sends %s", (type, action, created) => {
    givenRole();
    const { sdk } = onQuickPortal();
    AdServer.Instance.reportUserInfo(type);
    // No login took place in this test, and uid and username go out empty. Level and balance stay
    // numbers, unlike in the native report, which sends text.
    expect(sdk.roleEvents).toEqual([
      {
        action,
        isCreateRole: created,
        roleCreateTime: 1700000000,
        uid: "",
        username: "",
        serverId: 7,
        serverName: "西海岸",
        userRoleName: "Aki",
        userRoleId: "31",
        userRoleBalance: 88,
        vipLevel: 3,
        userRoleLevel: 12,
        partyId: 0,
        partyName: "无",
        gameRoleGender: "",
        gameRolePower: 4567,
        partyRoleId: 0,
        partyRoleName: "",
        professionId: "",
        profession: "",
        friendlist: "",
      },
    ]);
  });
});

describe("the QuickSDK portal's payments", () => {
  it("sends the amount in yuan, needing no shop record", () => {
    givenRole();
    PublicConst.resVersion = RES_VERSION.VBQ;
    const { sdk } = onQuickPortal();
    // The later key wins in the spread, so the order carries goods id 999. The portal still takes
    // it, while the native hosts answer 2 for the same id.
    AdServer.Instance.virtualPayment({ ...ORDER, goods_id: 999 }, () => undefined, {});
    // The price of 6 goes out as amount 6, without the factor 100 that the native records apply to
    // reach fen.
    expect(sdk.paymentRecords).toEqual([
      {
        productCode: Settings.quickSdkVbqProductCode,
        uid: "",
        username: "",
        userRoleId: "31",
        userRoleName: "Aki",
        serverId: 7,
        userServer: "西海岸",
        userLevel: 12,
        cpOrderNo: "ord-6",
        amount: 6,
        subject: "",
        desc: "",
        callbackUrl: "",
        extrasParams: "",
        goodsId: "goods",
        count: 1,
        quantifier: "个",
      },
    ]);
    expect(Object.values(sdk.paymentRecords[0] ?? {})).not.toContain(Settings.quickSdkVbqProductKey);
  });

  // Failed and cancelled fall together as 1, so the caller cannot tell them apart.
  it.each([
    ["paid", 0],
    ["failed", 1],
    ["cancelled", 1],
  ] as const)("answers a payment the portal %s with %i", (outcome, result) => {
    const { sdk } = onQuickPortal();
    const { seen, callback } = answers();
    AdServer.Instance.virtualPayment(ORDER, callback, {});
    sdk.answerPayment(outcome);
    expect(seen).toEqual([[result]]);
  });

  it("answers 2 at once on a page whose SDK offers no payment", () => {
    const { sdk } = onQuickPortal();
    // Hides pay on this SDK object after the start, so the adapter has to look for it at the time
    // of payment. The 2 arrives within virtualPayment itself, with no host answer.
    Object.defineProperty(sdk, "pay", { value: undefined });
    const { seen, callback } = answers();
    AdServer.Instance.virtualPayment(ORDER, callback, {});
    expect(seen).toEqual([[2]]);
  });
});

describe.each([
  ["the QuickSDK portal", onQuickPortal],
  ["the QN portal", onQnPortal],
])("the coin toss for videos on %s", (_portal, start) => {
  // The border belongs to the upper half: a draw below 0.5 answers 1, while 0.5 itself and 0.99
  // answer 0. With 0.49 the callback gets (3, 1), the 3 being the type handed to adHandler.
  it.each([
    [0.49, 1],
    [0, 1],
    [0.5, 0],
    [0.99, 0],
  ])("a draw of %d answers %i", (draw, code) => {
    setRandomSource(() => draw);
    start();
    const { seen, receivers, callback } = answers();
    const page = {};
    AdServer.Instance.adHandler(PAGE_NAME.Home, 3, page, callback);
    expect(seen).toEqual([[3, code]]);
    expect(receivers).toEqual([page]);
  });
});
