// The demo's walk over the home screen: what it shows, one button of each kind (a page opener, a home
// action, a fold toggle), a rewarded video where the host scripts one, and a role switch through the
// login back into a main scene.
import { click, director, find, Label, type Node } from "engine";
import { MainLogic, type PopLayer } from "core";
import { LOADING_SCENE } from "../platform/assets/loadingScene";
import { LoginPlayer } from "../platform/assets/loginPlayer";
import { AdServer } from "../src/Script/ad/AdServer";
import { AndroidAdServer } from "../src/Script/ad/AndroidAdServer";
import { PAGE_NAME } from "../src/Script/common/PublicEnum";
import { CombatScene } from "../src/Script/Combat/CombatScene";
import { HomeLayer } from "../src/Script/Combat/Home/HomeLayer";
import { LoadingWalk } from "./loadingWalk";
import { waitUntil, within } from "./realTime";

/** Real seconds each wait may take. */
const LIMIT_S = { ready: 6, video: 6, switchWalk: 12 } as const;
const COLUMNS = ["Left/Fun4", "Right/Fun1", "Right/Fun2", "Right/Fun3", "ExtraNode"];
const VIDEO_WATCHED = 0;
/** The right columns, whose buttons carry red dots. */
const DOT_COLUMNS = ["Right/Fun1", "Right/Fun2", "Right/Fun3"];

export interface HomeWalkHost {
  /** Scripts how the host's next videos end, where it plays them itself. */
  readonly scriptVideos?: (...codes: number[]) => void;
}

function homeLayer(): HomeLayer | undefined {
  const home = MainLogic.Instance.homeLayer;
  return home instanceof HomeLayer ? home : undefined;
}

function nodeAt(home: HomeLayer, path: string): Node {
  const node = find(path, home.node);
  if (!node) throw new Error(`the home screen has no node "${path}"`);
  return node;
}

const labelOf = (home: HomeLayer, path: string): string =>
  nodeAt(home, path).getComponent(Label)?.string ?? "";

/** The home screen once its street is ready. */
async function readyHome(): Promise<HomeLayer> {
  await waitUntil("the home screen", LIMIT_S.ready, () => homeLayer()?.initState === true);
  const home = homeLayer();
  if (!home) throw new Error("the home screen went away");
  return home;
}

function tellScreen(home: HomeLayer, tell: (line: string) => void): void {
  const name = labelOf(home, "Left/Hero/Name") || "(no name yet)";
  tell(`hero ${name}, level ${labelOf(home, "Left/Hero/Level")}, ${labelOf(home, "Left/Label/Level")}`);
  const buttons = COLUMNS.flatMap((column) =>
    nodeAt(home, column)
      .children.filter((button) => button.active)
      .map((button) => button.name),
  );
  tell(`buttons shown: ${buttons.join(", ")}`);
  const dots = DOT_COLUMNS.flatMap((column) =>
    nodeAt(home, column).children.flatMap((button) =>
      button.active ? button.children.filter((dot) => dot.active && Number(dot.name) > 0) : [],
    ),
  );
  tell(
    `red dots: ${dots.length === 0 ? "none" : dots.map((dot) => `${dot.parent?.name} (tip ${dot.name})`).join(", ")}`,
  );
}

function press(home: HomeLayer, path: string): void {
  if (!click(nodeAt(home, path))) throw new Error(`the button "${path}" could not be pressed`);
}

function lastOpened(pop: PopLayer | undefined): string {
  const call = pop?.calls.calls.at(-1);
  return call ? `${call.name}(${call.args.join(", ")})` : "nothing";
}

function pressEachKind(home: HomeLayer, scene: CombatScene, tell: (line: string) => void): void {
  press(home, "Right/Fun1/Skill");
  tell(
    `pressed Skill: opened ${lastOpened(MainLogic.Instance.popLayer)}, home ${home.node.active ? "shown" : "hidden"}`,
  );
  scene.showHomeLayer();
  press(home, "Left/Task/ThreadBtn");
  const folded = home.threadTask.unfolded ? "unfolded" : "folded";
  tell(`pressed ThreadBtn: the task trackers ${folded}`);
  press(home, "Right/bottomTopbtn");
  const column = nodeAt(home, "Right/Fun1");
  tell(`pressed bottomTopbtn: Right/Fun1 ${column.active ? "shown" : "folded away"}`);
  press(home, "Right/bottomTopbtn");
  tell(`pressed bottomTopbtn again: Right/Fun1 ${column.active ? "shown" : "folded away"}`);
}

/** One rewarded video on a host that plays it, once its ad SDK reported ready. */
async function playVideo(host: HomeWalkHost, tell: (line: string) => void): Promise<void> {
  const adapter = AdServer.Instance.adServer;
  if (!host.scriptVideos || !(adapter instanceof AndroidAdServer)) return;
  await waitUntil("the ad SDK", LIMIT_S.video, () => adapter.adSdkInit);
  tell("ad SDK started at home load and reported ready");
  host.scriptVideos(VIDEO_WATCHED);
  const code = await within(
    "the rewarded video",
    LIMIT_S.video,
    new Promise<number>((resolve) =>
      MainLogic.Instance.moneyLogic.startPlayAd(PAGE_NAME.Home, 1, "home", null, (_id, answer) =>
        resolve(answer),
      ),
    ),
  );
  tell(`rewarded video played on the host: answered ${code}`);
}

/** Presses the role-switch button and walks the login back into a main scene. */
async function switchRole(
  home: HomeLayer,
  say: (line: string) => void,
  tell: (line: string) => void,
): Promise<void> {
  const player = new LoginPlayer({}, tell);
  player.start();
  try {
    press(home, "Left/Hero/Exchange");
    await waitUntil("the loading scene", LIMIT_S.ready, () => director.sceneName === LOADING_SCENE);
    const walked = new LoadingWalk(say).walk(LIMIT_S.switchWalk);
    const end = await within("the role switch", LIMIT_S.switchWalk + 1, walked);
    if (end !== "main scene started") throw new Error(`the role switch stopped: ${end}`);
  } finally {
    player.stop();
  }
}

function mainScene(): CombatScene {
  const scene = director.getScene()?.getComponent(CombatScene);
  if (!scene) throw new Error("no main scene");
  return scene;
}

/** The walk, from the main scene on; it ends in a new main scene, whose timers it stops. */
export async function demoHome(
  host: HomeWalkHost,
  say: (line: string) => void,
  tell: (line: string) => void,
): Promise<void> {
  say("home screen:");
  const scene = mainScene();
  const home = await readyHome();
  tellScreen(home, tell);
  pressEachKind(home, scene, tell);
  await playVideo(host, tell);
  say("role switch (button data 15):");
  await switchRole(home, say, tell);
  const again = await readyHome();
  tellScreen(again, tell);
  mainScene().stopSchedules();
}
