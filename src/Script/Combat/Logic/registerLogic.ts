// The composition root's one call: the hub builds its shop and money logic from the client's classes.
import { registerHubLogic } from "core";
import { MoneyLogic } from "./MoneyLogic";
import { ShopLogic } from "./ShopLogic";

export function registerLogic(): void {
  registerHubLogic({ shopLogic: () => new ShopLogic(), moneyLogic: () => new MoneyLogic() });
}
