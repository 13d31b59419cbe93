// The home screen as its tests open it: the client's logic in the hub, a recording pop-up manager and main
// scene, the scene-node manager, the home prefab mounted as a scene, and the home screen's requests held
// until a test answers them.
import { vi } from "vitest";
import { clock, mountScene, type Node } from "engine";
import { MainLogic, SceneNodeManager, type CombatSceneSlot } from "core";
import { buildHomeLayer } from "../../../../../platform/assets/homeLayer";
import { HomeLayer } from "../../../../../src/Script/Combat/Home/HomeLayer";
import { PellorServer } from "../../../../../src/Script/Combat/server/PellorServer";
import type { HttpCallback, HttpOutcome } from "../../../../../src/Script/common/HttpTypes";
import { logicWorld, type LogicWorld } from "../Logic/logicFixture";
import { nodeAt as at } from "./Item/giftRowFixture";

export { at };

export type HomeRequest = "getNumenBag" | "getMailList" | "getGiftReward";

export interface SentRequest {
  readonly name: HomeRequest;
  readonly args: readonly unknown[];
  /** Clock seconds when it was sent. */
  readonly at: number;
  readonly answer: (...outcome: HttpOutcome) => void;
}

export interface HomeBench extends LogicWorld {
  readonly sent: SentRequest[];
  readonly sceneNodes: SceneNodeManager;
  /** What the role switch asks of the main scene. */
  readonly sceneCalls: string[];
}

/** The client's logic and the recording stand-ins in the hub; nothing mounted yet. */
export function homeBench(): HomeBench {
  const world = logicWorld();
  const sent: SentRequest[] = [];
  const sceneCalls: string[] = [];
  const sceneNodes = new SceneNodeManager();
  const hub = MainLogic.Instance;
  hub.sceneNodeManager = sceneNodes;
  Object.assign(world.scene, {
    showLoadPrefab: (show: boolean) => sceneCalls.push(`showLoadPrefab(${show})`),
    stopSchedules: () => sceneCalls.push("stopSchedules"),
    dummyManager: { canCreate: true },
  } satisfies Partial<CombatSceneSlot>);
  const server = PellorServer.Instance;
  for (const name of ["getNumenBag", "getMailList", "getGiftReward"] as const) {
    vi.spyOn(server, name).mockImplementation(
      (target?: object | null, callback?: HttpCallback | null, ...args: unknown[]): boolean => {
        sent.push({ name, args, at: clock.time, answer: (...o) => callback?.call(target, ...o) });
        return true;
      },
    );
  }
  return { ...world, sent, sceneNodes, sceneCalls };
}

/** Mounts a fresh home prefab: the home screen loads. */
export function openHome(): { home: HomeLayer; root: Node } {
  const root = buildHomeLayer();
  mountScene(root);
  const home = root.getComponent(HomeLayer);
  if (!home) throw new Error("the home prefab has no HomeLayer");
  MainLogic.Instance.homeLayer = home;
  return { home, root };
}

export const shownOf = (root: Node, ...paths: string[]): boolean[] => paths.map((p) => at(root, p).active);

/** The requests of one name. */
export const sentOf = (bench: HomeBench, name: HomeRequest): SentRequest[] =>
  bench.sent.filter((r) => r.name === name);

export const ok = (data: unknown): HttpOutcome => [0, { code: 1, msg: "", data }];
