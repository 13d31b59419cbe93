// The adapter of a web view whose page carries `cmsdk`.
import type { AdServer } from "../../../src/Script/ad/AdServer";
import { OutsideAdServer } from "./OutsideAdServer";

export class WebViewAdServer extends OutsideAdServer {
  constructor(adServer: AdServer) {
    super(adServer, { platform: "webview", miniGame: false, isPushByClient: true });
  }
}
