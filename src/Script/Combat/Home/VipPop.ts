// The VIP pop-up: shown at load while the window after its trigger time lasts and the recharge total
// reaches the requirement.
import type { Node } from "engine";
import { DateUtils, MainLogic, TimeLogSerer } from "core";

export function showVipPop(pop: Node): void {
  pop.active = false;
  const hub = MainLogic.Instance;
  const store = hub.temporaryData;
  const trigger = store.getVipPopTotalTimes();
  const now = DateUtils.getTimeStamps();
  if (trigger <= 0) return;
  if (now >= trigger + hub.getConstantValue("vip_popup_time")) {
    TimeLogSerer.log(true, "超过VIP弹窗持续时间，不显示");
    return;
  }
  if (now <= trigger) {
    TimeLogSerer.log(true, "未到VIP弹窗触发时间，不显示");
    return;
  }
  if (store.getTotalRmb() < hub.getConstantValue("vip_popup_requirements")) return;
  pop.active = true;
  TimeLogSerer.log(true, "显示VIP弹窗");
}
