/*
 * Runs the facade on the QN portal page and checks what passes between the adapter, the center and
 * the portal's SDK. The page's parameters are taken at the start, posted to the center at login,
 * and only a confirmed login sets the adapter's `userId`. Role reports and payments then carry
 * that id and a signature made with the adapter's `appKey`, which the portal checks. A payment
 * ends in 0, 1 or 2 for the caller, depending on whether it was paid, failed or could not be
 * offered.
 */
import { describe, expect, it } from "vitest";
import { clock, fakeHttp, type FakeReply } from "engine";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { CashOrder } from "../../../../src/Script/ad/AdTypes";
import { signData } from "../../../../src/Script/ad/PortalSigning";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { RES_VERSION } from "../../../../src/Script/common/PublicEnum";
import { Settings } from "../../../../src/Script/common/Settings";
import { qnPageParams } from "../../../../platform/hosts";
import { answers, givenRole, GOODS_ID, onQnPortal } from "./hostAdapterFixture";

const ORDER: CashOrder = { order_num: "ord-6", price: 6, goods_id: GOODS_ID };

/**
 * Wraps a body in status 200, even for a refusal: it is the `code` inside the body that tells the
 * two apart.
 */
const reply = (body: unknown): FakeReply => ({ status: 200, body: JSON.stringify(body) });

describe("the QN portal's start", () => {
  it("takes the edition VBQ, its flags and the page's parameters", () => {
    // Starts from another edition, so that the check below proves the start itself switches to
    // VBQ.
    PublicConst.resVersion = RES_VERSION.KOLP;
    const { adapter } = onQnPortal({ userId: "qn-7" });
    expect(PublicConst.resVersion).toBe(RES_VERSION.VBQ);
    // The page already names the user "qn-7", but only inside `params`. `userId` stays 0 until the
    // center has confirmed the login.
    expect(adapter).toMatchObject({
      sdk_platform: "tessavin_h5",
      appResLevel: "0.6.2",
      onLineState: true,
      isPushByClient: false,
      isAccountLogin: false,
      appId: Settings.qnAppId,
      userId: 0,
      params: qnPageParams("qn-7", Settings.qnAppId, Settings.qnAppKey),
    });
  });
});

describe("the QN portal's login", () => {
  // The HTTP answer has to be queued before the login sends its request. The tick of 0 then lets
  // the pending reply arrive before a case looks at the results.
  function logIn(answer: FakeReply) {
    const { adapter } = onQnPortal({ userId: "qn-7" });
    fakeHttp.reply(answer);
    const cb = answers();
    AdServer.Instance.login({}, cb.callback);
    clock.tick(0);
    return { adapter, ...cb };
  }

  it("posts the page's parameters unchanged to the center's check", () => {
    // Only the request is looked at here, so the login gets "none" for an answer.
    const { adapter } = logIn("none");
    expect(fakeHttp.requests).toEqual([
      expect.objectContaining({
        method: "POST",
        url: `${Settings.centerBase}checkUserTessavin`,
        body: JSON.stringify(adapter.params),
      }),
    ]);
  });

  it("answers (0, user id, '', '', sign) when the center confirms them", () => {
    const { adapter, seen } = logIn(reply({ code: 1, data: {} }));
    expect(seen).toEqual([[0, "qn-7", "", "", adapter.params.sign]]);
    expect(adapter.userId).toBe("qn-7");
  });

  // The three failures look the same to the caller. A reply with status 200 but an empty body
  // counts as a failure too, and `userId` keeps its starting 0 each time.
  it.each([
    ["a refusal", reply({ code: 400, msg: "sign error" })],
    ["no usable answer", { status: 200, body: "" } as FakeReply],
    ["a network error", "error" as FakeReply],
  ])("answers (-1, 0, 0) on %s", (_case, answer) => {
    const { adapter, seen } = logIn(answer);
    expect(seen).toEqual([[-1, 0, 0]]);
    expect(adapter.userId).toBe(0);
  });

  it("sends nothing and answers nothing while the login may not send", () => {
    onQnPortal();
    // With this flag on, the login stops before its request. The caller does not get the (-1, 0,
    // 0) of a failed login either, so it must not wait for an answer.
    PellorLogin.Instance.code404State = true;
    const { seen, callback } = answers();
    AdServer.Instance.login({}, callback);
    clock.tick(0);
    expect([fakeHttp.requests, seen]).toEqual([[], []]);
  });
});

describe("the QN portal's signed records", () => {
  it("signs the role report over every other field", () => {
    givenRole();
    const { sdk, adapter } = onQnPortal();
    // No login runs in this case, so the id it would have set is put in by hand.
    adapter.userId = "qn-7";
    AdServer.Instance.reportUserInfo(0);
    const report = sdk.roleReports[0];
    // The text of `sign` is left open here; whether it fits the other fields is the portal's own
    // finding, read from `signed` below.
    expect(report?.record).toEqual({
      user_id: "qn-7",
      game_appid: Settings.qnAppId,
      server_id: 7,
      server_name: "西海岸",
      role_id: "31",
      role_name: "Aki",
      role_level: 12,
      combat_number: 4567,
      channelExt: "",
      timestamp: 1767225600,
      sign: expect.any(String),
    });
    expect(report?.signed).toBe(true);
  });

  it("sends the payment in fen, in its field order, signed over the seven fields above `sign`", () => {
    givenRole();
    const { sdk, adapter } = onQnPortal();
    adapter.userId = "qn-7";
    AdServer.Instance.virtualPayment(ORDER, () => undefined, {});
    const record = sdk.paymentRecords[0]?.record;
    // Compared as a list of entries because object equality ignores the order of keys, and here
    // the order is part of the check. The price 6 becomes 600. The signature covers the seven
    // fields before `sign`; the server and role fields after it are not signed, so moving a field
    // across that point changes the signature.
    expect(Object.entries(record ?? {})).toEqual([
      ["amount", 600],
      ["channelExt", ""],
      ["game_appid", Settings.qnAppId],
      ["props_name", "月卡"],
      ["trade_no", "ord-6"],
      ["user_id", "qn-7"],
      ["timestamp", 1767225600],
      [
        "sign",
        signData(
          {
            amount: 600,
            channelExt: "",
            game_appid: Settings.qnAppId,
            props_name: "月卡",
            trade_no: "ord-6",
            user_id: "qn-7",
            timestamp: 1767225600,
          },
          Settings.qnAppKey,
        ),
      ],
      ["server_id", 7],
      ["server_name", "西海岸"],
      ["role_id", "31"],
      ["role_name", "Aki"],
      ["role_level", 12],
    ]);
    expect(sdk.paymentRecords[0]?.signed).toBe(true);
  });

  it('names goods the shop list lacks "商品", and still sends them', () => {
    givenRole();
    const { sdk } = onQnPortal();
    // The amount has to be rounded, not cut off: 19.9 * 100 is 1989.9999999999998 in floating
    // point, and cutting it would send 1989 in place of 1990.
    AdServer.Instance.virtualPayment({ ...ORDER, goods_id: 999, price: 19.9 }, () => undefined, {});
    expect(sdk.paymentRecords[0]?.record).toMatchObject({ props_name: "商品", amount: 1990 });
  });
});

describe("the QN portal's payment answers", () => {
  it.each([
    ["paid", 0],
    ["failed", 1],
  ] as const)("answers a payment the portal %s with %i", (outcome, result) => {
    const { sdk } = onQnPortal();
    const { seen, callback } = answers();
    AdServer.Instance.virtualPayment(ORDER, callback, {});
    // The payment stays open until the portal reports its outcome, so the caller's answer comes
    // from here and not from `virtualPayment`.
    sdk.answerPayment(outcome);
    expect(seen).toEqual([[result]]);
  });

  it("is refused by the portal when signed with another key", () => {
    const { sdk, adapter } = onQnPortal();
    // Changed after the start, so the adapter signs with this key while the portal still checks
    // with the configured one. The refusal comes without `answerPayment`, gives the caller the 1
    // of a failed payment and leaves nothing pending.
    adapter.appKey = "someOtherKey0001";
    const { seen, callback } = answers();
    AdServer.Instance.virtualPayment(ORDER, callback, {});
    expect(seen).toEqual([[1]]);
    expect(sdk.pendingPayments).toEqual([]);
  });

  it("answers 2 at once on a page whose SDK offers no payment", () => {
    const { sdk } = onQnPortal();
    // A `pay` that exists but cannot be called must count as missing too, so testing for its
    // presence alone would not be enough. `defineProperty` gets round the declared type of the
    // member.
    Object.defineProperty(sdk, "pay", { value: "not a function" });
    const { seen, callback } = answers();
    AdServer.Instance.virtualPayment(ORDER, callback, {});
    expect(seen).toEqual([[2]]);
  });
});
