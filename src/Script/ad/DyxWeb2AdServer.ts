// The H5 portal whose SDK is the page global `QN_H5_GAME_SDK`: the player arrives logged in, with signed
// parameters in the page address that the account center checks; role reports and payments go to the
// SDK signed with the app key, which is never sent.
import { TimeLogSerer } from "core";
import type { HttpOutcome } from "../common/HttpTypes";
import { PellorLogin } from "../common/PellorLogin";
import { PublicConst } from "../common/PublicConst";
import { RES_VERSION } from "../common/PublicEnum";
import { Settings } from "../common/Settings";
import type { AdServer } from "./AdServer";
import type { CashOrder, LoginAnswer } from "./AdTypes";
import { callBack, type Callback } from "./Callback";
import { getUrlParams, pageAddress } from "./PageParams";
import { PortalAdServer, type PortalPaySdk } from "./PortalAdServer";
import { qnPayment, qnRoleReport, type QnAccount, type QnPayment, type QnRoleReport } from "./PortalRecords";

export interface QnSdk extends PortalPaySdk<QnPayment> {
  role(report: QnRoleReport, handler: (answer?: unknown) => void): void;
}

const LOGIN_OK = 0;
const LOGIN_FAILED = -1;

export class DyxWeb2AdServer extends PortalAdServer<QnSdk, QnPayment> {
  /** The game's id at the portal, sent as `game_appid`. */
  appId = Settings.qnAppId;
  /** Signs the records; never sent. */
  appKey = Settings.qnAppKey;
  /** The portal's user id; 0 until a login. */
  userId: string | number = 0;
  /** The page address's query parameters. */
  params: Record<string, string> = {};

  constructor(adServer: AdServer) {
    super(adServer, "QN_H5_GAME_SDK", "tessavin_h5");
  }

  override init(): void {
    PublicConst.resVersion = RES_VERSION.VBQ;
    super.init();
    this.params = getUrlParams(pageAddress());
  }

  /** The center checks the page's signed parameters; while the login sends nothing, nothing answers. */
  override login<T>(target: T, callback: Callback<T, LoginAnswer>): void {
    const params = this.params;
    PellorLogin.Instance.checkUserTessavin(params, (...outcome: HttpOutcome) => {
      if (outcome[0] === 0 && outcome[1].code === 1) {
        this.userId = params.user_id ?? "";
        callBack(target, callback, LOGIN_OK, params.user_id, "", "", params.sign);
      } else {
        callBack(target, callback, LOGIN_FAILED, 0, 0);
      }
    });
  }

  /** The same report for every type. */
  override reportUserInfo(_type = 1): void {
    this.sdk()?.role(qnRoleReport(this.account()), () => TimeLogSerer.log(false, "role report answered"));
  }

  protected paymentRecord(order: CashOrder): QnPayment {
    return qnPayment(order, this.account());
  }

  private account(): QnAccount {
    return { appId: this.appId, appKey: this.appKey, userId: this.userId };
  }
}
