// Hands the game core's five adapters to the facade; the composition root calls it once at start-up.
import { AdServer } from "../../../src/Script/ad/AdServer";
import { HarmonyAdServer } from "./HarmonyAdServer";
import { TtAdServer } from "./TtAdServer";
import { WebAdServer } from "./WebAdServer";
import { WebViewAdServer } from "./WebViewAdServer";
import { WxAdServer } from "./WxAdServer";

export function registerOutsideAdapters(): void {
  AdServer.registerAdapters({ WxAdServer, TtAdServer, HarmonyAdServer, WebViewAdServer, WebAdServer });
}
