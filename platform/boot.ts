// The platform side of a run (the demo, the end-to-end tests): the game core's adapters, the scenes and
// prefabs, and the simulated host the client runs on.
import { registerOutsideAdapters } from "./core/ad";
import { registerAssets } from "./assets";
import {
  installAndroidSdkHost,
  installIosSdkHost,
  installQnPortalHost,
  installQuickPortalHost,
  installWebHost,
  type PaymentOutcome,
  type ProviderNotifier,
  type SdkAccount,
  type SdkTokenIssuer,
  type SimulatedWebHost,
} from "./hosts";

const ANDROID_CHANNEL = "quick_kolp";
const IOS_PACKAGE = "com.kolp.dyx1";
/** The player logged in on the QN portal page. */
const QN_PLAYER = "qn-player-1";

/** A host as a run drives it, whichever kind it is. */
export interface BootedHost {
  /** The simulated host; each payment it takes is told to its provider notifier. */
  readonly host: { setProviderNotifier(notifier: ProviderNotifier | undefined): void };
  /** The host SDK's own login, where the host has one. */
  readonly sdkLogin?: {
    setTokenIssuer(issuer: SdkTokenIssuer | undefined): void;
    /** Logs an account in for the oldest login the client asked; undefined when none waits. */
    answerLogin(): SdkAccount | undefined;
  };
  /** The player pays the oldest payment the host was asked for; false when none waits. */
  payPaid(): boolean;
  /** Scripts how the next rewarded videos end, on a host that plays them itself. */
  readonly scriptVideos?: (...codes: number[]) => void;
}

interface PaidBySdk {
  answerPayment(outcome: PaymentOutcome): boolean;
}

const paidBy = (sdk: PaidBySdk) => (): boolean => sdk.answerPayment("paid");

const webHost = (host: SimulatedWebHost): BootedHost => ({ host, payPaid: () => host.answerPayment(0) });

/** Each host a run can choose, installed with the run's own channel, package or portal player. */
export const SIMULATED_HOSTS = {
  web: () => installWebHost(),
  android: () => installAndroidSdkHost(ANDROID_CHANNEL),
  ios: () => installIosSdkHost(IOS_PACKAGE),
  dyxweb: () => installQuickPortalHost(),
  dyxweb2: () => installQnPortalHost({ userId: QN_PLAYER }),
} as const;

/** How each host that a run can choose is put in place. */
const HOST_INSTALLERS: Readonly<Record<keyof typeof SIMULATED_HOSTS, () => BootedHost>> = {
  web: () => webHost(SIMULATED_HOSTS.web()),
  android: () => {
    const sdk = SIMULATED_HOSTS.android();
    return {
      host: sdk,
      sdkLogin: sdk,
      payPaid: paidBy(sdk),
      scriptVideos: (...codes) => sdk.scriptVideos(...codes),
    };
  },
  ios: () => {
    const sdk = SIMULATED_HOSTS.ios();
    return { host: sdk, sdkLogin: sdk, payPaid: paidBy(sdk) };
  },
  dyxweb: () => {
    const sdk = SIMULATED_HOSTS.dyxweb();
    return { host: sdk, sdkLogin: sdk, payPaid: paidBy(sdk) };
  },
  dyxweb2: () => {
    const sdk = SIMULATED_HOSTS.dyxweb2();
    return { host: sdk, payPaid: paidBy(sdk) };
  },
};

export type RunHost = keyof typeof HOST_INSTALLERS;
export const RUN_HOSTS = Object.keys(HOST_INSTALLERS) as RunHost[];

export function isRunHost(name: string): name is RunHost {
  return Object.hasOwn(HOST_INSTALLERS, name);
}

export function bootPlatform(host: RunHost): BootedHost {
  registerOutsideAdapters();
  registerAssets();
  return HOST_INSTALLERS[host]();
}
