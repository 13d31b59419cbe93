/*
 * Checks when scene loads and preloads take effect and in which order components hear of it. A
 * load is requested on the director and carried out at the end of the next clock tick, so tests
 * request, tick, then look. Probe components write their life cycle calls to one static log, which
 * tests clear once the setup frames are over. Tests register the scenes they load, since the
 * director keeps scenes by name.
 */
import { describe, expect, it, vi } from "vitest";
import { buildTree, clock, director, failScenePreloads, find, Node } from "engine";
import { Probe } from "./probe";

/**
 * Returns a builder, so the nodes are made when the scene loads. Just the listed paths get a
 * probe: "A/B" puts one on B and none on A.
 */
function sceneWith(...paths: string[]): () => Node {
  return () => {
    const root = buildTree(paths);
    for (const path of paths) find(path, root)!.addComponent(Probe);
    return root;
  };
}

describe("loadScene", () => {
  it("acts on the next frame: the old tree ends, the new one starts, then onLaunched", () => {
    director.registerScene("LoadingScene", sceneWith("Old"));
    director.registerScene("CombatScene", sceneWith("Bg", "Bg/Img"));
    director.loadScene("LoadingScene");
    clock.tick(0.016);
    // Cleared after Old has loaded but before its first start, which is why the expected log opens
    // with "Old:start".
    Probe.log = [];
    const launched = vi.fn(() => Probe.log.push("launched"));

    expect(director.loadScene("CombatScene", launched)).toBe(true);
    // The request alone changes nothing: the old scene stays current until the tick.
    expect(director.sceneName).toBe("LoadingScene");
    clock.tick(0.016);

    expect(director.sceneName).toBe("CombatScene");
    expect(find("Bg/Img")).not.toBeNull();
    // The old scene still runs this frame; the load comes at its end.
    expect(Probe.log).toEqual([
      "Old:start",
      "Old:onDisable",
      "Old:onDestroy",
      "Bg:onLoad",
      "Bg:onEnable",
      "Img:onLoad",
      "Img:onEnable",
      "launched",
    ]);
    Probe.log = [];
    clock.tick(0.016);
    expect(Probe.log).toEqual(["Bg:start", "Img:start"]);
  });

  it("returns false for an unknown scene and changes nothing", () => {
    director.registerScene("LoaderScene", sceneWith("A"));
    director.loadScene("LoaderScene");
    clock.tick(0.016);
    expect(director.loadScene("Nowhere")).toBe(false);
    clock.tick(0.016);
    expect(director.sceneName).toBe("LoaderScene");
  });

  it("keeps persistent nodes, live and untouched, through scene loads", () => {
    director.registerScene("LoadingScene", sceneWith("Old"));
    director.registerScene("CombatScene", sceneWith("Bg"));
    director.loadScene("LoadingScene");
    clock.tick(0.016);
    const rootNode = new Node("RootNode");
    rootNode.addComponent(Probe);
    director.addPersistRootNode(rootNode);
    expect(rootNode.parent).toBe(director.getScene());
    // Lets the persistent node log its start before the log is cleared. Without this frame, start
    // would show up during the load and break the check for silence.
    clock.tick(0.016);
    Probe.log = [];

    director.loadScene("CombatScene");
    clock.tick(0.016);

    expect(rootNode.isValid).toBe(true);
    expect(rootNode.parent).toBe(director.getScene());
    expect(find("RootNode")).toBe(rootNode);
    expect(Probe.log.filter((l) => l.startsWith("RootNode"))).toEqual([]);

    director.removePersistRootNode(rootNode);
    director.loadScene("LoadingScene");
    clock.tick(0.016);
    // Once it is no longer persistent, the node ends with the scene that holds it.
    expect(rootNode.isValid).toBe(false);
  });

  it("refuses to persist a node that is not a root node of the scene", () => {
    director.registerScene("S", sceneWith("A/B"));
    director.loadScene("S");
    clock.tick(0.016);
    // B is a child of A, not of the scene, so it does not qualify.
    expect(() => director.addPersistRootNode(find("A/B")!)).toThrow(/root node/);
  });
});

describe("preloadScene", () => {
  function preload(name: string) {
    const events: unknown[] = [];
    director.preloadScene(
      name,
      (done, total) => events.push([done, total]),
      (err) => events.push(err ? "error" : "done"),
    );
    // This is the live array: the callbacks keep adding to it as the caller moves the clock.
    return events;
  }

  it("reports progress and the end on later frames, one item a frame", () => {
    director.registerScene("LoadingScene", sceneWith("A"));
    const events = preload("LoadingScene");
    expect(events).toEqual([]);
    clock.tick(0.016);
    expect(events).toEqual([[1, 2]]);
    clock.tick(0.016);
    expect(events).toEqual([[1, 2], [2, 2], "done"]);
  });

  it("fails the set number of times, then succeeds", () => {
    director.registerScene("CombatScene", sceneWith("A"));
    failScenePreloads("CombatScene", 2);
    const ends = [1, 2, 3].map(() => {
      const events = preload("CombatScene");
      // Each attempt has to end before the next begins. The first two use up the set failures, so
      // the third gets through.
      clock.advance(0.1);
      return events.at(-1);
    });
    expect(ends).toEqual(["error", "error", "done"]);
  });

  it("ends with an error for an unknown scene", () => {
    const events = preload("Nowhere");
    clock.advance(0.1);
    expect(events.at(-1)).toBe("error");
  });
});
