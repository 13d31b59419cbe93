// The native OpenHarmony adapter.
import type { AdServer } from "../../../src/Script/ad/AdServer";
import { OutsideAdServer } from "./OutsideAdServer";

/**
 * Fixes the shared adapter's profile to platform "harmony", with mini-game features off and
 * `isPushByClient` on.
 */
export class HarmonyAdServer extends OutsideAdServer {
  constructor(adServer: AdServer) {
    super(adServer, { platform: "harmony", miniGame: false, isPushByClient: true });
  }
}
