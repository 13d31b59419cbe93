// The few steps of operations that are their own: values read from the game core and special fields.
import { GameData, MainLogic, MyMathUtils, TimeLogSerer, UiPopHelp } from "core";
import type { HttpOutcome } from "../../common/HttpTypes";
import { Common_Use_Item_Id } from "../../common/PublicEnum";
import type { OperationArgs } from "./ServerOperation";
import { toastServerText } from "./handlers/replyMessage";

/** 2 for a multi-start dungeon run, else 1. */
export function dungeonStartType(): number {
  return MainLogic.Instance.chapterLogic.mulitStartGameState ? 2 : 1;
}

export function battleLog(): unknown {
  return MainLogic.Instance.mainLayer?.combatLog.toJson() ?? null;
}

export function gameHash(): string {
  return GameData.Instance.gameHash;
}

export function playerDataText(): string {
  return JSON.stringify(GameData.Instance.playerData);
}

export function currentRoleId(): number | undefined {
  return GameData.Instance.serverPlayerData?.curr_role_id;
}

export function logDungeonStart(): void {
  TimeLogSerer.log(false, " START GAME " + Math.floor(MyMathUtils.getTimeStampMSecond() / 1000));
}

/** Only stamps carry where the cost came from. */
export function isStampCost(args: OperationArgs): boolean {
  return args.item_id === Common_Use_Item_Id.Item_Stamp;
}

/** A key of the pass-reward query that is sent only with a value other than 0. */
export function isNonZero(key: string): (args: OperationArgs) => boolean {
  return (args) => args[key] !== undefined && args[key] !== null && args[key] !== 0;
}

export interface SkillSlot {
  readonly skill_id: number;
  readonly index: number;
}

/** Slots 1 and 2 are left out; the rest go as JSON text, in list order. */
export function skillSlotData(skillIds: readonly number[], indexes: readonly number[]): string {
  const kept: SkillSlot[] = [];
  skillIds.forEach((skill_id, i) => {
    const index = indexes[i];
    if (index !== undefined && (index === 0 || index > 2)) kept.push({ skill_id, index });
  });
  return JSON.stringify(kept);
}

/**
 * The purge's own answer: the toast of a non-empty `msg` on any answer; on success the goods-info page and the
 * team-fight pop-ups close and the bag reloads, then the caller hears back with no arguments.
 */
export function equipmentPurgeAnswer(outcome: HttpOutcome, target: unknown, callback: unknown): void {
  const hub = MainLogic.Instance;
  if (outcome[0] === 4004) {
    hub.popLayer?.popCodeMsg(4004);
    return;
  }
  if (outcome[0] !== 0) return;
  const reply = outcome[1];
  toastServerText(reply.msg);
  if (reply.code !== 1) return;
  hub.popLayer?.showGoodsInfoLayer.hideNode();
  UiPopHelp.popClean();
  hub.combatScene?.getRoleBagList(
    typeof target === "object" ? target : null,
    typeof callback === "function" ? (callback as () => void) : null,
  );
}

/** The signature types the list; anything else reads as empty. */
export function numberList(value: unknown): readonly number[] {
  return Array.isArray(value) ? (value as number[]) : [];
}
