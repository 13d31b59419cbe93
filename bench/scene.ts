// The scene under test: the main scene with its home screen, grown by whole home screens (the home
// prefab as the main scene loads it, with its components, timers and tweens) beside the first.
import { clock, director, find, instantiate, loadPrefab, type Node, type Prefab } from "engine";
import { HOME_LAYER_PREFAB } from "../platform/assets/homeLayer";
import { untilDone } from "./client";

export const BENCH_SCENE = "main scene with the home screen";

export function runningScene(): Node {
  const scene = director.getScene();
  if (!scene) throw new Error("no running scene");
  return scene;
}

export function countNodes(node: Node): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

/** The home prefab, delivered as the engine delivers assets. */
async function homePrefab(): Promise<Prefab> {
  let prefab: Prefab | null = null;
  let failure: Error | null = null;
  loadPrefab(HOME_LAYER_PREFAB, (err, asset) => {
    failure = err;
    prefab = asset;
  });
  await untilDone("the home prefab", () => prefab !== null || failure !== null);
  if (!prefab) throw failure ?? new Error(`no prefab ${HOME_LAYER_PREFAB}`);
  return prefab;
}

/** Grows the scene to `times` home screens; call with rising `times`. */
export class HomeScreenGrowth {
  private screens = 1;

  private constructor(
    private readonly holder: Node,
    private readonly prefab: Prefab,
  ) {}

  static async of(scene: Node): Promise<HomeScreenGrowth> {
    const holder = find("HomeNode", scene);
    if (!holder?.getChildByName("HomeLayer")) throw new Error("the main scene shows no home screen");
    return new HomeScreenGrowth(holder, await homePrefab());
  }

  /** Each new screen gets its first frame (its start) before the figures run. */
  growTo(times: number): void {
    for (; this.screens < times; this.screens++) this.holder.addChild(instantiate(this.prefab));
    clock.tick(0);
  }
}
