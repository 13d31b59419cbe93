/*
 * Exercises the engine's node tree: finding nodes by path, child order, positions, events,
 * destruction and copying. Most tests build a small tree with buildTree, where slashes nest nodes
 * and a suffix such as ":Label" adds that component. Destruction works in two steps: a node
 * becomes invalid at once but stays among its parent's children until the clock ticks, and the
 * destroy and copy tests rely on that gap.
 */
import { describe, expect, it, vi } from "vitest";
import {
  Button,
  buildTree,
  clock,
  Component,
  eventHandler,
  find,
  instantiate,
  Label,
  Node,
  registerSpriteFrame,
  Sprite,
  type SpriteFrame,
} from "engine";

const names = (node: Node) => node.children.map((c) => c.name);

describe("paths", () => {
  // Paths with the same beginning share nodes, so there is one Left/Hero with two children.
  // Lookups start below the root, whose own name is not part of the path.
  const root = () => buildTree(["Left/Hero/Name:Label", "Left/Hero/Level", "Right/Fun1/Temporary"]);

  it.each([
    ["Left/Hero/Name", "Name"],
    ["Left/Hero", "Hero"],
    ["Right/Fun1/Temporary", "Temporary"],
    ["Left/Hero/Missing", null],
    ["Nowhere/Hero", null],
    ["Left/Hero/Name/Deeper", null],
  ])("find(%j) relative to a node", (path, expected) => {
    expect(find(path, root())?.name ?? null).toBe(expected);
  });

  it("is null without a root or a running scene", () => {
    expect(find("Left")).toBeNull();
    expect(find("Left", null)).toBeNull();
  });

  it("getChildByName gives the first child of that name, or null", () => {
    const parent = buildTree(["A", "B"]);
    expect(parent.getChildByName("B")).toBe(parent.children[1]);
    expect(parent.getChildByName("C")).toBeNull();
  });
});

describe("order of children", () => {
  it("keeps drawing order: by zIndex, then by sibling order", () => {
    const parent = buildTree(["a", "b", "c"]);
    // Held as nodes, not by index, because each zIndex change below reorders the children.
    const [a, b] = parent.children;
    a!.zIndex = 5;
    expect(names(parent)).toEqual(["b", "c", "a"]);
    // The second argument is a zIndex, not a position: d at 1 goes after b and c, which are at 0,
    // and before a at 5.
    parent.addChild(new Node("d"), 1);
    expect(names(parent)).toEqual(["b", "c", "d", "a"]);
    // b already stood before a, so on joining a's group at 5 it goes in front of it.
    b!.zIndex = 5;
    expect(names(parent)).toEqual(["c", "d", "b", "a"]);
  });

  // Both -1 and an index past the end mean the last place.
  it.each([
    [0, ["c", "a", "b"]],
    [1, ["a", "c", "b"]],
    [-1, ["a", "b", "c"]],
    [99, ["a", "b", "c"]],
  ])("setSiblingIndex(%i)", (index, expected) => {
    const parent = buildTree(["a", "b", "c"]);
    parent.children[2]!.setSiblingIndex(index);
    expect(names(parent)).toEqual(expected);
  });

  // Each case starts with a and b at zIndex 0, and c and d at 1. A sibling index reaches no
  // further than the node's own group: index 0 for d stops at the group's start, giving a, b, d,
  // c, and -1 for a stops at the group's end, giving b, a, c, d.
  it.each<[string, (kids: readonly Node[]) => void, string[]]>([
    ["a lower zIndex: the end of its new group", (kids) => (kids[3]!.zIndex = 0), ["a", "b", "d", "c"]],
    ["a higher zIndex: the start of its new group", (kids) => (kids[0]!.zIndex = 1), ["b", "a", "c", "d"]],
    ["setSiblingIndex before its zIndex group", (kids) => kids[3]!.setSiblingIndex(0), ["a", "b", "d", "c"]],
    ["setSiblingIndex past its zIndex group", (kids) => kids[0]!.setSiblingIndex(-1), ["b", "a", "c", "d"]],
    ["a child taken out of the middle", (kids) => kids[1]!.removeFromParent(), ["a", "c", "d"]],
  ])("keeps zIndex groups apart after %s", (_name, change, expected) => {
    const parent = buildTree(["a", "b", "c", "d"]);
    // A copy, so kids[3] stays d however the changes reorder the parent's children.
    const kids = [...parent.children];
    // d has to be raised before c. A raised node enters its new group at the start, so c then
    // lands in front of d. The other way round, c would move behind d first and the order would
    // become a, b, d, c.
    kids[3]!.zIndex = 1;
    kids[2]!.zIndex = 1;
    expect(names(parent)).toEqual(["a", "b", "c", "d"]);
    change(kids);
    expect(names(parent)).toEqual(expected);
    // Sibling indexes run through all the children, not from 0 again within each zIndex group.
    expect(parent.children.map((c) => c.getSiblingIndex())).toEqual(expected.map((_, i) => i));
  });

  it("addChild moves a node out of its old parent and refuses cycles", () => {
    const root = buildTree(["A/X", "B"]);
    const x = find("A/X", root)!;
    root.getChildByName("B")!.addChild(x);
    expect(x.parent?.name).toBe("B");
    expect(root.getChildByName("A")!.children).toHaveLength(0);
    expect(() => x.addChild(root)).toThrow(/under itself/);
  });
});

describe("node fields", () => {
  it("clamps opacity to 0-255 and sets both scales with scale", () => {
    const n = new Node();
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    n.opacity = -5;
    expect(n.opacity).toBe(0);
    n.scale = 2;
    expect([n.scaleX, n.scaleY]).toEqual([2, 2]);
  });

  it("converts between node and world space by adding positions along the parents", () => {
    const root = buildTree(["List/Row"]);
    root.setPosition(360, 640);
    find("List", root)!.setPosition(10, -20);
    find("List/Row", root)!.setPosition({ x: 5, y: 5 });
    const row = find("List/Row", root)!;
    // x is 360 + 10 + 5 + 1 = 376 and y is 640 - 20 + 5 + 1 = 626, so the root's own position
    // counts too.
    expect(row.convertToWorldSpaceAR({ x: 1, y: 1 })).toEqual({ x: 376, y: 626 });
    expect(row.convertToNodeSpaceAR({ x: 376, y: 626 })).toEqual({ x: 1, y: 1 });
  });
});

describe("events", () => {
  it("off removes exactly that listener, and nothing when it is missing", () => {
    const node = new Node();
    const seen: string[] = [];
    const a = () => seen.push("a");
    const b = () => seen.push("b");
    const owner = {};
    node.on("click", a);
    node.on("click", b);
    node.on("click", a, owner);
    node.off("click", () => 0);
    node.off("other", b);
    // A listener is matched by callback and target together. This removes the a added without a
    // target, while the one added with owner stays and is called after b.
    node.off("click", a);
    node.emit("click");
    expect(seen).toEqual(["b", "a"]);
  });

  it("calls with the target as this and the emitted arguments; targetOff drops the target's listeners", () => {
    const node = new Node();
    const owner = { hits: [] as unknown[] };
    // A plain function and not an arrow, because an arrow would ignore the target that emit passes
    // as this.
    function record(this: typeof owner, value: unknown) {
      this.hits.push(value);
    }
    node.on("ping", record, owner);
    node.emit("ping", 7);
    node.targetOff(owner);
    node.emit("ping", 8);
    expect(owner.hits).toEqual([7]);
  });

  it("does not call a listener removed by an earlier one in the same emit", () => {
    const node = new Node();
    const late = vi.fn();
    node.on("x", () => node.off("x", late));
    node.on("x", late);
    node.emit("x");
    expect(late).not.toHaveBeenCalled();
  });
});

describe("destroy", () => {
  it("is invalid at once and leaves its parent's children at the end of the frame", () => {
    const parent = buildTree(["a", "b", "c"]);
    // Looping over the live list works because destroy() does not take the child out yet. If it
    // did, the loop would skip nodes.
    for (const child of parent.children) child.destroy();
    expect(parent.children.every((c) => !c.isValid)).toBe(true);
    expect(parent.children).toHaveLength(3);
    // The tick ends the frame, and only then do the destroyed nodes leave the list.
    clock.tick(0.016);
    expect(parent.children).toHaveLength(0);
  });

  it("marks the whole subtree invalid and refuses to take it back", () => {
    const root = buildTree(["A/B/C"]);
    const a = find("A", root)!;
    expect(a.destroy()).toBe(true);
    expect(a.destroy()).toBe(false);
    // No tick has run, so the mark reaches grandchildren within destroy() itself.
    expect(find("A/B/C", root)!.isValid).toBe(false);
    expect(() => root.addChild(a)).toThrow(/destroyed/);
  });
});

/**
 * Holds one field of each kind that instantiate treats differently: a component reference, a
 * sprite frame, a plain array, a nested object, a Map and a function.
 */
class Row extends Component {
  title: Label | null = null;
  icon: SpriteFrame | null = null;
  costs = [1, 2];
  info = { id: 3, tags: ["x"] };
  lookup = new Map([["k", 1]]);
  onDone: (() => void) | null = null;
  onClick(): void {}
}

describe("instantiate", () => {
  it("copies the tree, node fields and components; references into the tree point at the copy", () => {
    const template = buildTree(["Name:Label", "Buy:Button"], new Node("Row"));
    template.setPosition(4, 5);
    template.getChildByName("Name")!.active = false;
    const row = template.addComponent(Row);
    const label = find("Name", template)!.getComponent(Label)!;
    label.string = "hello";
    row.title = label;
    row.icon = registerSpriteFrame("Item/1");
    // Differs from the initial 1, so the 1 found in the copy must come from the constructor and
    // not from the template.
    row.lookup.set("k", 2);
    row.onDone = () => undefined;
    const button = find("Buy", template)!.getComponent(Button)!;
    // The target is the template's own root, so the copied button must point at the copy.
    // Otherwise clicking it would call the template's Row.
    button.clickEvents.push(eventHandler(template, Row, "onClick", "1"));
    button.enabled = false;

    const copy = instantiate(template);

    expect(copy).not.toBe(template);
    expect([copy.name, copy.x, copy.y, copy.parent]).toEqual(["Row", 4, 5, null]);
    expect(copy.getChildByName("Name")!.active).toBe(false);
    const copiedRow = copy.getComponent(Row)!;
    const copiedLabel = find("Name", copy)!.getComponent(Label)!;
    expect(copiedLabel.string).toBe("hello");
    expect(copiedRow.title).toBe(copiedLabel);
    // The sprite frame is shared, not cloned: both rows hold the same object.
    expect(copiedRow.icon).toBe(row.icon);
    expect(copiedRow.costs).toEqual([1, 2]);
    expect(copiedRow.costs).not.toBe(row.costs);
    expect(copiedRow.info).toEqual({ id: 3, tags: ["x"] });
    // The copy goes deep: an array inside a plain object is new as well, so changing it in one row
    // leaves the other alone.
    expect(copiedRow.info.tags).not.toBe(row.info.tags);
    // Not data: the constructor's values stay.
    expect(copiedRow.lookup.get("k")).toBe(1);
    expect(copiedRow.onDone).toBeNull();
    const copiedButton = find("Buy", copy)!.getComponent(Button)!;
    expect(copiedButton.enabled).toBe(false);
    expect(copiedButton.clickEvents[0]).toMatchObject({ target: copy, component: Row, customEventData: "1" });
  });

  it("leaves destroyed children out", () => {
    const template = buildTree(["a", "b"]);
    // Without a tick, a is still in the children list, so instantiate has to skip it for being
    // invalid.
    template.children[0]!.destroy();
    expect(names(instantiate(template))).toEqual(["b"]);
  });

  it("shares references that lie outside the copied tree", () => {
    const root = buildTree(["Outside:Sprite", "Row"]);
    const row = find("Row", root)!.addComponent(Row);
    const outside = find("Outside", root)!.getComponent(Sprite)!;
    // Row declares no such field. It is added at run time, and instantiate still carries it over.
    (row as unknown as { other: Sprite }).other = outside;
    // The copy starts at Row, so its sibling Outside is not part of it and has no counterpart to
    // point to. The reference therefore stays on the original sprite.
    const copy = instantiate(find("Row", root)!);
    expect((copy.getComponent(Row) as unknown as { other: Sprite }).other).toBe(outside);
  });
});
