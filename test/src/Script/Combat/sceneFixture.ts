// The main scene as the tests run it: the web adapter, recording shop and money logic in the hub, the
// scene's assets, a logged-in player, and the requests the scene sent, by route and by time.
import { clock, director, fakeHttp, type SentRequest } from "engine";
import {
  ConfigData,
  GameData,
  MainLogic,
  registerHubLogic,
  ServerPlayerData,
  type MoneyLogicService,
} from "core";
import { registerOutsideAdapters } from "../../../../platform/core/ad";
import { registerAssets } from "../../../../platform/assets";
import { HTTP_URL, type HttpUrlName } from "../../../../src/Script/common/HttpUrl";
import { CombatScene } from "../../../../src/Script/Combat/CombatScene";
import { ShopLogic } from "../../../../src/Script/Combat/Logic/ShopLogic";
import { goods } from "./Logic/logicFixture";

/** What the scene called of the hub's shop and money logic. */
export interface LogicCalls {
  readonly surplusTime: number[];
  readonly itemLayer: [itemId: number, n: number][];
}

const ROUTE_BY_PATH = new Map<string, HttpUrlName>(
  (Object.entries(HTTP_URL) as [HttpUrlName, string][]).map(([name, route]) => [route, name]),
);

/** The route name of a request to the game API or the center. */
export function routeOf(request: SentRequest): HttpUrlName | undefined {
  const path = new URL(request.url).pathname.replace(/^\/(api|center)\//, "");
  return ROUTE_BY_PATH.get(path);
}

export function sentTo(route: HttpUrlName): SentRequest[] {
  return fakeHttp.requests.filter((r) => routeOf(r) === route);
}

/** The query of a GET, decoded into its pairs, in order. */
export function queryOf(request: SentRequest): [string, string][] {
  return [...new URL(request.url).searchParams.entries()];
}

/** Installs the adapter, the recording logic and the assets, and logs a player in. */
export function prepareMainScene(): LogicCalls {
  registerOutsideAdapters();
  const calls: LogicCalls = { surplusTime: [], itemLayer: [] };
  // The client's own shop logic, for the home screen's reads; the heartbeat's countdown pass is recorded.
  const shop = Object.assign(new ShopLogic(), {
    updateSurplusTime: (s: number) => void calls.surplusTime.push(s),
  });
  const money = { updateItemLayer: (id: number, n: number) => calls.itemLayer.push([id, n]) };
  registerHubLogic({
    shopLogic: () => shop,
    moneyLogic: () => money as unknown as MoneyLogicService,
  });
  registerAssets();
  const data = GameData.Instance;
  data.openId = "open-1";
  data.gameHash = "hash-1";
  data.serverPlayerData = Object.assign(new ServerPlayerData(), {
    curr_role_id: 10001,
    curr_hero_id: 1001,
    user_token: "token-1",
    rolePower: 350,
    now: 1767225600,
  });
  data.initData();
  return calls;
}

export interface LoadedScene {
  readonly scene: CombatScene;
  /** Wall-clock ms when the scene's `start` ran: its timers count from here. */
  readonly startMs: number;
}

/** Loads "CombatScene" and runs frames until its `start` has run. */
export function loadMainScene(): LoadedScene {
  director.loadScene("CombatScene");
  clock.tick(1 / 60);
  const scene = director.getScene()?.getComponent(CombatScene);
  if (!scene) throw new Error("CombatScene did not load");
  clock.tick(1 / 60);
  return { scene, startMs: clock.now() };
}

/**
 * The main scene loaded at level 25 with two level gifts, 501 already bought: after its first pass the
 * home screen keeps only 502's countdown.
 */
export function mainSceneWithLevelGifts(): CombatScene {
  ConfigData.Instance.loadShopConfig([
    goods({ id: 501, shop_type: 6, order: 1 }),
    goods({ id: 502, shop_type: 6, order: 2 }),
  ]);
  ConfigData.Instance.loadConstants({ level_limit_gift_timeout: 3600 });
  const { scene } = loadMainScene();
  MainLogic.Instance.roleLogic.roleLevel = 25;
  MainLogic.Instance.temporaryData.addShopCount(501);
  clock.advance(1.1);
  return scene;
}

/** Seconds after `startMs` at which each request to `route` went out. */
export function sendTimes(route: HttpUrlName, startMs: number): number[] {
  // + 0 turns a rounded -0 into 0.
  return sentTo(route).map((r) => Math.round((r.sentAtMs - startMs) / 100) / 10 + 0);
}

export function hub(): MainLogic {
  return MainLogic.Instance;
}
