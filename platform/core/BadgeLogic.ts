// Badges: counted stacks of the bag, granted locally until the next bag reload.
import { addToStacks } from "./BagStacks";
import { GameData } from "./GameData";

export class BadgeLogic {
  addBadgeCount(id: number, n: number): void {
    const rec = GameData.Instance.serverPlayerData;
    rec?.setBadgeList(addToStacks(rec.badgeList, id, n));
  }
}
