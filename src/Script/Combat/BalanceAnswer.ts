// The main scene's handler of the cash-balance answer: the balance into the player record, the money
// bar and the red dots; a refusal shows only the code's pop-up.
import { GameData, MainLogic } from "core";
import { asRecord, numberOf } from "../common/LoginRecords";
import { Common_Use_Item_Id } from "../common/PublicEnum";
import { answerFrame } from "./server/handlers/answerFrame";

function applyBalance(data: unknown): void {
  const balance = numberOf(asRecord(data)?.balance) ?? 0;
  const player = GameData.Instance.serverPlayerData;
  if (player) player.userBalance = balance;
  const hub = MainLogic.Instance;
  hub.moneyLogic.updateItemLayer(Common_Use_Item_Id.Item_Balance, balance);
  hub.tipsLogic.updateAllTips();
  hub.homeLayer?.showTips();
}

export const userBalanceCallback = answerFrame({ applied: applyBalance, toast: false });
