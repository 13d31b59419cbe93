// The pages the pop-up manager makes from their prefabs: instantiated under the manager's node, `init()`
// called once; while one is open, asking for it again shows it anew (`review()`).
import { Component, instantiate, type Node } from "engine";
import { AssetUtils } from "./AssetUtils";

export const NEW_PEOPLE_TASK_LAYER_PREFAB = "Prefab/Home/NewPeopleTaskLayer";

/** What the manager asks of a page it made. */
export interface PopPageSlot {
  init(): void;
  review(): void;
}

function pageOf(node: Node): PopPageSlot | undefined {
  const page = node.getComponent(Component) as Partial<PopPageSlot> | null;
  return page && typeof page.init === "function" && typeof page.review === "function"
    ? (page as PopPageSlot)
    : undefined;
}

export class PopPages {
  private readonly open = new Map<string, Node>();

  /** `parent` is read when a page is made: the manager's node. */
  constructor(private readonly parent: () => Node) {}

  /** Opens the page of `path`, or shows it anew while it is open. */
  show(path: string): void {
    const node = this.open.get(path);
    if (node?.isValid) {
      pageOf(node)?.review();
      return;
    }
    AssetUtils.loadPrefab(
      path,
      (prefab) => {
        if (this.open.get(path)?.isValid) return;
        const made = instantiate(prefab);
        this.parent().addChild(made);
        this.open.set(path, made);
        pageOf(made)?.init();
      },
      this,
    );
  }

  /** The page's node comes back: it goes, and the next `show` makes it afresh. */
  release(path: string, node: Node): void {
    if (this.open.get(path) === node) this.open.delete(path);
    node.destroy();
  }
}
