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

export const ANDROID_CHANNEL = "quick_kolp";
export const IOS_PACKAGE = "com.kolp.dyx1";
/** The player logged in on the QN portal page. */
export const QN_PLAYER = "qn-player-1";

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

/** How each host that a run can choose is put in place. */
const HOST_INSTALLERS = {
  web: (): BootedHost => webHost(installWebHost()),
  android: (): BootedHost => {
    const sdk = installAndroidSdkHost(ANDROID_CHANNEL);
    return {
      host: sdk,
      sdkLogin: sdk,
      payPaid: paidBy(sdk),
      scriptVideos: (...codes) => sdk.scriptVideos(...codes),
    };
  },
  ios: (): BootedHost => {
    const sdk = installIosSdkHost(IOS_PACKAGE);
    return { host: sdk, sdkLogin: sdk, payPaid: paidBy(sdk) };
  },
  dyxweb: (): BootedHost => {
    const sdk = installQuickPortalHost();
    return { host: sdk, sdkLogin: sdk, payPaid: paidBy(sdk) };
  },
  dyxweb2: (): BootedHost => {
    const sdk = installQnPortalHost({ userId: QN_PLAYER });
    return { host: sdk, payPaid: paidBy(sdk) };
  },
} as const;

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
