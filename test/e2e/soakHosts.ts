// The simulated hosts as the soak's player uses them: how each one's payment dialog is answered and how
// its own login logs the same account in again, after a logout and after the app was killed.
import { RUN_HOSTS, SIMULATED_HOSTS, type RunHost } from "../../platform/boot";
import type { PaymentOutcome, ProviderNotifier, SdkAccount } from "../../platform/hosts";
import type { HostPayment } from "../../platform/core/ad/OutsideHost";
import type { GameServer } from "../../server";
import { connectSdkLogins, type TokenIssuingHost } from "../../server/sdkLogins";

export type SoakHost = RunHost;
export const SOAK_HOSTS: readonly SoakHost[] = RUN_HOSTS;

/** A host as the soak's player uses it. */
export interface SoakHostDriver {
  /** The payments the host was asked for and has not answered, oldest first. */
  readonly pendingPayments: () => readonly HostPayment[];
  /** The player's answer to the oldest payment dialog; an interim "paying" first where the host sends one. */
  pay(choice: "paid" | "cancelled", interimFirst: boolean): void;
  /** Answers the host's own login, where it has one: the same account every time. */
  readonly answerLogin?: () => void;
  /**
   * The payment screen covers the game until it is answered, and its one callback names no order: the
   * player cannot start another payment while one is open.
   */
  readonly modalPayments: boolean;
}

/** The account a host SDK logged in: the same one on the next login and after the app was killed. */
export interface HostAccount {
  userId?: string;
}

interface SdkHost {
  readonly pendingPayments: readonly HostPayment[];
  setProviderNotifier(notifier: ProviderNotifier | undefined): void;
  answerPayment(outcome: PaymentOutcome): boolean;
}

interface SdkLogin extends TokenIssuingHost {
  answerLogin(userId?: string): SdkAccount | undefined;
}

/** The host's own login, answered by the local server's SDK logins for the same account each time. */
interface OwnLogin {
  readonly sdk: SdkLogin;
  readonly server: GameServer;
  readonly account: HostAccount;
}

/** An SDK host whose payments are told to `notifier`. */
function sdkDriver(
  sdk: SdkHost,
  modalPayments: boolean,
  notifier: ProviderNotifier,
  login?: OwnLogin,
): SoakHostDriver {
  if (login) connectSdkLogins(login.sdk, login.server);
  sdk.setProviderNotifier(notifier);
  return {
    modalPayments,
    pendingPayments: () => sdk.pendingPayments,
    pay: (choice) => sdk.answerPayment(choice),
    answerLogin: login
      ? () => {
          const { account } = login;
          account.userId = login.sdk.answerLogin(account.userId)?.userId ?? account.userId;
        }
      : undefined,
  };
}

interface HostKind {
  /** Whether the client re-checks, on a later login, the orders an earlier run left open. */
  readonly rechecksOrders: boolean;
  install(server: GameServer, notifier: ProviderNotifier, account: HostAccount): SoakHostDriver;
}

/** Tied to the platform's host list: a host added there must be added here. */
const HOST_KINDS: Readonly<Record<SoakHost, HostKind>> = {
  web: {
    rechecksOrders: true,
    install: (_server, notifier) => {
      const host = SIMULATED_HOSTS.web();
      host.setProviderNotifier(notifier);
      return {
        modalPayments: false,
        pendingPayments: () => host.pendingPayments,
        pay: (choice) => host.answerPayment(choice === "paid" ? 0 : 1),
      };
    },
  },
  android: {
    rechecksOrders: true,
    install: (server, notifier, account) => {
      const sdk = SIMULATED_HOSTS.android();
      const driver = sdkDriver(sdk, true, notifier, { sdk, server, account });
      return {
        ...driver,
        pay: (choice, interimFirst) => {
          // The SDK's "paying" word before the result.
          if (interimFirst) sdk.bridge.callBack("tvPayCallback", 3);
          driver.pay(choice, false);
        },
      };
    },
  },
  ios: {
    rechecksOrders: false,
    install: (server, notifier, account) => {
      const sdk = SIMULATED_HOSTS.ios();
      return sdkDriver(sdk, true, notifier, { sdk, server, account });
    },
  },
  dyxweb: {
    rechecksOrders: false,
    install: (server, notifier, account) => {
      const sdk = SIMULATED_HOSTS.dyxweb();
      return sdkDriver(sdk, false, notifier, { sdk, server, account });
    },
  },
  dyxweb2: {
    rechecksOrders: false,
    // The portal's page logs its player in.
    install: (_server, notifier) => sdkDriver(SIMULATED_HOSTS.dyxweb2(), false, notifier),
  },
};

export function installSoakHost(
  name: SoakHost,
  server: GameServer,
  notifier: ProviderNotifier,
  account: HostAccount,
): SoakHostDriver {
  return HOST_KINDS[name].install(server, notifier, account);
}

export const rechecksOrders = (name: SoakHost): boolean => HOST_KINDS[name].rechecksOrders;
