// What the facade, its adapters and their callers hand each other.

/** A rewarded video's answer: 0 watched, -1 no ad, 1 closed early, 2 daily limit reached. */
export type RewardVideoCode = 0 | -1 | 1 | 2;

/**
 * A payment's answer: 0 paid on the client, 1 failed or cancelled, 2 no payment service or an error,
 * 3 no result yet, 4 failed with the return-to-foreground hook cleared.
 */
export type PayResultCode = 0 | 1 | 2 | 3 | 4;

/** The facade's payment answer when the adapter fails. */
export const PAY_ERROR: PayResultCode = 2;
/** Passed on to the caller, but not the payment's one answer: a verdict may follow. */
export const PAY_NO_RESULT_YET: PayResultCode = 3;

/** The order of one cash purchase, as the center made it and the offer completed it. */
export interface CashOrder {
  order_num: string;
  /** Yuan, as the center sends it. */
  price: number | string;
  goods_id?: number;
  goods_name?: string;
}

/** (result, user id, token, channel, sign); result 0 is success. */
export type LoginAnswer = [
  result: number,
  userId?: string | number,
  token?: string | number,
  channel?: string,
  sign?: string,
];

export interface UserInfo {
  nickName: string;
  avatarUrl: string;
}

/** Only `platform` is read: "ios" or "mac" selects the iOS rules. */
export interface SysInfo {
  platform?: string;
}

export interface LaunchOptions {
  scene?: string;
  query?: Record<string, string | number>;
}

export interface ModalAnswer {
  confirm?: boolean;
  cancel?: boolean;
}

/** The confirmation dialog handed to a host. */
export interface ModalDialog {
  title: string;
  content: string;
  confirmText: string;
  cancelColor: string;
  confirmColor: string;
  success(answer: ModalAnswer): void;
  complete(): void;
}

export interface VibrateOptions {
  success(): void;
  fail(): void;
  complete(): void;
}
