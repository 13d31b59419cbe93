// A list of items on nodes kept in tree order as the tree changes: a change re-places only the items of
// the subtree that moved, so a frame after it neither walks the whole tree nor sorts the whole list.
import type { Node } from "./node";

export interface TreeItem {
  readonly node: Node;
  /** Wanted in the list. */
  inList: boolean;
  /** Has a place in the list: perhaps an old one, while its subtree waits to be re-placed. */
  placed: boolean;
  /** The latest round of placing that took it. */
  round: number;
}

/** What the list reads of the world its items live in. */
export interface TreeWorld<T extends TreeItem> {
  /** The items on `node`, in their order there. */
  itemsOn(node: Node): readonly T[];
  /** The item's place among the items on its node. */
  placeOnNode(item: T): number;
  /** The order of the world's roots. */
  rootRank(root: Node): number;
}

/** Items of a block lie in one subtree, in tree order; the block goes into the list as one run. */
type Block<T> = readonly T[];

export class TreeOrder<T extends TreeItem> {
  private list: T[] = [];
  private readonly joining = new Set<T>();
  private readonly movedRoots = new Set<Node>();
  /** Items in `list` no longer wanted there. */
  private dropped = 0;
  private rounds = 0;

  constructor(private readonly world: TreeWorld<T>) {}

  /** An item dropped and added again before the list was placed takes a new place: its node may have moved. */
  add(item: T): void {
    item.inList = true;
    this.joining.add(item);
  }

  drop(item: T): void {
    if (!item.inList) return;
    item.inList = false;
    if (item.placed) this.dropped++;
  }

  /** The subtree under `root` has a new place in the tree (moved, re-sorted, a new root of the world). */
  moved(root: Node): void {
    this.movedRoots.add(root);
  }

  /** The items in tree order; the array stays as it is until the next call. */
  ordered(): readonly T[] {
    if (this.movedRoots.size > 0 || this.joining.size > 0 || this.dropped > 0) this.place();
    return this.list;
  }

  clear(): void {
    for (const item of this.list) item.placed = false;
    this.list = [];
    this.joining.clear();
    this.movedRoots.clear();
    this.dropped = 0;
  }

  private place(): void {
    const round = ++this.rounds;
    const blocks: Block<T>[] = [];
    let pullOut = this.dropped > 0;
    for (const root of this.movedRoots) {
      if (!root.activeInHierarchy || this.underMovedRoot(root)) continue;
      const block: T[] = [];
      if (this.collect(root, block, round)) pullOut = true;
      if (block.length > 0) blocks.push(block);
    }
    for (const item of this.joining) {
      if (!item.inList || item.round === round) continue;
      item.round = round;
      pullOut ||= item.placed;
      blocks.push([item]);
    }
    this.movedRoots.clear();
    this.joining.clear();
    this.dropped = 0;
    if (pullOut) this.pullOut(round);
    if (blocks.length === 0) return;
    blocks.sort((a, b) => this.compare(a[0] as T, b[0] as T));
    this.merge(blocks);
  }

  private underMovedRoot(node: Node): boolean {
    for (let n = node.parent; n; n = n.parent) if (this.movedRoots.has(n)) return true;
    return false;
  }

  /** The wanted items of a subtree, in tree order, into `block`; true when one of them had a place already. */
  private collect(node: Node, block: T[], round: number): boolean {
    let hadPlace = false;
    for (const item of this.world.itemsOn(node)) {
      if (!item.inList) continue;
      item.round = round;
      hadPlace ||= item.placed;
      block.push(item);
    }
    for (const child of node.children) if (this.collect(child, block, round)) hadPlace = true;
    return hadPlace;
  }

  /** Keeps in the list only the items that are wanted and not being re-placed this round. */
  private pullOut(round: number): void {
    const list = this.list;
    let kept = 0;
    for (const item of list) {
      if (item.inList && item.round !== round) list[kept++] = item;
      else item.placed = false;
    }
    list.length = kept;
  }

  /** Puts the blocks, sorted among themselves, into the list, moving only what lies past the first. */
  private merge(blocks: readonly Block<T>[]): void {
    const list = this.list;
    const places: number[] = [];
    let from = 0;
    let added = 0;
    for (const block of blocks) {
      from = this.firstAfter(block[0] as T, from);
      places.push(from);
      added += block.length;
    }
    let read = list.length - 1;
    let write = read + added;
    const filler = blocks[0]?.[0] as T;
    for (let i = 0; i < added; i++) list.push(filler);
    for (let b = blocks.length - 1; b >= 0; b--) {
      const block = blocks[b] as Block<T>;
      const at = places[b] as number;
      while (read >= at) list[write--] = list[read--] as T;
      for (let i = block.length - 1; i >= 0; i--) {
        const item = block[i] as T;
        item.placed = true;
        list[write--] = item;
      }
    }
  }

  /**
   * The first place at or past `from` whose item comes after `item`. Gallops from `from`, so blocks
   * that land close together (children added one after another) cost a few comparisons each.
   */
  private firstAfter(item: T, from: number): number {
    const list = this.list;
    let lo = from;
    let hi = from;
    let step = 1;
    while (hi < list.length && this.compare(list[hi] as T, item) < 0) {
      lo = hi + 1;
      hi = lo + step;
      step *= 2;
    }
    hi = Math.min(hi, list.length);
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.compare(list[mid] as T, item) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Tree order: a node's own items before its children's, children in their order, roots by rank. */
  private compare(a: T, b: T): number {
    if (a.node === b.node) return this.world.placeOnNode(a) - this.world.placeOnNode(b);
    let x = a.node;
    let y = b.node;
    let dx = depth(x);
    let dy = depth(y);
    for (; dx > dy; dx--) x = x.parent as Node;
    for (; dy > dx; dy--) y = y.parent as Node;
    if (x === y) return x === a.node ? -1 : 1;
    while (x.parent !== y.parent) {
      x = x.parent as Node;
      y = y.parent as Node;
    }
    return x.parent
      ? x.getSiblingIndex() - y.getSiblingIndex()
      : this.world.rootRank(x) - this.world.rootRank(y);
  }
}

function depth(node: Node): number {
  let d = 0;
  for (let n = node.parent; n; n = n.parent) d++;
  return d;
}
