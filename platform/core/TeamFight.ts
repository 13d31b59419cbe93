// The managers of team fights that the root node creates once per run; they hold only what the client reads.
import { onCoreReset } from "./reset";

let pveFight: PveFightManager | undefined;
let userInfo: UserInfoManager | undefined;
let fightUser: FightUserGameInfo | undefined;

export class PveFightManager {
  /** Undefined until `init`. */
  static get Instance(): PveFightManager | undefined {
    return pveFight;
  }

  static init(): PveFightManager {
    return (pveFight ??= new PveFightManager());
  }
}

export class UserInfoManager {
  static get Instance(): UserInfoManager | undefined {
    return userInfo;
  }

  static init(): UserInfoManager {
    return (userInfo ??= new UserInfoManager());
  }
}

/** The player's team and room of team fights. */
export class FightUserGameInfo {
  static get Instance(): FightUserGameInfo | undefined {
    return fightUser;
  }

  static init(): FightUserGameInfo {
    return (fightUser ??= new FightUserGameInfo());
  }

  teamId = 0;
  roomId = 0;
  userFightId = "";
}

onCoreReset(() => {
  pveFight = undefined;
  userInfo = undefined;
  fightUser = undefined;
});
