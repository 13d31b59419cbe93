// The requests of the role titles tab: wearing or removing a title, and showing it in the appearance slot.
// Each acts on the title it was sent for, even when the player picked another one before the answer.
import { MainLogic } from "core";
import { answerFrame } from "../../server/handlers/answerFrame";
import { PellorServer } from "../../server/PellorServer";

/** The appearance place of titles. */
export const TITLE_PLACE = 201;
export const SLOT_LOCKED_TEXT = "槽位未解锁";

const WEAR = 1;
const SLOT_LOCKED = 1;
const APPEARANCE_REFRESH = 14;

/** 1 wear, 0 remove. */
export type WearState = 0 | 1;

export interface AppearanceOwner {
  updateEquipment(kind: number): void;
}

/** Wears (1) or removes (0) the owned title; `done` runs after the local change. Nothing without a record. */
export function sendWearState(target: object, titleId: number, state: WearState, done: () => void): void {
  const fashion = MainLogic.Instance.fashionLogic;
  const record = fashion.getFashionData(titleId);
  if (!record) return;
  const answer = answerFrame({
    applied: () => {
      if (state === WEAR) fashion.wearFashion(titleId, TITLE_PLACE);
      else fashion.clearFashion(TITLE_PLACE);
      done();
      PellorServer.Instance.getRoleBaseInfo();
    },
  });
  PellorServer.Instance.wearFashionList(target, answer, record.id, state);
}

/** Shows the owned title in the appearance slot, unless the slot is locked. */
export function sendAppearance(target: object, titleId: number, owner: AppearanceOwner): void {
  const hub = MainLogic.Instance;
  if (hub.fashionLogic.getAppearancePlaceState(TITLE_PLACE) === SLOT_LOCKED) {
    hub.combatScene?.showMsgInfo(SLOT_LOCKED_TEXT);
    return;
  }
  const record = hub.fashionLogic.getFashionData(titleId);
  if (!record) return;
  const answer = answerFrame({
    applied: () => {
      hub.fashionLogic.setAppearancePlaceId(TITLE_PLACE, record.fashionId);
      owner.updateEquipment(APPEARANCE_REFRESH);
    },
  });
  PellorServer.Instance.appearanceEquipment(target, answer, record.id, TITLE_PLACE);
}
