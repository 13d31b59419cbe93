// The web page's composition root: the browser forms of the engine's layers, the simulated web host,
// the client, the running scene drawn as plain DOM with stand-ins for the game core's own pages, and the
// host's development panel beside it.
import { director, game, useHttpImplementation, usePageWindow } from "engine";
import { LOADER_SCENE } from "../assets/loaderScene";
import { LoginPlayer } from "../assets/loginPlayer";
import { bootPlatform } from "../boot";
import { DomView } from "../engine/domView";
import { browserHttp } from "../engine/httpBrowser";
import { startFrameClock } from "../engine/liveClockBrowser";
import { usePageStorage } from "../engine/storageBrowser";
import { followPageVisibility } from "../engine/visibilityBrowser";
import { bootClient } from "../../src/Script/boot";
import { Settings } from "../../src/Script/common/Settings";
import { SimulatedWebHost } from "../hosts/webHost";
import { readDevelopmentStart } from "./developmentStart";
import { showFailurePages } from "./failurePage";
import { answerGuildAsks } from "./guildAnswers";
import { HostPanel } from "./hostPanel";
import { useServerConfiguration } from "./serverConfiguration";
import { showStandInPages } from "./standInPages";

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The page has no #${id}`);
  return found;
}

async function startPage(): Promise<void> {
  const start = await readDevelopmentStart((path) => fetch(path));
  Settings.load(start.settings);
  usePageStorage(window.localStorage);
  followPageVisibility(document);
  useHttpImplementation(browserHttp(XMLHttpRequest));
  const { host } = bootPlatform("web");
  if (!(host instanceof SimulatedWebHost)) throw new Error("the page runs on the simulated web host");
  // The host's simulated page window stands in for none here: the page opens real windows.
  usePageWindow(window);
  bootClient();
  useServerConfiguration(start);
  showStandInPages();
  showFailurePages();
  answerGuildAsks();
  // The person logs in at the developer panel; the game core's own pages are answered for them.
  new LoginPlayer({ leaveDeveloperPanel: true }).start();

  const view = new DomView(element("scene"));
  const panel = new HostPanel(host, element("host"), window.sessionStorage);
  const ended = element("ended");
  element("start-again").addEventListener("click", () => window.location.reload());
  director.loadScene(LOADER_SCENE);
  const stopFrames = startFrameClock(window, () => {
    view.render();
    panel.render();
  });
  // A restart starts the page afresh; an end stops the game and offers to start it again.
  game.onControl((call) => {
    if (call === "restart") window.location.reload();
    else if (call === "end") {
      stopFrames();
      element("scene").hidden = true;
      ended.hidden = false;
    }
  });
}

startPage().catch((error: unknown) => {
  element("log").textContent =
    `The page could not start: ${error instanceof Error ? error.message : String(error)}`;
  throw error;
});
