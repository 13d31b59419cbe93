// Random boxes that open themselves when they come in: the server opens them and lists what they cost
// and what they gave; boxes among those rewards open the same way.
import { MainLogic } from "core";
import { asRecord, numberOf } from "../../common/LoginRecords";
import type { HttpCallback } from "../../common/HttpTypes";
import { answerFrame } from "../server/handlers/answerFrame";
import { PellorServer } from "../server/PellorServer";
import type { MoneyLogic } from "./MoneyLogic";

const RANDOM_BOX = 10;

function consumeCosts(costs: unknown): void {
  const items = MainLogic.Instance.itemLogic;
  for (const entry of Array.isArray(costs) ? (costs as unknown[]) : []) {
    const cost = asRecord(entry);
    const id = numberOf(cost?.item_id);
    const n = numberOf(cost?.number);
    if (id !== undefined && n !== undefined) items.consumeItemCount(id, n);
  }
}

function boxAnswer(money: MoneyLogic): HttpCallback {
  return answerFrame({
    applied: (answer) => {
      const data = asRecord(answer);
      consumeCosts(data?.cost);
      if (money.getRewardList(data?.reward, true)) {
        MainLogic.Instance.combatScene?.getRoleBagList(money, () => {});
      }
    },
  });
}

export function tryAutoUseItem(this: MoneyLogic, id: number, count: number): void {
  const rec = MainLogic.Instance.equipmentLogic.getEquipmentInfo(id, 2);
  if (rec?.auto_use !== 1 || rec.type !== RANDOM_BOX) return;
  PellorServer.Instance.useRandomBox(this, boxAnswer(this), id, count);
}
