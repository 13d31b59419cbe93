// The player's platform name: when the platform reports a new one, the server is told.
import { GameData } from "core";
import { AdServer } from "../ad/AdServer";
import type { UserInfo } from "../ad/AdTypes";
import { PellorServer } from "./server/PellorServer";

const ANSWERED = 0;

/** Asks only when the stored nickname and avatar are both set; a changed avatar alone sends nothing. */
export function exchangePNameOrAvatarUrl(receiver: object): void {
  const player = GameData.Instance.serverPlayerData;
  if (!player || player.nickname === "" || player.avatar_url === "") return;
  AdServer.Instance.getUserInfo(receiver, (result: number, info?: UserInfo) => {
    const stored = GameData.Instance.serverPlayerData?.nickname;
    if (result !== ANSWERED || !info || info.nickName === "" || info.nickName === stored) return;
    PellorServer.Instance.setUserNameUrl(null, null, info.nickName, info.avatarUrl);
  });
}
