// The address of the pay page that Douyin uses on iOS, for one order.
import { AdServer } from "../../ad/AdServer";
import { Settings } from "../../common/Settings";

const CREATE_ORDER_PATH = "/api/dy/createOrder_Native";

export function payPageUrl(orderNum: string): string {
  const query: [string, string][] = [
    ["orderId", orderNum],
    ["appid", Settings.douyinAppId],
    ["version", AdServer.Instance.getAppLevel()],
  ];
  const text = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
  return `${Settings.payPageEndpoint}${CREATE_ORDER_PATH}?${text}`;
}
