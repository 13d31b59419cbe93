// The role as the analytics service records it when the main scene loads.
import { GameData, MainLogic, type AnalyticsRecord } from "core";

/**
 * Collects the current role's figures from the shared stores into one flat analytics record,
 * changing nothing in them.
 */
const EQUIPMENT_PLACES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

export function roleEventRecord(): AnalyticsRecord {
  const hub = MainLogic.Instance;
  const data = GameData.Instance;
  // Before the server's player data exists, the fields read from it are undefined while the others
  // are still filled.
  const player = data.serverPlayerData;
  const equipment_info: Record<number, number> = {};
  for (const place of EQUIPMENT_PLACES) equipment_info[place] = hub.equipmentLogic.getRoleEquipmentId(place);
  return {
    role_id: player?.curr_role_id,
    role_level: hub.roleLogic.getRoleLevel(),
    role_power: player?.rolePower,
    task_main: data.playerData.mainTaskId,
    equipment_info,
    last_login: player?.now,
    account_state: player?.black,
    skill_level: hub.skillLogic.getCurSkillInfo(),
  };
}
