// Hands the login machine its account road; the composition root calls this once at start-up.
import { getAccountInfo } from "./AccountServerLists";
import { installAccountRoad } from "./LoginAccountRoad";
import { backToLogin } from "./ReturnToLogin";

export function installAccountOperations(): void {
  installAccountRoad({ getAccountInfo, backToLogin });
}
