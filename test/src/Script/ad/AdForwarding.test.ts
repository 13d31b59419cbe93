/*
 * Checks how the AdServer facade passes calls to its platform adapter and what the caller gets
 * when the adapter throws or is absent. Three name lists sort operations by outcome: SWALLOWED
 * gives undefined, UNGUARDED throws, and DEFAULTED gives a fixed value. Each list runs against
 * both a failing adapter and a facade without one. Payments and android logins differ, because
 * their callback must be answered even on failure. The last groups check that a payment gets one
 * final answer and that errors from the caller's own callback are not swallowed.
 */
import { describe, expect, it, vi } from "vitest";
import { TimeLogSerer } from "core";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { CashOrder, PayResultCode } from "../../../../src/Script/ad/AdTypes";
import type { Callback } from "../../../../src/Script/ad/Callback";
import { PAGE_NAME } from "../../../../src/Script/common/PublicEnum";
import {
  adapterFailure,
  facadeWith,
  FailingAdServer,
  onUnknownNativeSystem,
  recorder,
  StandInAdServer,
} from "./adFixture";

const ORDER: CashOrder = { order_num: "ORDER-42", price: 6, goods_id: 3001 };

/**
 * The list tests call these without arguments, so an operation listed here must also cope with
 * undefined for each parameter.
 */
const SWALLOWED = [
  "shareApp",
  "shareAppCallBack",
  "adHandler",
  "showCustomAd",
  "hideCustomAd",
  "load",
  "vibrateShort",
  "navigateToMiniProgram",
  "showShareMenu",
  "initAdSdk",
  "getLaunchOptions",
  "showSubscribeStatus",
  "showSubscribeMessage",
  "openCustomerServiceConversation",
  "hideUserInfoBtn",
  "setKeepScreenOn",
  "setOpenId",
  "setUserInfo",
  "setClipboardData",
  "recordStart",
  "recordPause",
  "recordResume",
  "recordEnd",
  "trackPayEvent",
  "shareVideo",
  "navigateToVideoView",
  "openAwemeUserProfile",
  "addShortcut",
  "checkShortcut",
  "androidRewardVideoCallBack",
  "triggerGC",
  "onMemoryWarning",
  "showContactBtn",
  "hideContactBtn",
  "createContactButton",
  "getUserInfo",
  "getSetting",
  "openSetting",
  "createUserInfoButton",
  "createUserInfoButton2",
  "reportCustomData",
] as const;

/**
 * A caller of one of these must expect an exception: the adapter's own error if it fails, or the
 * facade's "no platform adapter" error if there is none.
 */
const UNGUARDED = [
  "setTouchCallBack",
  "checkAppUpdate",
  "getSysInfo",
  "getPlatform",
  "getPlatformForm",
  "getChannel",
  "getSdkPlatform",
  "getSubscribeMsgId",
  "recordSuccess",
  "getAppLevel",
  "getIntoScene",
  "shareResultCallBack",
  "androidLoginCallBack",
  "androidDeviceInfo",
  "androidOpenSplashAd",
  "androidCloseSplashAd",
  "androidTrialPlayEnd",
  "androidTrialPlayEndCallBack",
  "androidGetChannelId",
  "androidGetSubChannelId",
  "getAndroidInfo",
  "chooseImages",
  "getRepairOrderImg",
  "getRepairOrderList",
  "login",
] as const;

/**
 * The name type spells out the allowed operations, so a misspelt row does not compile. The
 * fallback is the same for a failing adapter and a missing one.
 */
const DEFAULTED: [
  name: "sdkInitFinish" | "hasScreenFringe" | "getFixedType" | "getLaunchOptionsSync" | "getAppInfo",
  fallback: unknown,
][] = [
  ["sdkInitFinish", undefined],
  ["hasScreenFringe", 0],
  ["getFixedType", 1],
  ["getLaunchOptionsSync", undefined],
  ["getAppInfo", []],
];

type Operation = (...args: unknown[]) => unknown;
/**
 * Looks the method up by name, which loses its signature, hence the cast. The apply keeps the
 * facade as this, which a detached method would lose.
 */
const call = (facade: AdServer, name: string, ...args: unknown[]): unknown =>
  (facade[name as keyof AdServer] as Operation).apply(facade, args);

/**
 * A function, not a constant, so that the log is read when the assertion runs, after the operation
 * has written to it.
 */
const logText = () => TimeLogSerer.lines.map((l) => l.text);

describe("AdServer forwarding", () => {
  it("hands the adapter the caller's arguments and gives back its result", () => {
    const seen: unknown[][] = [];
    const facade = facadeWith(
      class extends StandInAdServer {
        override getFixedType(): number {
          return 2;
        }
        override setClipboardData(text: string): void {
          seen.push([text]);
        }
        override reportUserInfo(type: number): void {
          seen.push([type]);
        }
        override vibrateShort(options: object): void {
          // Records only the types, because the facade supplies these functions itself:
          // vibrateShort is called below without options, yet the adapter must receive three
          // functions.
          seen.push(Object.values(options).map((v) => typeof v));
        }
      },
    );
    facade.setClipboardData("invite code");
    facade.reportUserInfo();
    // An explicit 0 must reach the adapter as 0. The default of 1 is for a missing argument only,
    // so a test for falsy values would break this.
    facade.reportUserInfo(0);
    facade.vibrateShort();
    expect(facade.getFixedType()).toBe(2);
    expect(seen).toEqual([["invite code"], [1], [0], ["function", "function", "function"]]);
  });

  describe("when the adapter raises an error", () => {
    // Builds a new facade on each call, so no test sees state left by another.
    const failing = () => facadeWith(FailingAdServer);

    it.each(DEFAULTED)("%s gives %j", (name, fallback) => {
      expect(call(failing(), name)).toEqual(fallback);
    });

    // These two also leave a trace: exactly one log line, with the operation's name followed by
    // the adapter's message.
    it.each<[string, (facade: AdServer) => void]>([
      ["sdkInitFinish", (facade) => facade.sdkInitFinish()],
      ["reportUserInfo", (facade) => facade.reportUserInfo()],
    ])("%s logs the error's message", (name, run) => {
      run(failing());
      expect(logText()).toEqual([`AdServer ${name}: the adapter failed in ${name}`]);
    });

    it.each(SWALLOWED)("%s swallows it", (name) => {
      expect(call(failing(), name)).toBeUndefined();
    });

    it.each(UNGUARDED)("%s lets it reach the caller", (name) => {
      expect(() => call(failing(), name)).toThrow(adapterFailure(name));
    });

    // The caller waits for a callback here, so a failure has to become an answer: 2 for a payment,
    // -1 for a login. The two methods take the target and the callback in opposite order.
    it.each<
      [string, (facade: AdServer, target: object, cb: Callback<object, [string | number]>) => void, number]
    >([
      ["virtualPayment", (facade, target, cb) => facade.virtualPayment(ORDER, cb, target), 2],
      ["androidLogin", (facade, target, cb) => facade.androidLogin(target, cb), -1],
    ])("%s answers the caller once with %j", (_name, run, expected) => {
      const result = recorder();
      const owner = {};
      run(failing(), owner, result.callback);
      expect(result.answers).toEqual([[expected]]);
      // The callback must run with the caller's target as its receiver, in the failure answer too.
      expect(result.receivers).toEqual([owner]);
    });
  });

  describe("without an adapter", () => {
    // Callbacks given to these operations are dropped without an answer, unlike those of payments
    // and logins in the next test.
    it("calls nothing for the swallowed operations", () => {
      const facade = onUnknownNativeSystem();
      const cb = vi.fn();
      facade.adHandler(PAGE_NAME.Shop, 1, {}, cb);
      facade.shareAppCallBack({}, cb);
      facade.shareApp("title", "img.png");
      facade.showSubscribeMessage("WhatsNew", {}, cb);
      facade.addShortcut({}, cb);
      facade.getUserInfo({}, cb);
      expect(cb).not.toHaveBeenCalled();
    });

    it("answers payments with 2 and android logins with -1", () => {
      const facade = onUnknownNativeSystem();
      const pay = recorder();
      const login = recorder();
      facade.virtualPayment(ORDER, pay.callback, {});
      facade.androidLogin({}, login.callback);
      expect([pay.answers, login.answers]).toEqual([[[2]], [[-1]]]);
    });

    it.each(DEFAULTED)("%s gives %j", (name, fallback) => {
      expect(call(onUnknownNativeSystem(), name)).toEqual(fallback);
    });

    it.each(SWALLOWED)("%s does nothing and raises nothing", (name) => {
      expect(call(onUnknownNativeSystem(), name)).toBeUndefined();
    });

    it.each(UNGUARDED)("%s raises an error", (name) => {
      // The facade's message names the operation, so it can be told apart from an error raised by
      // an adapter.
      expect(() => call(onUnknownNativeSystem(), name)).toThrow(`AdServer ${name}: no platform adapter`);
    });
  });

  describe("answers a payment once", () => {
    /** An adapter whose payment road the test scripts; `answer` stands for the host's later answer. */
    function payingAdapter(road: (answer: (result: PayResultCode) => void) => void) {
      let hostAnswer: ((result: PayResultCode) => void) | undefined;
      const facade = facadeWith(
        class extends StandInAdServer {
          override virtualPayment<T>(_o: CashOrder, cb: Callback<T, [PayResultCode]>, target: T): void {
            // Stored before the road runs, so the test can still send a host answer after the road
            // has thrown.
            hostAnswer = (result) => cb.call(target, result);
            road(hostAnswer);
          }
        },
      );
      // Reads hostAnswer when called, not when payingAdapter returns; at that time no payment has
      // been made and it is still undefined.
      return { facade, hostAnswers: (result: PayResultCode) => hostAnswer?.(result) };
    }

    it("drops a host answer that comes after the facade's 2, logging no order details", () => {
      const { facade, hostAnswers } = payingAdapter(() => {
        throw new Error("payment record failed");
      });
      const pay = recorder();
      facade.virtualPayment(ORDER, pay.callback, {});
      // The adapter threw before answering, so the facade has already given 2. This later 0 must
      // not reach the caller, who would otherwise see a failed payment succeed.
      hostAnswers(0);
      expect(pay.answers).toEqual([[2]]);
      expect(logText()).toEqual(["AdServer virtualPayment: a late answer was dropped"]);
      expect(logText().join()).not.toContain(ORDER.order_num);
    });

    it("takes a no-result-yet (3) as no answer: the facade's 2 still comes when the adapter fails after it", () => {
      const { facade, hostAnswers } = payingAdapter((answer) => {
        answer(3);
        throw new Error("after the interim answer");
      });
      const pay = recorder();
      facade.virtualPayment(ORDER, pay.callback, {});
      hostAnswers(0);
      // Traced: 3 is passed on but leaves the payment open, the throw then adds the final 2, and
      // the host's 0 after that is dropped.
      expect(pay.answers).toEqual([[3], [2]]);
    });

    it("keeps the adapter's answer when the adapter fails after giving it", () => {
      const { facade } = payingAdapter((answer) => {
        // A 1 closes the payment, so the throw that follows must not add a 2.
        answer(1);
        throw new Error("after the answer");
      });
      const pay = recorder();
      facade.virtualPayment(ORDER, pay.callback, {});
      expect(pay.answers).toEqual([[1]]);
    });

    it("lets the caller's own error out and gives no second answer", () => {
      const { facade } = payingAdapter((answer) => answer(0));
      const callback = vi.fn(() => {
        throw new Error("offer failed");
      });
      // The callback throws inside the adapter's call, so the error passes through the facade on
      // its way out. It must not be taken for an adapter failure, which would call the callback
      // again with 2.
      expect(() => facade.virtualPayment(ORDER, callback, {})).toThrow("offer failed");
      expect(callback.mock.calls).toEqual([[0]]);
    });

    it("lets the caller's error out of the fallback answer too", () => {
      const callback = vi.fn(() => {
        throw new Error("login handler failed");
      });
      // Here the facade itself gives the -1. The error from that call must get out without a
      // second answer.
      expect(() => onUnknownNativeSystem().androidLogin({}, callback)).toThrow("login handler failed");
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe("a caller's error in a swallowed operation", () => {
    it("reaches the caller, also from a callback stored by an earlier operation", () => {
      const facade = facadeWith(
        class extends StandInAdServer {
          override shareApp(title: string, imageUrl: string): void {
            super.shareApp(title, imageUrl);
            // Answers at once, within shareApp, through the callback that shareAppCallBack stored
            // earlier.
            this.answerShare(1);
          }
          override adHandler<T>(
            _p: PAGE_NAME,
            type: number,
            component: T,
            func: Callback<T, [number, 0]>,
          ): void {
            func.call(component, type, 0);
          }
        },
      );
      const fail = () => {
        throw new Error("reward logic failed");
      };
      facade.shareAppCallBack({}, fail);
      // The callback came in through a different operation, yet its error must still be recognised
      // as the caller's and leave shareApp, although shareApp swallows adapter errors.
      expect(() => facade.shareApp("title", "img.png")).toThrow("reward logic failed");
      // The same rule for a callback handed over in the call itself.
      expect(() => facade.adHandler(PAGE_NAME.Shop, 1, {}, fail)).toThrow("reward logic failed");
    });
  });
});
