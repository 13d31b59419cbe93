// Cards: counted stacks of the bag, granted locally until the next bag reload.
import { addToStacks } from "./BagStacks";
import { GameData } from "./GameData";

export class EnchantLogic {
  addCardCount(id: number, n: number): void {
    const rec = GameData.Instance.serverPlayerData;
    rec?.setCardList(addToStacks(rec.cardList, id, n));
  }
}
