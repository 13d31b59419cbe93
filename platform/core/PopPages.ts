// The pages the pop-up manager makes from their prefabs: instantiated under the manager's node, `init()`
// called once; while one is open, asking for it again shows it anew (`review()`). The game core's own pages,
// which have no prefab here, are only recorded, unless a stand-in for them is in use (the web page's), which
// also gives a waiting opener its answer.
import { Component, instantiate, type Node } from "engine";
import { AssetUtils } from "./AssetUtils";
import { onCoreReset } from "./reset";

export const NEW_PEOPLE_TASK_LAYER_PREFAB = "Prefab/Home/NewPeopleTaskLayer";
export const MORE_GIFT_LAYER_PREFAB = "Prefab/Home/MoreGiftLayer";
export const MORE_GIFT_THREE_LAYER_PREFAB = "Prefab/Home/MoreGiftThreeLayer";

/** The client's own pages: each made from its prefab by its opener; its node comes back through its releaser. */
export const CLIENT_PAGES = [
  {
    opener: "reviewNewPeopleTaskLayer",
    releaser: "releaseNewPeopleTaskLayer",
    prefab: NEW_PEOPLE_TASK_LAYER_PREFAB,
  },
  { opener: "reviewMoreGiftLayer", releaser: "releaseMoreGiftLayer", prefab: MORE_GIFT_LAYER_PREFAB },
  {
    opener: "reviewMoreGiftThreeLayer",
    releaser: "releaseMoreGiftThreeLayer",
    prefab: MORE_GIFT_THREE_LAYER_PREFAB,
  },
] as const;

export type ClientPage = (typeof CLIENT_PAGES)[number];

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

/**
 * The answer a shown page owes the opener that waits on it: what Close answers (the player declining),
 * and the confirm's answer on a page that asks to confirm. Only the first answer reaches the opener.
 */
export interface PageReply {
  readonly declined: readonly unknown[];
  readonly confirmed?: readonly unknown[];
  answer(answer: readonly unknown[]): void;
}

/** How the game core's own pages show: a stand-in under `parent` (the manager's node) for each opener. */
export interface StandInPages {
  /** Shows the page that `opener` opens with `args`. */
  show(parent: Node, opener: string, args: readonly unknown[], reply: PageReply | undefined): void;
  /** The core closes the page of `opener` itself. */
  hide(parent: Node, opener: string): void;
}

let standIns: StandInPages | undefined;

/** From now on the core's own pages show through `pages`; undefined goes back to recording only. */
export function useStandInPages(pages: StandInPages | undefined): void {
  standIns = pages;
}

/** `parent` is read only when a stand-in is in use. */
export function showStandInPage(
  parent: () => Node,
  opener: string,
  args: readonly unknown[],
  reply?: PageReply,
): void {
  standIns?.show(parent(), opener, args, reply);
}

export function hideStandInPage(parent: () => Node, opener: string): void {
  standIns?.hide(parent(), opener);
}

onCoreReset(() => {
  standIns = undefined;
});
