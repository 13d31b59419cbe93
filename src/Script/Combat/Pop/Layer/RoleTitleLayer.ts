// The titles tab of the role screen: the title grid, a preview of the hero wearing the selected title,
// its attributes, and the buttons to get, compose, wear, remove or show it.
import { Component, instantiate, type Prefab } from "engine";
import {
  ConfigData,
  MainLogic,
  SoundManager,
  TitleGridItem,
  type HeroArmatureSlot,
  type RoleLayer,
  type TitleGridOwner,
} from "core";
import { itemPicture, loadCheckedPicture } from "../../../common/AssetPath";
import { findRoleTitleNodes, type RoleTitleNodes } from "./RoleTitleNodes";
import { sendAppearance, sendWearState, TITLE_PLACE } from "./TitleRequests";

/** What the tab asks of the role screen. */
export type RoleTitleOwner = Pick<RoleLayer, "popMoreMoney" | "closeLayer" | "updateEquipment">;

/** A title of this type gets a cell only once it is owned. */
const HIDDEN_UNTIL_OWNED = 2;
/**
 * Compared with the first entry of a title's `composeWay`: `[2, 900]` offers composing and takes
 * 900 as the id of the cost item, while any other first entry, or none, offers getting the title
 * instead.
 */
const COMPOSE_FROM_ITEM = 2;
const ITEM_KIND = 2;
const SELECT_WORN = 2;
/** The marks every cell refreshes on each redraw, in order. */
const REFRESH_KINDS = [1, 3, 6] as const;

/**
 * Keyed by the number a button sends as its click data; a number without a row, such as 5, does
 * nothing.
 */
const CLICK_ACTIONS: Readonly<Record<number, (tab: RoleTitleLayer, owner: RoleTitleOwner) => void>> = {
  1: (tab, owner) => owner.popMoreMoney(tab.titleId, 1),
  2: (_tab, owner) => {
    owner.closeLayer(false);
    MainLogic.Instance.popLayer?.reviewSynthesisLayer(1, 2, 0);
  },
  // The redraw is handed over as a callback, so the buttons change only after the wear state was
  // applied locally, not at the click. The id is read at the click, so a later selection does not
  // alter the request.
  3: (tab) => sendWearState(tab, tab.titleId, 1, () => tab.redrawIfLive()),
  4: (tab) => sendWearState(tab, tab.titleId, 0, () => tab.redrawIfLive()),
  6: (tab, owner) => sendAppearance(tab, tab.titleId, owner),
};

/** Title ids of the table's keys, in key order; an empty key is 0, a key that is no number is left out. */
function titleIds(table: Readonly<Record<string, unknown>>): number[] {
  // Whole-number keys come out in ascending order, so "12", "3" and "x" give 3, 12.
  return Object.keys(table)
    .map(Number)
    .filter((id) => Number.isFinite(id));
}

export class RoleTitleLayer extends Component implements TitleGridOwner {
  titleGridPrefab: Prefab | null = null;
  initState = false;
  titleGridList: TitleGridItem[] = [];
  roleLayer: RoleTitleOwner | null = null;
  /**
   * The selection shared by the preview, the buttons and the requests; 0 means no title.
   */
  titleId = 0;
  titleHeroScript: HeroArmatureSlot | null = null;
  private nodes: RoleTitleNodes | null = null;

  /**
   * Must run before any redraw, since `showTitleInfo` returns early without the nodes, and once
   * per tab, since `buildGrid` appends to the cell list. It selects the worn title but leaves the
   * first drawing to `review` or `setTitleId`.
   */
  init(owner: RoleTitleOwner): void {
    this.roleLayer = owner;
    this.initState = true;
    this.nodes = findRoleTitleNodes(this.node);
    this.buildGrid(this.nodes);
  }

  review(): void {
    this.showTitleInfo();
  }

  setTitleId(id: number, kind: number): void {
    this.titleId = id;
    this.showTitleState(id, kind);
    this.showTitleInfo();
  }

  /**
   * Passes one id to all cells and stores it, without redrawing the preview, buttons or
   * attributes; `setTitleId` does both.
   */
  showTitleState(id: number, kind: number): void {
    for (const cell of this.titleGridList) cell.showTitleState(id, kind);
    this.titleId = id;
  }

  showTitleInfo(): void {
    const nodes = this.nodes;
    if (!nodes) return;
    this.showPreview(nodes);
    if (this.titleId === 0) {
      nodes.state1Node.active = false;
      nodes.state2Node.active = false;
      nodes.attrNode.active = false;
    } else {
      this.showOwnership(nodes, this.titleId);
      this.showAttributes(nodes, this.titleId);
    }
    // Here each cell gets its own id, unlike in `showTitleState`, where all get the selected one.
    for (const cell of this.titleGridList) {
      for (const kind of REFRESH_KINDS) cell.showTitleState(cell.titleId, kind);
    }
  }

  onClickBtn(_event: unknown, data: string | number): void {
    SoundManager.Instance.playBtnEffect();
    const owner = this.roleLayer;
    if (owner) CLICK_ACTIONS[Number(data)]?.(this, owner);
  }

  /** After an answer: the tab may have gone with the role screen meanwhile. */
  redrawIfLive(): void {
    if (this.node.isValid) this.showTitleInfo();
  }

  private buildGrid(nodes: RoleTitleNodes): void {
    const prefab = this.titleGridPrefab;
    if (!prefab) throw new Error("The role titles tab has no title grid prefab");
    const hub = MainLogic.Instance;
    for (const id of titleIds(ConfigData.Instance.equipmentHeroTitleMap)) {
      const hidden = hub.equipmentLogic.getEquipmentInfo(id)?.title_type === HIDDEN_UNTIL_OWNED;
      // Ownership is checked only while the grid is built.
      if (hidden && hub.fashionLogic.getFashionState(id) === 0) continue;
      const node = instantiate(prefab);
      const cell = node.getComponent(TitleGridItem);
      if (!cell) throw new Error(`The title grid prefab "${prefab.path}" has no TitleGridItem`);
      nodes.gridContent.addChild(node);
      cell.init(this);
      cell.review(id);
      this.titleGridList.push(cell);
    }
    this.showTitleState(hub.fashionLogic.getWearFashionId(TITLE_PLACE), SELECT_WORN);
  }

  /** The first redraw creates the figure in the worn appearance; later ones dress it in the selected title. */
  private showPreview(nodes: RoleTitleNodes): void {
    const hub = MainLogic.Instance;
    const list = hub.fashionLogic.getWearShowFashionList();
    if (this.titleHeroScript) {
      // The spread makes a copy, so the worn list itself is not changed by a preview. With 7 worn
      // at place 201 and 9 selected, the figure gets 9 there and keeps its other places.
      this.titleHeroScript.resetData({ ...list, [TITLE_PLACE]: this.titleId });
      return;
    }
    const manager = hub.sceneNodeManager;
    // The figure field stays null here, so the next redraw tries to create it again.
    if (!manager) return;
    this.titleHeroScript = manager.getHeroArmature(list);
    nodes.heroNode.addChild(this.titleHeroScript.node);
  }

  private showOwnership(nodes: RoleTitleNodes, id: number): void {
    const fashion = MainLogic.Instance.fashionLogic;
    // A title without a record counts as state 0, not owned. State 1 then offers wearing, and any
    // other non-zero state offers removing.
    const state = fashion.getFashionData(id) ? fashion.getFashionState(id) : 0;
    nodes.state1Node.active = state === 0;
    nodes.state2Node.active = state !== 0;
    if (state === 0) {
      this.showGetOrCompose(nodes, id);
    } else {
      nodes.wearNode.active = state === 1;
      nodes.removeNode.active = state !== 1;
    }
  }

  private showGetOrCompose(nodes: RoleTitleNodes, id: number): void {
    const equipment = MainLogic.Instance.equipmentLogic;
    const way = equipment.getEquipmentInfo(id)?.composeWay;
    const compose = way?.[0] === COMPOSE_FROM_ITEM;
    nodes.composeNode.active = compose;
    nodes.getNode.active = !compose;
    const costId = way?.[1];
    if (!compose || costId === undefined) return;
    const cost = equipment.getEquipmentInfo(costId, ITEM_KIND);
    if (!cost) return;
    loadCheckedPicture(nodes.costItem.node, itemPicture(cost.icon));
    nodes.costCount.string = "x" + String(cost.cost_num ?? 0);
  }

  private showAttributes(nodes: RoleTitleNodes, id: number): void {
    nodes.attrNode.active = true;
    const pairs = MainLogic.Instance.equipmentLogic.getFashionAttrById([id]);
    // The rows drive the loop: with four rows and two pairs, the last two rows are hidden, and
    // pairs beyond the last row are not shown.
    nodes.attrRows.forEach((row, i) => {
      const pair = pairs[i];
      row.node.active = pair !== undefined;
      if (!pair) return;
      row.name.string = pair[0] + "：";
      row.value.string = String(pair[1]);
    });
  }
}
