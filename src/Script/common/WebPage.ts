// A web address opened beside the game: a browser page opens it in a new window, so the game's page stays;
// a native host hands it to its browser.
import { pageWindow } from "engine";
import { sdkMgr } from "../manager/SdkManager";

/** False on a host that opens nothing (the mini-game hosts, OpenHarmony). */
export function openWebPage(url: string): boolean {
  return pageWindow.open(url) || sdkMgr.openURL(url);
}
