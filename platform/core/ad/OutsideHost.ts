// What the outside adapters ask of their host. A simulated host (in tests and the demo) answers.
import type {
  LaunchOptions,
  LoginAnswer,
  ModalDialog,
  PayResultCode,
  RewardVideoCode,
} from "../../../src/Script/ad/AdTypes";
import { onCoreReset } from "../reset";

/** A payment as the host takes it: money in fen. */
export interface HostPayment {
  readonly order_num: string;
  readonly amount: number;
  readonly goods_id: number | undefined;
}

export interface OutsideHost {
  login(answer: (...answer: LoginAnswer) => void): void;
  pay(payment: HostPayment, answer: (result: PayResultCode) => void): void;
  playVideo(answer: (code: RewardVideoCode) => void): void;
  /** The launch options of a mini-game host. */
  launchOptions(): LaunchOptions | undefined;
  /** A mini-game host's dialog; it answers through the dialog's handlers. */
  showModal(dialog: ModalDialog): void;
  keepScreenOn(): void;
}

let host: OutsideHost | undefined;

/** Installed by a simulated host; without one, logins fail, videos find no ad and payments no service. */
export function useOutsideHost(next: OutsideHost | undefined): void {
  host = next;
}

export function outsideHost(): OutsideHost | undefined {
  return host;
}

onCoreReset(() => {
  host = undefined;
});
