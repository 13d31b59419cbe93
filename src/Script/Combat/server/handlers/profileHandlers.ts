// Answers that write the server player record: profile, base info, name and picture, pet skills.
import { MainLogic, TaskType } from "core";
import { asRecord, numberOf, serverPlayer, textOf } from "../../../common/LoginRecords";
import { Common_Use_Item_Id } from "../../../common/PublicEnum";
import type { AnswerEffect } from "./answerFrame";

/**
 * Each effect narrows the untyped answer first and writes what remains to the record that
 * `serverPlayer()` gives; screens, tips and tasks are refreshed after the write. The two user-data
 * answers share one intake, which keeps the old data when the answer is no record. Base info is
 * overwritten in any case, while name, picture and pet skills are written only when present.
 */
function takeUserData(data: unknown): void {
  const record = asRecord(data);
  if (record) serverPlayer().setUserData(record);
  // Runs even when nothing was stored, so the stamp display is refreshed after any answer.
  MainLogic.Instance.moneyLogic.updateItemLayer(Common_Use_Item_Id.Item_Stamp, 0);
}

export const roleInfo: AnswerEffect = { applied: takeUserData };

/** The recharge total decides the first-recharge buttons, so a live home screen redraws them. */
export const userInfo: AnswerEffect = {
  applied: (data) => {
    // Must come first: the redraw below depends on the recharge total that this call stores.
    takeUserData(data);
    const { tipsLogic, homeLayer } = MainLogic.Instance;
    tipsLogic.vipRewardTip();
    if (homeLayer?.node.active) homeLayer.hideUiNode();
  },
};

export const roleBaseInfo: AnswerEffect = {
  applied: (data) => {
    // An answer that is no record still overwrites: `roleBaseInfo` becomes undefined and
    // `rolePower` 0.
    const info = asRecord(data) ?? {};
    const player = serverPlayer();
    const power = numberOf(info.power) ?? 0;
    player.roleBaseInfo = info.user_base_info;
    player.rolePower = power;
    const hub = MainLogic.Instance;
    // Gets the same number as the player record: a `power` of 1200 reports 1200, a missing one
    // reports 0.
    hub.taskLogic.finishAllTask(TaskType.type_combat_atk_count, power, 1);
    hub.popLayer?.roleLayer?.updateEquipment(8);
  },
};

export const userNameUrl: AnswerEffect = {
  applied: (data) => {
    const named = asRecord(data) ?? {};
    const player = serverPlayer();
    const nickname = textOf(named.nickname);
    const avatar = textOf(named.avatar);
    // The two fields are checked separately, so an answer with only a nickname leaves the stored
    // picture as it was.
    if (nickname !== undefined) player.nickname = nickname;
    if (avatar !== undefined) player.avatar_url = avatar;
  },
};

export const petSkillList: AnswerEffect = {
  applied: (data) => {
    const skills = asRecord(data);
    // Without a record the call is skipped and the player's pet skills stay untouched.
    if (skills) serverPlayer().addPetSkillMap(skills);
  },
};
