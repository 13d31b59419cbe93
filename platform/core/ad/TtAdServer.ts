// The Douyin mini-game adapter.
import type { AdServer } from "../../../src/Script/ad/AdServer";
import { OutsideAdServer } from "./OutsideAdServer";

/**
 * Fixes the shared adapter's profile to platform "tt", with mini-game features and
 * `isPushByClient` on.
 */
export class TtAdServer extends OutsideAdServer {
  constructor(adServer: AdServer) {
    super(adServer, { platform: "tt", miniGame: true, isPushByClient: true });
  }
}
