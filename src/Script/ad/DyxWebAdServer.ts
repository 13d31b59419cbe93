// The H5 portal whose SDK is the page global `QuickSDK`: its login, account-switch and logout notices,
// role events and payments. The edition's product key goes only to the SDK's start.
import { TimeLogSerer } from "core";
import { PellorLogin } from "../common/PellorLogin";
import { PublicConst } from "../common/PublicConst";
import { RES_VERSION } from "../common/PublicEnum";
import { Settings } from "../common/Settings";
import type { AdServer } from "./AdServer";
import type { CashOrder, LoginAnswer } from "./AdTypes";
import { callBack, type Callback } from "./Callback";
import { PortalAdServer, type PortalPaySdk } from "./PortalAdServer";
import { quickPayment, quickRoleEvent } from "./PortalRecords";

type QuickId = string | number;

export interface QuickLoginAnswer {
  readonly status?: unknown;
  readonly uid?: QuickId;
  readonly username?: string;
  readonly token?: QuickId;
  readonly channelId?: QuickId;
  readonly message?: string;
}

export interface QuickAccountNotice {
  readonly uid?: QuickId;
  readonly username?: string;
  readonly token?: QuickId;
  readonly channelId?: QuickId;
  readonly message?: string;
}

export interface QuickSdk extends PortalPaySdk<string> {
  init(productCode: string, productKey: string, option: boolean, done: () => void): void;
  setSwitchAccountNotification(handler: (notice?: QuickAccountNotice) => void): void;
  setLogoutNotification(handler: (notice?: unknown) => void): void;
  login(handler: (answer?: QuickLoginAnswer) => void): void;
  uploadGameRoleInfo(roleInfo: string, handler: () => void): void;
}

const LOGIN_OK = 0;
const LOGIN_FAILED = -1;
const CANCELLED = "cancel";

/** A user id or token: a number, or text that is not empty. */
const isQuickId = (value: unknown): value is QuickId =>
  (typeof value === "string" && value !== "") || typeof value === "number";

/** An answer's members; none for an answer that is not a record. */
function fieldsOf(answer: unknown): Readonly<Record<string, unknown>> {
  return typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
}

/** The account an answer names; undefined for one without a user id and a token. */
function accountOf(fields: Readonly<Record<string, unknown>>) {
  const { uid, token, username, channelId } = fields;
  if (!isQuickId(uid) || !isQuickId(token)) return undefined;
  return {
    uid,
    token,
    username: typeof username === "string" ? username : "",
    channelId: isQuickId(channelId) ? String(channelId) : "",
  };
}

/** The product code and key of each edition; `NORMAL` keeps those of `VBQ`. */
function productOf(edition: RES_VERSION): { code: string; key: string } {
  // Only KOLP has its own pair; every other edition that reaches this function falls through to
  // the VBQ pair.
  if (edition === RES_VERSION.KOLP) {
    return { code: Settings.quickSdkKolpProductCode, key: Settings.quickSdkKolpProductKey };
  }
  return { code: Settings.quickSdkVbqProductCode, key: Settings.quickSdkVbqProductKey };
}

export class DyxWebAdServer extends PortalAdServer<QuickSdk, string> {
  productCode: string;
  /** A secret of the portal account: it goes only to the SDK's `init`. */
  productKey: string;
  channelUid = "";
  channelUserName = "";

  constructor(adServer: AdServer) {
    super(adServer, "QuickSDK", "dyxweb1");
    // Field defaults until `init` runs, which replaces them when the edition is not NORMAL.
    const product = productOf(RES_VERSION.VBQ);
    this.productCode = product.code;
    this.productKey = product.key;
  }

  override init(): void {
    // Must come before the SDK start below, which reads both fields. With KOLP the pair set by the
    // constructor is replaced by the KOLP pair; with NORMAL it stays.
    if (PublicConst.resVersion !== RES_VERSION.NORMAL) {
      const product = productOf(PublicConst.resVersion);
      this.productCode = product.code;
      this.productKey = product.key;
    }
    super.init();
    if (!this.sdkInit) this.sdk()?.init(this.productCode, this.productKey, true, () => this.initDyxWebSdk());
  }

  initDyxWebSdk(): void {
    this.sdkInit = true;
    const sdk = this.sdk();
    sdk?.setSwitchAccountNotification((notice?: QuickAccountNotice) => {
      const fields = fieldsOf(notice);
      if (typeof fields.message === "string" && fields.message !== "") {
        TimeLogSerer.log(true, `account switch: ${fields.message}`);
      }
      const account = accountOf(fields);
      if (!account) {
        // The portal's account changed, but the notice names none: back to login, as after a logout.
        TimeLogSerer.log(true, "account switch: the notice names no account");
        PellorLogin.Instance.backToLogin();
        return;
      }
      this.channelUid = String(account.uid);
      this.channelUserName = account.username;
      PellorLogin.Instance.backToLogin(() =>
        PellorLogin.Instance.getOpenId(account.uid, account.token, account.channelId),
      );
    });
    sdk?.setLogoutNotification(() => PellorLogin.Instance.backToLogin());
  }

  /** A cancelled login goes back to the loading scene and answers nothing. */
  override login<T>(target: T, callback: Callback<T, LoginAnswer>): void {
    this.sdk()?.login((answer?: QuickLoginAnswer) => {
      const fields = fieldsOf(answer);
      const account = fields.status ? accountOf(fields) : undefined;
      if (account) {
        this.channelUid = String(account.uid);
        this.channelUserName = account.username;
        callBack(target, callback, LOGIN_OK, account.uid, account.token, account.channelId);
      } else if (!fields.status && fields.message === CANCELLED) {
        PellorLogin.Instance.backToLogin();
      } else {
        callBack(target, callback, LOGIN_FAILED, 0, 0);
      }
    });
  }

  /** 0 role created; any other type entering the game. */
  override reportUserInfo(type = 1): void {
    // The account is read at the moment of the call; before a login its id and name are empty
    // texts.
    this.sdk()?.uploadGameRoleInfo(quickRoleEvent(type, this.account()), () => {});
  }

  protected paymentRecord(order: CashOrder): string {
    // The payment text is built with the product code; the product key is not passed.
    return quickPayment(order, this.productCode, this.account());
  }

  /**
   * Built anew on each call, so an account switch shows in the next record.
   */
  private account() {
    return { uid: this.channelUid, username: this.channelUserName };
  }
}
