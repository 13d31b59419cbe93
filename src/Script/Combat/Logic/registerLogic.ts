// The composition root's one call: the hub builds its shop and money logic from the client's classes and
// asks for the player record through the client's server operations.
import { registerHubLogic } from "core";
import { PellorServer } from "../server/PellorServer";
import { MoneyLogic } from "./MoneyLogic";
import { ShopLogic } from "./ShopLogic";

export function registerLogic(): void {
  registerHubLogic({
    shopLogic: () => new ShopLogic(),
    moneyLogic: () => new MoneyLogic(),
    askUserInfo: () => PellorServer.Instance.getUserInfo(),
  });
}
