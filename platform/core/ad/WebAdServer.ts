// The plain web page's adapter, and that of every mini-game host without its own. The payment provider
// tells the center of a payment, so the client only polls the order.
import type { AdServer } from "../../../src/Script/ad/AdServer";
import { OutsideAdServer } from "./OutsideAdServer";

export class WebAdServer extends OutsideAdServer {
  constructor(adServer: AdServer) {
    super(adServer, { platform: "web", miniGame: false, isPushByClient: false });
  }
}
