// The engine's own figures, in a thread of its own: a fresh engine with the client's scenes and prefabs
// registered and an empty running scene, so no timer of a logged-in client falls into its frames.
import { parentPort } from "node:worker_threads";
import { clock, instantiate, loadPrefab, mountScene, Node, type Prefab } from "engine";
import { bootPlatform } from "../platform/boot";
import { HOME_LAYER_PREFAB } from "../platform/assets/homeLayer";
import { bootClient } from "../src/Script/boot";
import {
  buildingChildren,
  framesAfterAttaching,
  framesAfterTreeChanges,
  hiddenTweens,
  tweenRestarts,
} from "./engineFigures";
import { FRAME_DT } from "./figures";

const port = parentPort;
if (!port) throw new Error("engineWorker runs as a worker thread");

export interface EngineAsk {
  readonly figure: "hiddenTweens" | "tweenRestarts" | "treeChanges" | "attaching" | "children";
  readonly rounds: number;
}

bootPlatform("web");
bootClient();
mountScene(new Node("EngineBench"));

function homePrefab(): Prefab {
  let prefab: Prefab | null = null;
  loadPrefab(HOME_LAYER_PREFAB, (_err, asset) => (prefab = asset));
  clock.runUntil(() => prefab !== null, 1, FRAME_DT);
  if (!prefab) throw new Error(`no prefab ${HOME_LAYER_PREFAB}`);
  return prefab;
}

const FIGURES: Readonly<Record<EngineAsk["figure"], (rounds: number) => unknown>> = {
  hiddenTweens,
  tweenRestarts,
  treeChanges: framesAfterTreeChanges,
  attaching: (rounds) => framesAfterAttaching(instantiate(homePrefab()), rounds),
  children: buildingChildren,
};

port.on("message", (ask: EngineAsk) => port.postMessage(FIGURES[ask.figure](ask.rounds)));
port.postMessage("ready");
