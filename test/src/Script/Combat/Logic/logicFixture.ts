// Shared fixture of the shop and money logic tests: the client's logic in the hub, an online platform,
// a logged-in hero with a bag, a small shop table, and a recording stand-in of the main scene.
import { clock } from "engine";
import {
  ConfigData,
  GameData,
  MainLogic,
  PopLayer,
  Recorder,
  ServerPlayerData,
  type CombatSceneSlot,
  type ItemTriple,
  type ShopInfo,
} from "core";
import { clientItemConfig, unkeptShopFields } from "../../../../../server/clientConfig";
import { registerLogic } from "../../../../../src/Script/Combat/Logic/registerLogic";
import { setOnline } from "../server/serverFixture";

export const HERO = 1001;
export const COIN = 1001;
export const STAMP = 1002;
export const DIAM = 1003;

/** The main scene as reward intake and the roads see it: every call recorded, in order. */
export class SceneStandIn implements CombatSceneSlot {
  readonly calls = new Recorder();

  showMsgInfo(text: string): void {
    this.calls.record("showMsgInfo", [text]);
  }
  showHornMsgInfo(text: string): void {
    this.calls.record("showHornMsgInfo", [text]);
  }
  showPayWaitLayer(): void {}
  hidePayWaitLayer(): void {}
  hidePayConfirmLayer(): void {}
  setEventShowCallback(fn: (() => void) | null, receiver: object | null): void {
    this.calls.record("setEventShowCallback", [fn, receiver]);
  }
  getRoleBagList(target: object | null, cb: (() => void) | null): void {
    this.calls.record("getRoleBagList", [target, cb]);
  }
  addNewItemToShow(kind: number, id: number): void {
    this.calls.record("addNewItemToShow", [kind, id]);
  }
  /** Recorded with the time the effect starts. */
  addRewardEffect(id: number, count: number, slot: number, kind = 2): void {
    this.calls.record("addRewardEffect", [id, count, slot, kind, clock.now() + slot * 250]);
  }
  gotoHomeOrCombat(): void {}
  checkOldOrderList(): void {}
  stopSchedules(): void {}
}

/** A shop record with display fields left empty. */
export function goods(fields: Partial<ShopInfo> & Pick<ShopInfo, "id">): ShopInfo {
  return {
    name: `goods-${fields.id}`,
    name_chinese: "",
    shop_type: 3,
    type: 0,
    order: 0,
    buy_type: 1,
    limit_type: 1,
    buy_limit: 5,
    costList: [],
    itemList: [],
    ...unkeptShopFields(),
    weight: 1,
    ...fields,
  };
}

/** The bag's items: id to count. */
export function setItems(items: Readonly<Record<number, number>>): void {
  const list = Object.entries(items).map(([id, number]) => ({ item_id: Number(id), number }));
  GameData.Instance.serverPlayerData?.setItemList(list);
}

export const itemCount = (id: number): number => MainLogic.Instance.itemLogic.getItemCount(id);

export interface LogicWorld {
  readonly scene: SceneStandIn;
  readonly pop: PopLayer;
}

/**
 * The client's logic in the hub, a hero of class 1001 with an empty bag, `shop` as the shop table and the
 * game configuration's item records.
 */
export function logicWorld(shop: readonly ShopInfo[] = []): LogicWorld {
  setOnline(true);
  registerLogic();
  const record = new ServerPlayerData();
  record.curr_hero_id = HERO;
  record.setRoleData([{ id: 1, hero_id: HERO }]);
  const data = GameData.Instance;
  data.openId = "open-1";
  data.serverPlayerData = record;
  data.initData();
  ConfigData.Instance.loadShopConfig(shop);
  ConfigData.Instance.loadItemConfig(clientItemConfig().rows);
  const scene = new SceneStandIn();
  const pop = new PopLayer();
  const hub = MainLogic.Instance;
  hub.combatScene = scene;
  hub.popLayer = pop;
  return { scene, pop };
}

/** A server reward record. */
export const reward = (type: number, item_id: number, number: number | string) => ({ type, item_id, number });

export type { ItemTriple };
