// Everything the server holds, in memory. Each section comes with the road that needs it, and empties on reset.
import { UserTokenStore } from "./userTokens";

export class GameServerState {
  readonly userTokens = new UserTokenStore();

  /** Back to a server that has seen nobody. */
  reset(): void {
    this.userTokens.clear();
  }
}
