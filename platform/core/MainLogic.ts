// The hub of the game core: one instance that the client reaches for the stores, the services and the
// parts of the main scene.
import { sys } from "engine";
import { ActivityLogic } from "./ActivityLogic";
import { AtlasLogic } from "./AtlasLogic";
import { AdLogic } from "./AdLogic";
import { BadgeLogic } from "./BadgeLogic";
import { ChapterLogic } from "./ChapterLogic";
import { ChatLogic } from "./ChatLogic";
import { ConfigData } from "./ConfigData";
import { EnchantLogic } from "./EnchantLogic";
import { EquipmentLogic } from "./EquipmentLogic";
import { FashionLogic } from "./FashionLogic";
import { GameData } from "./GameData";
import type {
  CombatLayerSlot,
  CombatSceneSlot,
  HomeLayerSlot,
  MainLayerSlot,
  SceneNodeManagerSlot,
  VipFreeAdLayerSlot,
} from "./HubSlots";
import type { PopLayer } from "./PopLayer";
import { ItemLogic } from "./ItemLogic";
import { KnapsackLogic } from "./KnapsackLogic";
import { Recorder } from "./Recorder";
import { PetLogic } from "./PetLogic";
import { onCoreReset } from "./reset";
import { RoleLogic } from "./RoleLogic";
import { sceneMgr } from "./SceneMgr";
import { SkillLogic } from "./SkillLogic";
import { TaskLogic } from "./TaskLogic";
import { TemporaryData } from "./TemporaryData";
import { TipsLogic } from "./TipsLogic";
import { GiftBagLogic, type GiftInfo } from "./GiftBagLogic";
import { GuildLogic } from "./GuildLogic";

/** Where the player is: home 0, combat 1, combat ended 2 (the client's `GAME_SCENE`). */
export type GameSceneType = 0 | 1 | 2;
const HOME: GameSceneType = 0;

// The client's own logic classes declare their members here by augmenting the "core" module, so that
// the hub can hand them out without importing the client. The members named here are those the core
// itself calls.
export interface ShopLogicService {
  initShopData(): void;
  resetSurplusTime(id: number): void;
  unlockLevelGift(): void;
}
export interface MoneyLogicService {
  updateItemLayer(itemId: number, value: number): void;
}

export interface HubLogicFactories {
  shopLogic: () => ShopLogicService;
  moneyLogic: () => MoneyLogicService;
  /** Asks the server for the player record (Get_User_Info), whose answer loads the temporary store. */
  askUserInfo?: () => void;
}

let factories: HubLogicFactories | undefined;
let instance: MainLogic | undefined;

/** The first-recharge pop-up's goods as the gift record of its home button; none without the goods. */
function firstRechargeGift(): GiftInfo | undefined {
  const goods = ConfigData.Instance.shopList.get(ConfigData.Instance.getConstantValue("newbie_gift_id1"));
  return goods && { id: goods.id, itemList: goods.itemList, coefficient_type: 0 };
}

/** Called once by the composition root at start-up; every hub made later builds its logic from these. */
export function registerHubLogic(next: HubLogicFactories): void {
  factories = next;
}

function logicFactories(): HubLogicFactories {
  if (!factories)
    throw new Error("shopLogic and moneyLogic are not registered with the hub (registerHubLogic)");
  return factories;
}

export class MainLogic {
  static SceneType: GameSceneType = HOME;
  /** Test mode of the game core: hides most home buttons and red dots. */
  static testMode = false;

  static get Instance(): MainLogic {
    return (instance ??= new MainLogic(new TemporaryData()));
  }

  /** A fresh hub that keeps the temporary store (the main scene sets the server clock just before). */
  static reset(): void {
    const kept = instance?.temporaryData ?? new TemporaryData();
    // The left hub's new-day road is not the next hub's: that one sets its own at entry.
    kept.onServerNewDay = undefined;
    instance = new MainLogic(kept);
    MainLogic.SceneType = HOME;
  }

  combatScene?: CombatSceneSlot;
  popLayer?: PopLayer;
  sceneNodeManager?: SceneNodeManagerSlot;
  getVipFreeAdLayer?: VipFreeAdLayerSlot;
  homeLayer?: HomeLayerSlot;
  combatLayer?: CombatLayerSlot;
  mainLayer?: MainLayerSlot;

  readonly chapterLogic = new ChapterLogic();
  readonly tipsLogic = new TipsLogic();
  readonly activityLogic = new ActivityLogic();
  readonly taskLogic = new TaskLogic();
  readonly roleLogic = new RoleLogic();
  readonly itemLogic = new ItemLogic((id, count) => this.moneyLogic.updateItemLayer(id, count));
  readonly atlasLogic = new AtlasLogic();
  readonly equipmentLogic = new EquipmentLogic();
  readonly fashionLogic = new FashionLogic();
  readonly knapsackLogic = new KnapsackLogic(this.equipmentLogic);
  readonly enchantLogic = new EnchantLogic();
  readonly badgeLogic = new BadgeLogic();
  readonly skillLogic = new SkillLogic();
  readonly petLogic = new PetLogic();
  readonly chatLogic = new ChatLogic();
  readonly giftBagLoigc = new GiftBagLogic();
  readonly adLogic = new AdLogic();
  readonly guildLogic = new GuildLogic();

  code404State = false;
  /** 1 once message page 15 was opened at home; it opens at most once while the hub lives. */
  popKYTipTime = 0;
  /** A page the home screen opens on the next return home (0 none); kind 5 names its item in `backHomeItem`. */
  backHomePopLayer = 0;
  backHomeItem = 0;
  /** `intoGame` and `clearData`, as the client called them. */
  readonly calls = new Recorder();

  private shop: ShopLogicService | undefined;
  private money: MoneyLogicService | undefined;

  private constructor(private temporary: TemporaryData) {}

  get temporaryData(): TemporaryData {
    return this.temporary;
  }

  get shopLogic(): ShopLogicService {
    return (this.shop ??= logicFactories().shopLogic());
  }

  get moneyLogic(): MoneyLogicService {
    return (this.money ??= logicFactories().moneyLogic());
  }

  getConstantValue(key: string): number {
    return ConfigData.Instance.getConstantValue(key);
  }

  getConstantStrList(key: string): string[] {
    return ConfigData.Instance.getConstantStrList(key);
  }

  isIos(): boolean {
    return sys.os === "iOS";
  }

  /** The device's system is iOS, whatever the host. */
  isIosSys(): boolean {
    return sys.os === "iOS";
  }

  isTest(): boolean {
    return MainLogic.testMode;
  }

  /**
   * Entry into the game: the player record asked for, so that the temporary store holds the server's counts;
   * the first-recharge gift record; the shop counters of the day (cleared once per new server day, also one
   * that passed while the player was away); the level-gift countdowns saved by an older client restart once,
   * and the level gifts the role has reached start theirs.
   */
  intoGame(): void {
    this.calls.record("intoGame", []);
    logicFactories().askUserInfo?.();
    this.giftBagLoigc.firstRmbGift ??= firstRechargeGift();
    this.temporaryData.onServerNewDay = () => this.startShopDay();
    this.startShopDay();
    for (const countdown of GameData.Instance.playerData.surplusTimeMap) {
      this.shopLogic.resetSurplusTime(countdown.id);
    }
    this.shopLogic.unlockLevelGift();
  }

  /** A level rise the server reported: the level gifts it reaches start their countdowns. */
  roleLevelRose(): void {
    this.shopLogic.unlockLevelGift();
  }

  /** Sets up the share and video counters; the daily ones are cleared while the new day allows it. */
  private startShopDay(): void {
    this.shopLogic.initShopData();
    GameData.Instance.playerData.initDataState = 1;
    GameData.Instance.localStorage();
  }

  /** The main scene is left: nothing of it stays reachable from the hub, so it goes once destroyed. */
  letGoOfScene(): void {
    this.combatScene = undefined;
    this.popLayer = undefined;
    this.sceneNodeManager = undefined;
    this.getVipFreeAdLayer = undefined;
    this.homeLayer = undefined;
    this.combatLayer = undefined;
    this.mainLayer = undefined;
    sceneMgr.canvas = null;
  }

  /** Ends the login's session data: the next login starts with a fresh temporary store. */
  clearData(): void {
    this.calls.record("clearData", []);
    this.temporary = new TemporaryData();
  }
}

onCoreReset(() => {
  instance = undefined;
  MainLogic.SceneType = HOME;
  MainLogic.testMode = false;
});
