// What the gift rows draw alike: their reward cells, the labels under their buy button and the sold-out swap.
import { find, Label, type Node, type ScrollView } from "engine";
import { MainLogic, type ItemTriple, type RewardCellSlot } from "core";
import { loadCheckedPicture } from "../../../common/AssetPath";

/** The five flags after the coefficient flag: the cells show no count, name or mark of their own. */
const CELL_FLAGS = [false, false, false, false, false] as const;
/** Sold-out rows sink to the end of the list. */
const SOLD_OUT_ORDER = 100;

/** One reward cell per triple, into the list's content, each given its position; the cells made, for their marks. */
export function fillRewardCells(
  list: Pick<ScrollView, "content">,
  triples: readonly ItemTriple[],
  coefficient = false,
): RewardCellSlot[] {
  return fillCells(list, triples, coefficient, (position) => position);
}

/** The festival rows' reward cells: every one is given index 0. */
export function fillFestivalRewardCells(
  list: Pick<ScrollView, "content">,
  triples: readonly ItemTriple[],
): RewardCellSlot[] {
  return fillCells(list, triples, false, () => 0);
}

function fillCells(
  list: Pick<ScrollView, "content">,
  triples: readonly ItemTriple[],
  coefficient: boolean,
  indexOf: (position: number) => number,
): RewardCellSlot[] {
  const manager = MainLogic.Instance.sceneNodeManager;
  const content = list.content;
  if (!manager || !content) return [];
  return triples.map((triple, position) => {
    const cell = manager.getRewardItem(triple, indexOf(position), coefficient, ...CELL_FLAGS);
    content.addChild(cell.node);
    return cell;
  });
}

/** The discount badges show while the configuration's discount switch is on. */
export function discountShown(): boolean {
  return MainLogic.Instance.getConstantValue("discount_on_off") !== 0;
}

/** Writes the label at `path` under `root`; a layout without it draws nothing there. */
export function setLabelAt(root: Node, path: string, text: string): void {
  const label = find(path, root)?.getComponent(Label);
  if (label) label.string = text;
}

/** Shows or hides the node at `path` under `root`. */
export function showAt(root: Node, path: string, shown: boolean): void {
  const node = find(path, root);
  if (node) node.active = shown;
}

/** Puts the picture at `path`, once checked, on the sprite of the node at `at` under `root`. */
export function loadPictureAt(root: Node, at: string, path: string): void {
  const node = find(at, root);
  if (node) loadCheckedPicture(node, path);
}

export interface SoldOutParts {
  readonly buyNode: Node;
  readonly soldOutNode: Node;
}

/** The buy button while on sale, the sold-out mark once not. */
export function showOnSale({ buyNode, soldOutNode }: SoldOutParts, onSale: boolean): void {
  buyNode.active = onSale;
  soldOutNode.active = !onSale;
}

/** The row's drawing order: its place, pushed back once sold out. */
export function orderOf(index: number, soldOut: boolean): number {
  return soldOut ? index + SOLD_OUT_ORDER : index;
}

/** "限购：" with the purchases made and the limit, after the limit's period. */
export function limitText(bought: number, limit: number, period = ""): string {
  return `${period}限购：${bought}/${limit}`;
}
