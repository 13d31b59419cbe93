// The customer-service tip after a payment: the user info, or the player's orders and the notice page.
import { MainLogic } from "core";
import { sdkMgr } from "../../manager/SdkManager";
import { centerAnswer, dataMember, showRefusal } from "./CenterAnswer";
import { PellorServer } from "./PellorServer";

const QUIET_PACKAGES = ["com.kolpfar_q.game", "kolpden"];
const TIP_SWITCH = "recharge_customer_service_ui_on_off";
const SERVICE_TIP = 22;
const ORDERS_TIP = 14;
const ORDERS_ANSWER = 3;
const NOTICE_ANSWER = 1;

function isQuietPackage(): boolean {
  // A missing package name becomes empty text, which contains neither entry, so the tip may show.
  const name = sdkMgr.getPackageName() ?? "";
  return QUIET_PACKAGES.some((quiet) => name.includes(quiet));
}

/**
 * Built once at load and shared by each request; it keeps no state between answers and reads
 * `popLayer` only when one arrives.
 */
const showOrders = centerAnswer({
  accepted: (reply) => {
    // A member the answer lacks goes to the page as undefined.
    const summary = [dataMember(reply, "orderCount"), dataMember(reply, "orderMoney")];
    MainLogic.Instance.popLayer?.reviewMoreTipLayer(ORDERS_TIP, summary, null, (answer) => {
      if (answer === NOTICE_ANSWER) MainLogic.Instance.popLayer?.reviewNoticeLayer();
    });
  },
  refused: showRefusal,
});

function onServiceAnswer(answer: number): void {
  // Any answer other than 1, 2 or 3 does nothing.
  if (answer === 1 || answer === 2) PellorServer.Instance.getUserInfo();
  else if (answer === ORDERS_ANSWER) PellorServer.Instance.backOrder(null, showOrders);
}

export function reviewTip(): void {
  // Only the number 0 switches the tip off; an undefined constant leaves it on.
  if (isQuietPackage() || MainLogic.Instance.getConstantValue(TIP_SWITCH) === 0) return;
  MainLogic.Instance.popLayer?.reviewMoreTipLayer(SERVICE_TIP, undefined, null, onServiceAnswer);
}
