// Switching between the home screen and the combat layer, with the combat-loading cover and the prefab
// spinner between them; both prefabs are loaded once per scene and kept.
import {
  instantiate,
  stopAllByTarget,
  tween,
  type Canvas,
  type Node,
  type Prefab,
  type ProgressBar,
} from "engine";
import type { LoginTimerOwner } from "../common/LoginGeneration";
import { AssetUtils, CombatLayer, MainLogic, TimeLogSerer, type DummyManager, type StartValues } from "core";
import { fitCanvas } from "../common/CanvasFit";
import { GAME_SCENE } from "../common/PublicEnum";
import { HomeLayer } from "./Home/HomeLayer";
import type { LoadingPictures } from "./LoadingPictures";

const HOME_PREFAB = "Prefab/Home/HomeLayer";
const COMBAT_PREFAB = "Prefab/Home/CombatLayer";
const FIGHT_MAP = "FightMap";
const HOME_MAP = "HomeMap";
const COVER_RUN_S = 1;
const COVER_RUN_TO = 0.9;

export interface ScreenNodes {
  readonly homeNode: Node;
  readonly combatNode: Node;
  readonly combatLoadingNode: Node;
  readonly combatLoadProgress: ProgressBar;
  readonly loadPrefabNode: Node;
}

/** The street map the hero walks on at home, when the home screen has one. */
function streetMap(): string {
  return MainLogic.Instance.homeLayer?.streetLayer?.currFightMap?.fightMapName ?? HOME_MAP;
}

function log(text: string): void {
  TimeLogSerer.log(true, text);
}

export class MainScreens {
  homePrefab: Prefab | null = null;
  combatePrefab: Prefab | null = null;
  /** An entry into combat waits for the combat prefab. */
  nextIntoCombatState = false;
  private homeLayer: HomeLayer | null = null;
  private combatLayer: CombatLayer | null = null;
  // Set with the first load: a prefab is asked for once, even while its load is pending.
  private homeRequested = false;
  private combatRequested = false;

  constructor(
    private readonly nodes: ScreenNodes,
    private readonly pictures: LoadingPictures,
    private readonly dummyManager: DummyManager,
    /** Holds the delayed starts, for its login, and receives the answers. */
    private readonly owner: LoginTimerOwner,
    private readonly canvas: Canvas,
  ) {}

  gotoHomeLayer(): void {
    if (this.homePrefab) this.showHomeLayer();
    else this.loadHomePrefab();
  }

  showHomeLayer(): void {
    this.homeLayer?.review();
    this.hideCombatLayer();
    this.showCombatLoading(false);
  }

  hideHomeLayer(): void {
    if (this.homeLayer) this.homeLayer.node.active = false;
  }

  hideCombatLayer(): void {
    if (this.combatLayer) this.combatLayer.node.active = false;
  }

  /** The entry into combat; with false only the preload of the combat prefab. */
  gotoCombatLayer(enter = true): void {
    if (!enter) {
      this.nextIntoCombatState = false;
      if (!this.combatePrefab) this.loadCombatLayerPrefab();
      return;
    }
    this.nextIntoCombatState = true;
    this.pictures.combatBgShow();
    this.showCombatLoading(true);
    if (this.combatePrefab) this.showCombateLayer();
    else this.loadCombatLayerPrefab();
    this.dummyManager.changeHomeMap(FIGHT_MAP, streetMap());
  }

  /** The full entry: the layer shows and starts its game over a hidden home screen. */
  showCombateLayer(): void {
    if (!this.combatLayer) return;
    this.combatLayer.node.active = true;
    this.combatLayer.gameInit();
    this.hideHomeLayer();
  }

  /** Only shows the layer: the way back to a combat in progress. */
  showCombatLayer(): void {
    if (this.combatLayer) this.combatLayer.node.active = true;
  }

  /** 1 back to the screen of the current scene type; 2 home by force. */
  gotoHomeOrCombat(mode: 1 | 2): void {
    if (mode === 2) {
      MainLogic.SceneType = GAME_SCENE.Home;
      this.gotoHomeLayer();
      this.dummyManager.changeHomeMap(streetMap(), FIGHT_MAP);
      return;
    }
    if (MainLogic.SceneType === GAME_SCENE.Combat) this.showCombatLayer();
    else if (MainLogic.SceneType !== GAME_SCENE.Combat_End) this.gotoHomeLayer();
  }

  /** Showing restarts the bar from 0 toward 0.9 over 1 s; hiding fills it. */
  showCombatLoading(show: boolean): void {
    const bar = this.nodes.combatLoadProgress;
    stopAllByTarget(bar);
    if (show) {
      bar.progress = 0;
      tween(bar).to(COVER_RUN_S, { progress: COVER_RUN_TO }).start();
    } else bar.progress = 1;
    this.nodes.combatLoadingNode.active = show;
  }

  showLoadPrefab(show: boolean): void {
    this.nodes.loadPrefabNode.active = show;
  }

  /** After `delay` s the chapter logic checks the start, then starts it with the same values. */
  delayTimeGoCombat(delay: number, ...values: StartValues): void {
    const start = this.owner.tick("delayTimeGoCombat", () => {
      const chapters = MainLogic.Instance.chapterLogic;
      chapters.canStartGame(...values, () => chapters.quickStartGame(...values), this.owner);
    });
    this.owner.scheduleOnce(start, delay);
  }

  fixedScreen(): void {
    fitCanvas(this.canvas);
  }

  loadHomePrefab(): void {
    if (this.homeRequested) return;
    this.homeRequested = true;
    this.showLoadPrefab(true);
    AssetUtils.loadPrefab(HOME_PREFAB, this.loadHomePrefabCallback, this);
  }

  loadHomePrefabCallback(prefab: Prefab): void {
    log("load HomeLayer end");
    this.showLoadPrefab(false);
    this.homePrefab = prefab;
    this.createHomeLayer();
    // The cover shown at start closes once the first screen is there.
    this.showCombatLoading(false);
  }

  createHomeLayer(): void {
    if (!this.homePrefab) return;
    const node = instantiate(this.homePrefab);
    const home = node.getComponent(HomeLayer);
    if (!home) throw new Error(`"${HOME_PREFAB}" has no HomeLayer on its root`);
    this.homeLayer = home;
    MainLogic.Instance.homeLayer = home;
    this.nodes.homeNode.addChild(node);
    this.hideCombatLayer();
  }

  loadCombatLayerPrefab(): void {
    if (this.combatRequested) return;
    this.combatRequested = true;
    log("load CombatLayer start");
    AssetUtils.loadPrefab(COMBAT_PREFAB, this.loadCombatLayerPrefabCallback, this);
  }

  loadCombatLayerPrefabCallback(prefab: Prefab): void {
    log("load CombatLayer end");
    this.combatePrefab = prefab;
    this.createCombateLayer();
    if (!this.nextIntoCombatState) return;
    // The entry that waited gets the full entry, so the combat it asked for starts.
    this.nextIntoCombatState = false;
    this.showLoadPrefab(false);
    this.showCombateLayer();
  }

  createCombateLayer(): void {
    if (!this.combatePrefab) return;
    const node = instantiate(this.combatePrefab);
    const combat = node.getComponent(CombatLayer);
    if (!combat) throw new Error(`"${COMBAT_PREFAB}" has no CombatLayer on its root`);
    this.combatLayer = combat;
    MainLogic.Instance.combatLayer = combat;
    combat.init();
    this.nodes.combatNode.addChild(node);
    node.active = false;
  }
}
