// The answer of a dungeon start. The run's `unique` is decrypted before anything is written, so a field
// that does not decrypt takes the refused-start road and leaves no run half in combat.
import { CryptoUtils, MainLogic } from "core";
import type { ServerReply } from "../../../common/HttpTypes";
import { asRecord, serverPlayer, textOf } from "../../../common/LoginRecords";
import { PublicConst } from "../../../common/PublicConst";
import { GAME_SCENE } from "../../../common/PublicEnum";
import type { DefaultHandler } from "./answerFrame";
import { popCodeAndToast } from "./replyMessage";

/** The run's data with `unique` in clear; undefined when it does not decrypt or decrypts to nothing. */
function decryptedRun(data: unknown): Readonly<Record<string, unknown>> | undefined {
  const run = asRecord(data);
  const cipher = textOf(run?.unique);
  const unique = cipher === undefined ? undefined : CryptoUtils.decryptRsa(cipher);
  return run && unique ? { ...run, unique } : undefined;
}

function enterRun(run: Readonly<Record<string, unknown>>): void {
  const hub = MainLogic.Instance;
  MainLogic.SceneType = GAME_SCENE.Combat;
  serverPlayer().roleBaseInfo = run.user_base_info;
  hub.temporaryData.dungeonData = run;
  const layer = hub.combatLayer;
  if (layer) {
    layer.costDungeonItemState = false;
    layer.loadResManager.createGameState = true;
  }
}

/** Quits the run and forces the home screen. */
function leaveRun(): void {
  const hub = MainLogic.Instance;
  hub.combatLayer?.quitGame(null, null, false, false);
  hub.combatScene?.gotoHomeOrCombat(2);
}

function answered(reply: ServerReply): void {
  const hub = MainLogic.Instance;
  if (hub.combatLayer) hub.combatLayer.getGameInfoState = false;
  if (reply.code !== 1) {
    hub.popLayer?.hideCombatPageLayer();
    popCodeAndToast(reply);
    return leaveRun();
  }
  const run = decryptedRun(reply.data);
  if (run) return enterRun(run);
  hub.combatScene?.showMsgInfo(PublicConst.ERROR_DATA);
  hub.popLayer?.hideCombatPageLayer();
  leaveRun();
}

export const startGameCallBack: DefaultHandler = (...outcome) => {
  if (outcome[0] === 0) answered(outcome[1]);
  else if (outcome[0] === 4004) MainLogic.Instance.popLayer?.popCodeMsg(4004);
};
