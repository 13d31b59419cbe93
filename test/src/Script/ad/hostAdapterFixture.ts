// Starts the facade on a simulated native host or portal page, with a role, a shop record and an account
// road that records the returns to login.
import { ConfigData, GameData, MainLogic, ServerPlayerData, type CombatSceneSlot, type ShopInfo } from "core";
import {
  installAndroidSdkHost,
  installIosSdkHost,
  installQnPortalHost,
  installQuickPortalHost,
  type QnPortalPlayer,
  type SimulatedNativeSdk,
} from "../../../../platform/hosts";
import { unkeptShopFields } from "../../../../server/clientConfig";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { AndroidAdServer } from "../../../../src/Script/ad/AndroidAdServer";
import type { DyxWeb2AdServer } from "../../../../src/Script/ad/DyxWeb2AdServer";
import type { DyxWebAdServer } from "../../../../src/Script/ad/DyxWebAdServer";
import type { IosAdServer } from "../../../../src/Script/ad/IosAdServer";
import { registerHostAdapters } from "../../../../src/Script/ad/registerAdapters";
import { installAccountRoad } from "../../../../src/Script/common/LoginAccountRoad";

export const GOODS_ID = 101;

export function shopRecord(id: number, nameChinese: string, yuan: number): ShopInfo {
  return {
    id,
    name: `goods ${id}`,
    name_chinese: nameChinese,
    shop_type: 1,
    type: 1,
    order: 1,
    buy_type: 4,
    limit_type: 3,
    buy_limit: 0,
    costList: [yuan],
    itemList: [[2, 1023, yuan * 10]],
    ...unkeptShopFields(),
    weight: 0,
  };
}

/** A level-12 role on server 7 ("西海岸"), with a guild-less record and one cash goods in the shop. */
export function givenRole(): void {
  const data = GameData.Instance;
  data.gameServerId = 7;
  data.gameServerName = "西海岸";
  const player = new ServerPlayerData();
  player.curr_role_id = 31;
  player.curr_hero_id = 1001;
  player.nowTime2 = 1767225600;
  player.setItemList([{ item_id: 1023, number: 88 }]);
  data.serverPlayerData = player;
  const hub = MainLogic.Instance;
  Object.assign(hub.roleLogic, { roleName: "Aki", roleLevel: 12, roleCreateTime: 1700000000, vipLevel: 3 });
  hub.roleLogic.heroPowers.set(1001, 4567);
  ConfigData.Instance.loadShopConfig([shopRecord(GOODS_ID, "月卡", 30)]);
}

/** What the account road was asked: each return to login, with its follow-up. */
export function recordReturnsToLogin(): (() => void)[] {
  const followUps: (() => void)[] = [];
  installAccountRoad({
    getAccountInfo: () => undefined,
    backToLogin: (callback) => followUps.push(callback ?? (() => undefined)),
  });
  return followUps;
}

/** A main scene that records its pay-confirm closes into `seen`. */
export function mainSceneStandIn(seen: string[]): CombatSceneSlot {
  const scene = { hidePayConfirmLayer: () => seen.push("hidePayConfirmLayer") };
  return scene as unknown as CombatSceneSlot;
}

function started<A>(): A {
  registerHostAdapters();
  return AdServer.Instance.adServer as A;
}

/** `before` scripts the host before the facade starts on it. */
export function onAndroid(channel = "", before?: (sdk: SimulatedNativeSdk) => void) {
  const sdk = installAndroidSdkHost(channel);
  before?.(sdk);
  return { sdk, adapter: started<AndroidAdServer>() };
}

export function onIos(packageName = "com.kolp.dyx1", before?: (sdk: SimulatedNativeSdk) => void) {
  const sdk = installIosSdkHost(packageName);
  before?.(sdk);
  return { sdk, adapter: started<IosAdServer>() };
}

export function onQuickPortal() {
  const sdk = installQuickPortalHost();
  return { sdk, adapter: started<DyxWebAdServer>() };
}

export function onQnPortal(player: QnPortalPlayer = { userId: "qn-7" }) {
  const sdk = installQnPortalHost(player);
  return { sdk, adapter: started<DyxWeb2AdServer>() };
}

/** A callback that records each answer and its receiver. */
export function answers<A extends unknown[] = unknown[]>() {
  const seen: A[] = [];
  const receivers: unknown[] = [];
  function callback(this: unknown, ...args: A): void {
    receivers.push(this);
    seen.push(args);
  }
  return { seen, receivers, callback };
}
