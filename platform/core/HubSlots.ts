// What the hub's slots hold: parts of the main scene (the client's own components) that the client and the
// core reach through `MainLogic.Instance`. Each lists the members called through the hub so far.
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
  /** 1 back to the current screen, 2 home by force. */
  gotoHomeOrCombat(mode: 1 | 2): void;
  checkOldOrderList(): void;
}

export interface RewardCellSlot {
  setMark(mark: 1 | 2): void;
}

export interface SceneNodeManagerSlot {
  getRewardItem(triple: ItemTriple, index: number, ...flags: boolean[]): RewardCellSlot;
  putRewardItem(cell: RewardCellSlot): void;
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

export interface HomeLayerSlot {
  node: { active: boolean };
  initState: boolean;
  hideUiNode(): void;
  showTips(): void;
  showBuffItem(): void;
  showSmallCamera(): void;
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
