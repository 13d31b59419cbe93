// What the hosts are told about the player's role, read from the game core at the moment of a report or
// a payment.
import { GameData, MainLogic } from "core";
import { Common_Use_Item_Id } from "../common/PublicEnum";

export interface RoleFacts {
  /** The chosen server's index; 0 when none is set. */
  readonly serverIndex: number;
  readonly gameServerId: number;
  readonly gameServerName: string;
  readonly roleId: number;
  readonly roleName: string;
  readonly roleLevel: number;
  readonly roleCreateTime: string | number;
  readonly vipLevel: number;
  /** Combat power of the current hero. */
  readonly heroPower: number;
  /** The count of `Item_Balance`. */
  readonly balance: number;
  readonly guildId: string | number;
  readonly guildName: string;
  /** The server clock of the server player data. */
  readonly nowTime2: number;
}

export function readRoleFacts(): RoleFacts {
  const data = GameData.Instance;
  const player = data.serverPlayerData;
  const hub = MainLogic.Instance;
  const role = hub.roleLogic;
  return {
    serverIndex: data.serverIndex,
    gameServerId: data.gameServerId,
    gameServerName: data.gameServerName,
    roleId: player?.curr_role_id ?? 0,
    roleName: role.getRoleName(),
    roleLevel: role.getRoleLevel(),
    roleCreateTime: role.roleCreateTime,
    vipLevel: role.getVipLevel(),
    heroPower: role.getHeroPower(player?.curr_hero_id ?? 0),
    balance: hub.itemLogic.getItemCount(Common_Use_Item_Id.Item_Balance),
    guildId: role.guildId,
    guildName: role.guildName,
    nowTime2: player?.nowTime2 ?? 0,
  };
}

/** The server the role report names: the index when one is set, else the server id. */
export function reportedServerId(facts: RoleFacts): number {
  return facts.serverIndex ? facts.serverIndex : facts.gameServerId;
}

/** "无" stands for no guild. */
export function guildNameOf(facts: RoleFacts): string {
  return facts.guildName === "" ? "无" : facts.guildName;
}
