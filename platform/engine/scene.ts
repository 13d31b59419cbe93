// Scenes: a registry of builders, loads on the next frame, preloads with progress, persistent nodes.
import { clock } from "./clock";
import { FailCounter } from "./failures";
import { getRunningScene, launchScene, setPersistent, syncTree } from "./lifecycle";
import type { Node } from "./node";
import { onEngineReset } from "./reset";

export type SceneBuilder = () => Node;
export type PreloadProgress = (done: number, total: number) => void;
export type PreloadDone = (err: Error | null) => void;

/** A preload reports this many items, one a frame. */
const PRELOAD_ITEMS = 2;

const builders = new Map<string, SceneBuilder>();
const preloadFailures = new FailCounter();

export const director = {
  registerScene(name: string, builder: SceneBuilder): void {
    builders.set(name, builder);
  },

  /** Loads on the next frame; false (and nothing happens) when no scene has that name. */
  loadScene(name: string, onLaunched?: () => void): boolean {
    const builder = builders.get(name);
    if (!builder) return false;
    clock.nextFrame(() => {
      const root = builder();
      root.name = name;
      launchScene(root);
      onLaunched?.();
    });
    return true;
  },

  /** Reports progress and then the end on later frames; an unknown scene ends with an error. */
  preloadScene(name: string, onProgress?: PreloadProgress | null, onDone?: PreloadDone | null): void {
    const fails = !builders.has(name) || preloadFailures.take(name);
    const stepItem = (done: number): void => {
      clock.nextFrame(() => {
        onProgress?.(done, PRELOAD_ITEMS);
        if (fails) onDone?.(new Error(`Cannot preload scene "${name}"`));
        else if (done < PRELOAD_ITEMS) stepItem(done + 1);
        else onDone?.(null);
      });
    };
    stepItem(1);
  },

  /** Keeps a root node of the scene (or a node with no parent) through scene loads. */
  addPersistRootNode(node: Node): void {
    const scene = getRunningScene();
    if (node.parent && node.parent !== scene) {
      throw new Error(`"${node.name}" cannot persist: it is not a root node of the scene`);
    }
    setPersistent(node, true);
    if (!node.parent && scene) scene.addChild(node);
    syncTree(node);
  },

  /** The node goes with the scene on the next load. */
  removePersistRootNode(node: Node): void {
    setPersistent(node, false);
    syncTree(node);
  },

  getScene(): Node | null {
    return getRunningScene();
  },

  /** The running scene's name (its root node's). */
  get sceneName(): string | null {
    return getRunningScene()?.name ?? null;
  },
};

/** The next `times` preloads of scene `name` fail. */
export function failScenePreloads(name: string, times: number): void {
  preloadFailures.set(name, times);
}

onEngineReset(() => {
  builders.clear();
  preloadFailures.clear();
});
