// The scene under test, as one row: which running scene, and the subtree whose copies grow it.
import { director, find, instantiate, type Node } from "engine";

export interface BenchScene {
  readonly name: string;
  /** The node whose children are copied, with their components, to grow the tree. */
  growthRoot(scene: Node): Node;
}

/** The main scene with the home screen: the home prefab's subtrees are what grows. */
export const BENCH_SCENE: BenchScene = {
  name: "main scene with the home screen",
  growthRoot: (scene) => {
    const home = find("HomeNode/HomeLayer", scene);
    if (!home) throw new Error("the main scene shows no home screen");
    return home;
  },
};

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

/** Grows the tree to `times` the size of the growth root's own subtrees; call with rising `times`. */
export class TreeGrowth {
  private readonly originals: readonly Node[];
  private copies = 1;

  constructor(private readonly root: Node) {
    this.originals = [...root.children];
  }

  growTo(times: number): void {
    for (; this.copies < times; this.copies++) {
      for (const original of this.originals) this.root.addChild(instantiate(original));
    }
  }
}
