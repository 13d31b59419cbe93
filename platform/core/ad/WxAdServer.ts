// The WeChat mini-game adapter.
import type { AdServer } from "../../../src/Script/ad/AdServer";
import { OutsideAdServer } from "./OutsideAdServer";

/**
 * Fixes the shared adapter's profile to platform "wx"; `miniGame` enables launch options, dialogs
 * and keep-screen-on.
 */
export class WxAdServer extends OutsideAdServer {
  constructor(adServer: AdServer) {
    super(adServer, { platform: "wx", miniGame: true, isPushByClient: true });
  }
}
