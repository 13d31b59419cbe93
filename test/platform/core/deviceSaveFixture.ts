import { localStorage } from "engine";
import { deviceSaveKey, GameData } from "core";

/** The text of the device save of whose the player data is, which is what that owner's next login reads. */
export function ownSaveText(): string | null {
  const owner = GameData.Instance.playerDataOwner;
  return owner ? localStorage.getItem(deviceSaveKey(owner)) : null;
}
