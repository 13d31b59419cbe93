// What the hub's slots hold: parts of the main scene (the client's own components) that the client and the
// core reach through `MainLogic.Instance`. Each lists the members called through the hub so far.
import type { Node } from "engine";
import type { ItemTriple } from "./ShopInfo";

/** The main-scene component. */
export interface CombatSceneSlot {
  showMsgInfo(text: string, delay?: number): void;
  showHornMsgInfo(text: string): void;
  showPayWaitLayer(): void;
  hidePayWaitLayer(): void;
  hidePayConfirmLayer(): void;
  /** One slot: a one-shot hook run when the application returns to the foreground. */
  setEventShowCallback(fn: (() => void) | null, receiver: object | null): void;
  getRoleBagList(target: object | null, cb: (() => void) | null): void;
  /** Queues the new-item pop-up of a reward (kind and id of its triple) when one is due. */
  addNewItemToShow(kind: number, id: number): void;
  /** One floating reward effect, starting `slot` × 250 ms from now (slots may be fractional). */
  addRewardEffect(id: number, count: number, slot: number, kind?: number): void;
  /** 1 back to the current screen, 2 home by force. */
  gotoHomeOrCombat(mode: 1 | 2): void;
  checkOldOrderList(): void;
  /** Stops the timers of the scene and of every component in it, when the scene is left. */
  stopSchedules(): void;
  /** The loading overlay over the screens. */
  showLoadPrefab?(show: boolean): void;
  readonly dummyManager?: { canCreate: boolean };
}

export interface RewardCellSlot {
  /** The cell's node, for the page to place. */
  readonly node: Node;
  setMark(mark: 1 | 2): void;
  /** Shows `triple` on a reused cell. */
  init(triple: ItemTriple, showName: boolean): void;
  resetData(count: number, index: number, ...flags: boolean[]): void;
}

/** A hero figure wearing an appearance (place to fashion id). */
export interface HeroArmatureSlot {
  readonly node: Node;
  resetData(list: Readonly<Record<number, number>>): void;
}

export interface SceneNodeManagerSlot {
  getRewardItem(triple: ItemTriple, index: number, ...flags: boolean[]): RewardCellSlot;
  putRewardItem(cell: RewardCellSlot): void;
  /** A new node of one reward effect; the effect starts `slot` × 250 ms after the node is live. */
  getRewardEffectSprite(id: number, count: number, slot: number, kind: number): Node;
  getHeroArmature(list: Readonly<Record<number, number>>): HeroArmatureSlot;
  /** The ids of the buff icons on show. */
  readonly buffItemList: readonly number[];
  getBuffIcon(id: number): void;
}

/** The free-video service of the main scene. */
export interface VipFreeAdLayerSlot {
  init(): void;
  /** Answers 1 granted, 4 refused, 2, 3 or 5 to move on. */
  reqHttp(target: object, handler: (code: number) => void): void;
  seeVideo(
    page: number,
    buttonId: number,
    label: string,
    target: object,
    handler: (id: number, code: number) => void,
  ): void;
}

/** The home screen's street: the fight map the hero walks on, when one is chosen. */
export interface StreetLayerSlot {
  readonly currFightMap?: { readonly fightMapName: string } | null;
}

export interface HomeLayerSlot {
  node: { active: boolean };
  initState: boolean;
  readonly streetLayer?: StreetLayerSlot | null;
  review(): void;
  hideUiNode(): void;
  showTips(): void;
  showBuffItem(): void;
  showSmallCamera(): void;
  /** Redraws the hero's level and experience. */
  showHeroInfo(): void;
  /** Stops the screen's timers and per-frame rules when the main scene is left. */
  stopSchedules(): void;
}

export interface CombatLayerSlot {
  getGameInfoState: boolean;
  costDungeonItemState: boolean;
  loadResManager: { createGameState: boolean };
  quitGame(a: unknown, b: unknown, c: boolean, d: boolean): void;
}

export interface MainLayerSlot {
  combatLog: { toJson(): unknown };
}
