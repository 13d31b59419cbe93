/*
 * Drives the main scene between its home screen and its combat layer and checks what is visible
 * and which calls were made. Time moves only when a test ticks or advances the engine clock, so a
 * prefab with a set delay arrives at a known moment. Delays, picture lists and the random source
 * have to be set before the scene loads, because loading already asks for the prefabs and the
 * pictures. The small lookup helpers reach nodes by path and the two screens through the hub, and
 * throw when the thing is not there yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assetRequests,
  canvasFit,
  clock,
  find,
  ProgressBar,
  registerSpriteFrame,
  setAssetDelay,
  setRandomSource,
  Sprite,
  type Node,
} from "engine";
import { CombatLayer, ConfigData, MainLogic } from "core";
import { HomeLayer } from "../../../../src/Script/Combat/Home/HomeLayer";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import { GAME_SCENE } from "../../../../src/Script/common/PublicEnum";
import type { CombatScene } from "../../../../src/Script/Combat/CombatScene";
import { COMBAT_LAYER_PREFAB } from "../../../../platform/assets/mainScene";
import { HOME_LAYER_PREFAB } from "../../../../platform/assets/homeLayer";
import { hub, loadMainScene, prepareMainScene } from "./sceneFixture";

beforeEach(() => {
  prepareMainScene();
});

// Some tests spy on shared instances such as `AdServer.Instance`; without the restore a mocked
// value would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Throws with the path, so a renamed node fails here by name and not later on a null.
 */
function node(scene: CombatScene, path: string): Node {
  const found = find(path, scene.node);
  if (!found) throw new Error(`no node ${path}`);
  return found;
}

const cover = (scene: CombatScene) => node(scene, "ComatLoading");
/**
 * May give null; the `?.` at the callers then yields undefined, which fails the comparison with a
 * number.
 */
const bar = (scene: CombatScene) => node(scene, "ComatLoading/Progress").getComponent(ProgressBar);

/**
 * Works only after the home prefab has arrived. The instanceof check guards against calling too
 * early and also narrows the hub's slot to the real class.
 */
function home(): HomeLayer {
  const layer = hub().homeLayer;
  if (!(layer instanceof HomeLayer)) throw new Error("no home screen yet");
  return layer;
}

function combat(): CombatLayer {
  const layer = hub().combatLayer;
  if (!(layer instanceof CombatLayer)) throw new Error("no combat layer yet");
  return layer;
}

/** A scene whose two prefabs have arrived. */
function readyScene(): CombatScene {
  // Without a set delay one frame is enough for both prefabs. A test that delays a prefab loads
  // the scene itself, since `home()` or `combat()` would still throw after this single tick.
  const { scene } = loadMainScene();
  clock.tick(1 / 60);
  return scene;
}

describe("the first trip home", () => {
  it("shows the cover and the spinner until the home prefab arrives, then closes both", () => {
    setAssetDelay(HOME_LAYER_PREFAB, 2);
    const { scene } = loadMainScene();
    expect(cover(scene).active).toBe(true);
    expect(node(scene, "LoadPrefab").active).toBe(true);
    clock.advance(2);
    expect(home().node.parent).toBe(node(scene, "HomeNode"));
    expect(cover(scene).active).toBe(false);
    expect(bar(scene)?.progress).toBe(1);
    expect(node(scene, "LoadPrefab").active).toBe(false);
  });

  it("preloads the combat layer, hidden, and starts no game", () => {
    readyScene();
    expect(combat().node.active).toBe(false);
    // `[[]]` is one call without arguments, `[]` is no call at all: the preloaded layer is
    // initialised once but no game begins.
    expect(combat().calls.argsOf("init")).toEqual([[]]);
    expect(combat().calls.argsOf("gameInit")).toEqual([]);
  });
});

describe("entering combat", () => {
  it("with the prefab loaded shows the cover and the layer, starts the game and walks onto the fight map", () => {
    const scene = readyScene();
    scene.gotoCombatLayer();
    expect(cover(scene).active).toBe(true);
    expect(combat().node.active).toBe(true);
    expect(combat().calls.argsOf("gameInit")).toEqual([[]]);
    expect(home().node.active).toBe(false);
    // The map walked onto comes first, the map left second. `HomeMap` is the name used while the
    // home screen has no street map set.
    expect(scene.dummyManager.calls.argsOf("changeHomeMap")).toEqual([["FightMap", "HomeMap"]]);
  });

  it("before the prefab arrived waits for it and then gets the full entry", () => {
    setAssetDelay(COMBAT_LAYER_PREFAB, 3);
    const { scene } = loadMainScene();
    clock.tick(1 / 60);
    // The layer does not exist yet, so the request is kept in `nextIntoCombatState`. The arriving
    // prefab uses it up and performs the entry, which is why the flag is false again afterwards.
    scene.gotoCombatLayer();
    expect(scene.nextIntoCombatState).toBe(true);
    clock.advance(3);
    expect(scene.nextIntoCombatState).toBe(false);
    expect(combat().node.active).toBe(true);
    expect(combat().calls.argsOf("gameInit")).toEqual([[]]);
    expect(home().node.active).toBe(false);
    expect(node(scene, "LoadPrefab").active).toBe(false);
  });

  it("asks for each prefab once, even while its first load is pending", () => {
    setAssetDelay(COMBAT_LAYER_PREFAB, 3);
    setAssetDelay(HOME_LAYER_PREFAB, 3);
    const { scene } = loadMainScene();
    // Both screens are requested again while their first loads are still pending. A second request
    // would show up in the paths, and a second instance among the children of the two parent
    // nodes.
    scene.gotoCombatLayer();
    scene.gotoHomeOrCombat(2);
    clock.advance(3);
    const paths = assetRequests().map((r) => r.path);
    expect(paths.filter((p) => p === COMBAT_LAYER_PREFAB)).toHaveLength(1);
    expect(paths.filter((p) => p === HOME_LAYER_PREFAB)).toHaveLength(1);
    expect(node(scene, "CombatNode").children).toHaveLength(1);
    expect(node(scene, "HomeNode").children).toHaveLength(1);
  });

  it("walks from the home screen's street map when it has one", () => {
    const scene = readyScene();
    // Set before leaving, because the same name serves twice: as the map left on the way to combat
    // and as the map returned to on the way home.
    home().streetLayer.currFightMap = { fightMapName: "Street_3" };
    scene.gotoCombatLayer();
    scene.gotoHomeOrCombat(2);
    expect(scene.dummyManager.calls.argsOf("changeHomeMap")).toEqual([
      ["FightMap", "Street_3"],
      ["Street_3", "FightMap"],
    ]);
  });
});

describe("going back", () => {
  // Mode 1 follows the current scene type. `Combat_End` leaves the combat layer hidden and
  // `Combat` shows it, but neither starts a new game nor redraws the home screen.
  it.each([
    [GAME_SCENE.Combat_End, false, false],
    [GAME_SCENE.Combat, true, false],
  ])(
    "in mode 1 with scene type %s shows the combat layer: %s, starts a game: %s",
    (sceneType, shown, started) => {
      const scene = readyScene();
      // Spied on only after the scene is ready, so that calls made during loading do not count.
      const review = vi.spyOn(home(), "review");
      MainLogic.SceneType = sceneType;
      scene.gotoHomeOrCombat(1);
      expect(combat().node.active).toBe(shown);
      expect(combat().calls.argsOf("gameInit").length > 0).toBe(started);
      expect(review).not.toHaveBeenCalled();
    },
  );

  it("in mode 1 at home shows the home screen", () => {
    const scene = readyScene();
    const review = vi.spyOn(home(), "review");
    scene.gotoHomeOrCombat(1);
    expect(review).toHaveBeenCalledTimes(1);
  });

  it("in mode 2 sets the scene type to home before the home screen shows and leaves the fight map", () => {
    const scene = readyScene();
    scene.gotoCombatLayer();
    MainLogic.SceneType = GAME_SCENE.Combat;
    const seen: number[] = [];
    // Reads the scene type at the moment `review` runs; a check after the call could not tell
    // whether the type was set before or after. The mock also replaces the real drawing.
    vi.spyOn(home(), "review").mockImplementation(() => void seen.push(MainLogic.SceneType));
    scene.gotoHomeOrCombat(2);
    expect(seen).toEqual([GAME_SCENE.Home]);
    expect(combat().node.active).toBe(false);
    expect(cover(scene).active).toBe(false);
    expect(scene.dummyManager.currentMap).toBe("HomeMap");
  });
});

describe("the combat-loading cover", () => {
  it("runs its bar to 0.9 over 1 s, and restarts from 0 when shown again", () => {
    const scene = readyScene();
    scene.showCombatLoading(true);
    clock.advance(0.5);
    // Halfway through the 1 s run the bar stands at 0.9 × 0.5 = 0.45. One digit of precision
    // allows a difference below 0.05, which leaves room for the frame steps.
    expect(bar(scene)?.progress).toBeCloseTo(0.45, 1);
    scene.showCombatLoading(true);
    // No time has passed since the second call, so the 0 comes from the call itself.
    expect(bar(scene)?.progress).toBe(0);
    clock.advance(1.1);
    expect(bar(scene)?.progress).toBeCloseTo(0.9);
  });

  it("fills its bar when it closes, and the bar stays full", () => {
    const scene = readyScene();
    scene.showCombatLoading(true);
    clock.advance(0.3);
    scene.showCombatLoading(false);
    // The closed run still had 0.7 s to go. If it kept running, this second would pull the bar
    // back from 1 to 0.9.
    clock.advance(1);
    expect(bar(scene)?.progress).toBe(1);
    expect(cover(scene).active).toBe(false);
  });
});

describe("the delayed start", () => {
  it("asks the chapter logic after the delay and starts with the same six values", () => {
    const scene = readyScene();
    // Six different values, one of them null, so a dropped or swapped argument shows. The checks
    // at 1.4 s and 1.6 s lie on either side of the 1.5 s delay.
    scene.delayTimeGoCombat(1.5, 1, "a", 3, null, 5, { six: 6 });
    clock.advance(1.4);
    const chapters = hub().chapterLogic;
    expect(chapters.calls.argsOf("canStartGame")).toEqual([]);
    clock.advance(0.2);
    expect(chapters.calls.argsOf("canStartGame")).toEqual([[1, "a", 3, null, 5, { six: 6 }]]);
    // Asking alone starts nothing; the game starts from the answer, with the values kept from the
    // delayed call.
    chapters.calls.answer("canStartGame");
    expect(chapters.calls.argsOf("quickStartGame")).toEqual([[1, "a", 3, null, 5, { six: 6 }]]);
  });
});

describe("the canvas fit", () => {
  it.each([
    [1, { fitWidth: false, fitHeight: true }],
    [2, { fitWidth: true, fitHeight: true }],
    [3, { fitWidth: false, fitHeight: false }],
  ])("of fixed type %s", (type, fit) => {
    const scene = readyScene();
    vi.spyOn(AdServer.Instance, "getFixedType").mockReturnValue(type);
    scene.fixedScreen();
    expect({ ...canvasFit }).toEqual(fit);
  });
});

describe("the loading pictures", () => {
  beforeEach(() => {
    ConfigData.Instance.loadPlatformConstants({ loading_page: ["loading_01", "loading_02"] });
    for (const name of ["loading_01", "loading_02", "chapter_7"]) registerSpriteFrame(`Loading/${name}`);
    // With two names 0.7 picks the second one (0.7 × 2 = 1.4, index 1), which a choice fixed on
    // the first name would not match.
    setRandomSource(() => 0.7);
  });

  const picture = (scene: CombatScene, path: string) =>
    node(scene, path).getComponent(Sprite)?.spriteFrame?.path;

  it("put a random one of the list on the background and on the cover", () => {
    const scene = readyScene();
    expect(picture(scene, "Bg")).toBe("Loading/loading_02");
    expect(picture(scene, "ComatLoading/Bg")).toBe("Loading/loading_02");
  });

  it("put the current chapter's own picture on the cover", () => {
    const scene = readyScene();
    // Keyed by chapter type, then by chapter id, matching the two current values set on the
    // chapter logic below.
    ConfigData.Instance.chapterMap.set(2, new Map([[7, { loading: "chapter_7" }]]));
    Object.assign(hub().chapterLogic, { currChapterType: 2, currChapterId: 7 });
    scene.combatBgShow();
    clock.tick(1 / 60);
    expect(picture(scene, "ComatLoading/Bg")).toBe("Loading/chapter_7");
  });

  it("load nothing without a list", () => {
    // Replaces the list the `beforeEach` above has loaded, and must do so before the scene loads
    // and picks its pictures.
    ConfigData.Instance.loadPlatformConstants({});
    readyScene();
    const loadingPictures = assetRequests().filter(
      (r) => r.kind === "spriteFrame" && r.path.startsWith("Loading/"),
    );
    expect(loadingPictures).toEqual([]);
  });
});
