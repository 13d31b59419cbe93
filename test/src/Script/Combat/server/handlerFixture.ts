// Shared fixture of the default-handler tests: recording stand-ins in every hub slot the handlers reach,
// the effects they saw, and a snapshot of every store a handler may write.
import {
  GameData,
  MainLogic,
  Recorder,
  registerHubLogic,
  ServerPlayerData,
  type CombatLayerSlot,
  type CombatSceneSlot,
  type HomeLayerSlot,
  type MoneyLogicService,
  type PopLayer,
  type RecordedCall,
  type ShopLogicService,
} from "core";
import type { HttpOutcome, ServerReply } from "../../../../../src/Script/common/HttpTypes";
import {
  defaultHandlers,
  type DefaultHandlerName,
} from "../../../../../src/Script/Combat/server/DefaultHandlers";

/**
 * An object whose members are the given fields, and whose every other member is a function that records
 * `prefix + name` with its arguments on `calls` and answers `answers[name]`.
 */
function recordingSlot<T>(
  calls: Recorder,
  prefix: string,
  fields: Record<string, unknown> = {},
  answers: Record<string, unknown> = {},
): T {
  return new Proxy(fields, {
    get: (own, name) =>
      typeof name !== "string" || Object.hasOwn(own, name)
        ? (own as Record<string | symbol, unknown>)[name]
        : (...args: unknown[]) => {
            calls.record(prefix + name, args);
            return answers[name];
          },
  }) as T;
}

export interface HubStandIns {
  /** The scene, pop-up manager, home screen, combat layer and money logic, in the order they were called. */
  readonly calls: Recorder;
  readonly combatLayer: CombatLayerSlot;
  readonly homeLayer: HomeLayerSlot;
  /** What `getRewardList` answers (true: reload the bag). */
  rewardAsksReload: boolean;
}

/** Fills the hub's slots with recording stand-ins and gives the run a server player record. */
export function standInHub(): HubStandIns {
  const calls = new Recorder();
  const standIns: HubStandIns = {
    calls,
    combatLayer: recordingSlot<CombatLayerSlot>(calls, "layer.", {
      getGameInfoState: true,
      costDungeonItemState: true,
      loadResManager: { createGameState: false },
    }),
    homeLayer: recordingSlot<HomeLayerSlot>(calls, "home.", { node: { active: true }, initState: true }),
    rewardAsksReload: true,
  };
  const money = new Proxy({} as MoneyLogicService, {
    get:
      (_own, name) =>
      (...args: unknown[]) => {
        calls.record(`money.${String(name)}`, args);
        return name === "getRewardList" ? standIns.rewardAsksReload : undefined;
      },
  });
  const shop = new Proxy({} as ShopLogicService, {
    get:
      (_own, name) =>
      (...args: unknown[]) =>
        calls.record(`shop.${String(name)}`, args),
  });
  registerHubLogic({ shopLogic: () => shop, moneyLogic: () => money });
  const hub = MainLogic.Instance;
  hub.combatScene = recordingSlot<CombatSceneSlot>(calls, "scene.");
  hub.popLayer = recordingSlot<PopLayer>(calls, "pop.", {
    roleLayer: recordingSlot(calls, "roleLayer."),
    moreIndulgenceLayer: recordingSlot(calls, "moreIndulgenceLayer."),
  });
  hub.homeLayer = standIns.homeLayer;
  hub.combatLayer = standIns.combatLayer;
  GameData.Instance.serverPlayerData = new ServerPlayerData();
  return standIns;
}

/** Every call the handlers made: the stand-ins' in order, then each logic service's, as "<owner>.<name>". */
export function effects(standIns: HubStandIns): [string, readonly unknown[]][] {
  const hub = MainLogic.Instance;
  const named = (owner: string, calls: readonly RecordedCall[]) =>
    calls.map((c): [string, readonly unknown[]] => [owner + c.name, c.args]);
  return [
    ...named("", standIns.calls.calls),
    ...named("tips.", hub.tipsLogic.calls.calls),
    ...named("task.", hub.taskLogic.calls.calls),
    ...named("role.", hub.roleLogic.calls.calls),
    ...named("item.", hub.itemLogic.calls.calls),
    ...named("atlas.", hub.atlasLogic.calls.calls),
  ];
}

/** Every store a handler may write, as plain values. */
export function stores(standIns: HubStandIns) {
  const hub = MainLogic.Instance;
  const t = hub.temporaryData;
  const p = GameData.Instance.serverPlayerData;
  const { getGameInfoState, costDungeonItemState, loadResManager } = standIns.combatLayer;
  return structuredClone({
    temporary: {
      serverTime: t.serverTime,
      serverMute: t.serverMute,
      buffInfoList: t.buffInfoList,
      itemBuffInfoList: t.itemBuffInfoList,
      dungeonData: t.dungeonData,
      numenBagList: t.numenBagList,
      limitTimeGiftDatas: t.limitTimeGiftDatas,
      mailList: t.mailList,
      monthSigninHistory: t.monthSigninHistory,
      passCheckInfo: t.passCheckInfo,
      weekActivityInfo: t.weekActivityInfo,
      timeLimitActivityInfo: t.timeLimitActivityInfo,
      cards: t.getNightmareTowerCard(),
      marks: [1, 2, 3, 4, 5].map((n) => t.getServerInfoListState(n)),
      ranks: [1, 4].map((kind) => [t.getRankInfo(kind, 1001), t.getRankTime(kind, 1001)]),
    },
    player: p && {
      userData: p.userData,
      nickname: p.nickname,
      avatar_url: p.avatar_url,
      now: p.now,
      petSkillMap: p.petSkillMap,
      roleBaseInfo: p.roleBaseInfo,
      rolePower: p.rolePower,
      bag: [
        p.itemList,
        p.equipmentList,
        p.fashionList,
        p.cardList,
        p.badgeList,
        p.petList,
        p.petEquipmentList,
      ],
    },
    hub: { sceneType: MainLogic.SceneType, popKYTipTime: hub.popKYTipTime },
    atlasInfo: hub.atlasLogic.atlasInfo,
    combatLayer: { getGameInfoState, costDungeonItemState, createGameState: loadResManager.createGameState },
  });
}

export function reply(code: number, data?: unknown, msg = ""): ServerReply {
  return data === undefined ? { code, msg } : { code, msg, data };
}

/** Hands `outcome` to the named default handler, as the transport would. */
export function answer(name: DefaultHandlerName, ...outcome: HttpOutcome): void {
  defaultHandlers[name](...outcome);
}
