// The nodes of the role titles tab that its component looks up by path.
import { Label, ScrollView, Sprite, type Node } from "engine";
import { sceneLookups } from "../../../ui/SceneNodes";

/** One attribute row: "Name" and "Value". */
export interface TitleAttrRow {
  readonly node: Node;
  readonly name: Label;
  readonly value: Label;
}

/**
 * Filled once in the tab's `init` and reused by each redraw. For a selected title exactly one of
 * `state1Node` and `state2Node` is active; with title id 0 both are off.
 */
export interface RoleTitleNodes {
  readonly heroNode: Node;
  readonly attrNode: Node;
  /**
   * Filled by position: the tab hides a row that has no attribute pair, and pairs beyond the last
   * row are not shown.
   */
  readonly attrRows: readonly TitleAttrRow[];
  /** Not owned: "Get" or "Compose". */
  readonly state1Node: Node;
  readonly getNode: Node;
  readonly composeNode: Node;
  readonly costItem: Sprite;
  readonly costCount: Label;
  /** Owned: "Wear" or "Remove". */
  readonly state2Node: Node;
  readonly wearNode: Node;
  readonly removeNode: Node;
  /** Where the grid's cells go. */
  readonly gridContent: Node;
}

export const TITLE_ATTR_ROWS = 4;

const { nodeAt, componentAt } = sceneLookups("role titles tab");

export function findRoleTitleNodes(root: Node): RoleTitleNodes {
  const attrNode = nodeAt(root, "RoleInfo/Title_Attr/Attr");
  const attrRows = Array.from({ length: TITLE_ATTR_ROWS }, (_, i) => {
    // Row names count from 1, so indexes 0 to 3 look up "Attr1" to "Attr4".
    const row = nodeAt(attrNode, `Attr${i + 1}`);
    return { node: row, name: componentAt(row, "Name", Label), value: componentAt(row, "Value", Label) };
  });
  // Both state nodes are found first because the button and cost paths below start from them.
  const state1Node = nodeAt(root, "Title/List/State1");
  const state2Node = nodeAt(root, "Title/List/State2");
  const content = componentAt(root, "Title/List/List", ScrollView).content;
  // A scroll view may have no content; stopping here lets `gridContent` be non-null for the code
  // that adds the cells.
  if (!content) throw new Error('The role titles tab\'s scroll view "Title/List/List" has no content');
  return {
    heroNode: nodeAt(root, "RoleInfo/Hero"),
    attrNode,
    attrRows,
    state1Node,
    getNode: nodeAt(state1Node, "Get"),
    composeNode: nodeAt(state1Node, "Compose"),
    costItem: componentAt(state1Node, "Compose/Cost/Item", Sprite),
    costCount: componentAt(state1Node, "Compose/Cost/Count", Label),
    state2Node,
    wearNode: nodeAt(state2Node, "Wear"),
    removeNode: nodeAt(state2Node, "Remove"),
    gridContent: content,
  };
}
