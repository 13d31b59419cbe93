// The facade's forwarding operations: each calls the adapter's operation of the same name and returns its
// result; they differ only in what an adapter error (or a missing adapter) becomes, as the table says.
import { TimeLogSerer } from "core";
import { forThisLogin } from "../common/LoginGeneration";
import { PAY_ERROR, PAY_NO_RESULT_YET } from "./AdTypes";
import type { BaseAdServer } from "./BaseAdServer";
import { errorText, runGuarded, watchCaller, type CallerFunction } from "./CallerGuard";

// The back-reference to the facade is left out: the facade's own type is built from these.
type AdapterMembers = Omit<BaseAdServer, "adServer">;

type AdapterMethodName = {
  [K in keyof AdapterMembers]: AdapterMembers[K] extends (...args: never[]) => unknown ? K : never;
}[keyof AdapterMembers];

type AdapterResult<K extends AdapterMethodName> = BaseAdServer[K] extends (...args: never[]) => infer R
  ? R
  : never;

/** `sdkInitFinish` gives no value when the adapter fails (taken as false). */
type FacadeResult<K extends AdapterMethodName> = K extends "sdkInitFinish"
  ? boolean | undefined
  : AdapterResult<K>;

export type Guard<R = unknown> =
  /** Nothing happens; nothing is called while no adapter exists. */
  | { readonly kind: "swallowed" }
  /** The operation gives `value()`; with `log`, the error's message is logged. */
  | { readonly kind: "fallback"; readonly value: () => R; readonly log?: boolean }
  /**
   * The callback at `callback` is called on the argument at `target` with `value`, unless already answered;
   * an answer in `interim` is passed on without being the one answer.
   */
  | {
      readonly kind: "answer";
      readonly target: number;
      readonly callback: number;
      readonly value: unknown;
      readonly interim: readonly unknown[];
    }
  /** The error reaches the caller; so does a missing adapter. */
  | { readonly kind: "unguarded" };

export const SWALLOWED = { kind: "swallowed" } as const satisfies Guard;
export const UNGUARDED = { kind: "unguarded" } as const satisfies Guard;
const fallback = <R>(value: () => R, log = false) => ({ kind: "fallback", value, log }) as const;
export const LOGGED = fallback(() => undefined, true);
const answer = (target: number, callback: number, value: unknown, interim: readonly unknown[] = []) =>
  ({ kind: "answer", target, callback, value, interim }) as const;

const FORWARDING = {
  sdkInitFinish: LOGGED,
  hasScreenFringe: fallback(() => 0),
  getFixedType: fallback(() => 1),
  getLaunchOptionsSync: fallback(() => undefined),
  getAppInfo: fallback((): string[] => []),
  androidLogin: answer(0, 1, -1),
  virtualPayment: answer(2, 1, PAY_ERROR, [PAY_NO_RESULT_YET]),

  shareApp: SWALLOWED,
  shareAppCallBack: SWALLOWED,
  adHandler: SWALLOWED,
  showCustomAd: SWALLOWED,
  hideCustomAd: SWALLOWED,
  load: SWALLOWED,
  navigateToMiniProgram: SWALLOWED,
  showShareMenu: SWALLOWED,
  initAdSdk: SWALLOWED,
  getLaunchOptions: SWALLOWED,
  showSubscribeStatus: SWALLOWED,
  showSubscribeMessage: SWALLOWED,
  openCustomerServiceConversation: SWALLOWED,
  hideUserInfoBtn: SWALLOWED,
  setKeepScreenOn: SWALLOWED,
  setOpenId: SWALLOWED,
  setUserInfo: SWALLOWED,
  setClipboardData: SWALLOWED,
  recordStart: SWALLOWED,
  recordPause: SWALLOWED,
  recordResume: SWALLOWED,
  recordEnd: SWALLOWED,
  trackPayEvent: SWALLOWED,
  shareVideo: SWALLOWED,
  navigateToVideoView: SWALLOWED,
  openAwemeUserProfile: SWALLOWED,
  addShortcut: SWALLOWED,
  checkShortcut: SWALLOWED,
  androidRewardVideoCallBack: SWALLOWED,
  triggerGC: SWALLOWED,
  onMemoryWarning: SWALLOWED,
  showContactBtn: SWALLOWED,
  hideContactBtn: SWALLOWED,
  createContactButton: SWALLOWED,
  // Optional host features: their failure must not stop the screen that asked.
  getUserInfo: SWALLOWED,
  getSetting: SWALLOWED,
  openSetting: SWALLOWED,
  createUserInfoButton: SWALLOWED,
  createUserInfoButton2: SWALLOWED,
  reportCustomData: SWALLOWED,

  setTouchCallBack: UNGUARDED,
  checkAppUpdate: UNGUARDED,
  getSysInfo: UNGUARDED,
  getPlatform: UNGUARDED,
  getPlatformForm: UNGUARDED,
  getChannel: UNGUARDED,
  getSdkPlatform: UNGUARDED,
  getSubscribeMsgId: UNGUARDED,
  recordSuccess: UNGUARDED,
  getAppLevel: UNGUARDED,
  getIntoScene: UNGUARDED,
  shareResultCallBack: UNGUARDED,
  androidLoginCallBack: UNGUARDED,
  androidDeviceInfo: UNGUARDED,
  androidOpenSplashAd: UNGUARDED,
  androidCloseSplashAd: UNGUARDED,
  androidTrialPlayEnd: UNGUARDED,
  androidTrialPlayEndCallBack: UNGUARDED,
  androidGetChannelId: UNGUARDED,
  androidGetSubChannelId: UNGUARDED,
  getAndroidInfo: UNGUARDED,
  chooseImages: UNGUARDED,
  getRepairOrderImg: UNGUARDED,
  getRepairOrderList: UNGUARDED,
} as const satisfies { readonly [K in AdapterMethodName]?: Guard<FacadeResult<K>> };

export type ForwardedName = keyof typeof FORWARDING;

export type FacadeForwarding = {
  [K in ForwardedName]: K extends "sdkInitFinish" ? () => FacadeResult<K> : BaseAdServer[K];
};

/** Holds the platform adapter; empty until the facade's `init` has chosen one. */
export class AdapterSlot {
  adServer: BaseAdServer | undefined = undefined;
}

function invoke(slot: AdapterSlot, name: AdapterMethodName, args: readonly unknown[]): unknown {
  const adapter = slot.adServer;
  if (!adapter) throw new Error(`AdServer ${name}: no platform adapter`);
  return (adapter[name] as unknown as CallerFunction).apply(adapter, [...args]);
}

/** The caller's callback pair, answered at most once; a later answer is dropped. */
function answerOnce(name: string, target: unknown, fn: unknown, interim: readonly unknown[]) {
  let answered = false;
  const handler = (...args: unknown[]): void => {
    if (answered) {
      TimeLogSerer.log(true, `AdServer ${name}: a late answer was dropped`);
      return;
    }
    answered = !interim.includes(args[0]);
    if (typeof fn === "function") (fn as CallerFunction).apply(target, args);
  };
  return {
    handler,
    fallback(value: unknown): void {
      if (!answered) handler(value);
    },
  };
}

/** Calls the adapter's operation `name` with `args` under `guard`. */
export function forward(
  slot: AdapterSlot,
  name: AdapterMethodName,
  guard: Guard,
  given: readonly unknown[],
): unknown {
  // A host answer that arrives once another login is current reaches no one.
  const args = given.map((arg) =>
    typeof arg === "function" ? forThisLogin(`AdServer ${name}`, arg as CallerFunction) : arg,
  );
  if (guard.kind === "unguarded") return invoke(slot, name, args);
  const sent = args.map((arg) => (typeof arg === "function" ? watchCaller(arg as CallerFunction) : arg));
  let once: ReturnType<typeof answerOnce> | undefined;
  if (guard.kind === "answer") {
    once = answerOnce(name, args[guard.target], args[guard.callback], guard.interim);
    sent[guard.callback] = watchCaller(once.handler);
  }
  return runGuarded(
    () => invoke(slot, name, sent),
    (error) => {
      switch (guard.kind) {
        case "swallowed":
          return undefined;
        case "fallback":
          if (guard.log) TimeLogSerer.log(true, `AdServer ${name}: ${errorText(error)}`);
          return guard.value();
        case "answer":
          once?.fallback(guard.value);
          return undefined;
      }
    },
  );
}

/** The adapter slot with every operation of the table as a member. */
export function withForwarding(): new () => AdapterSlot & FacadeForwarding {
  class Forwarding extends AdapterSlot {}
  for (const [name, guard] of Object.entries(FORWARDING) as [ForwardedName, Guard][]) {
    Object.defineProperty(Forwarding.prototype, name, {
      value(this: AdapterSlot, ...args: unknown[]): unknown {
        return forward(this, name, guard, args);
      },
      writable: true,
      configurable: true,
    });
  }
  return Forwarding as unknown as new () => AdapterSlot & FacadeForwarding;
}
