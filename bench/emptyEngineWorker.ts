// The empty engine: the same engine layer with an empty running scene, timed in a thread of its own so
// that each round of the main scene can be set against it side by side.
import { parentPort } from "node:worker_threads";
import { clock, mountScene, Node } from "engine";
import { FRAME_DT } from "./figures";

const port = parentPort;
if (!port) throw new Error("emptyEngineWorker runs as a worker thread");

mountScene(new Node("Empty"));
// Asked for one idle stretch's frames, it runs a hundred times as many: its frames are too short to time alone.
const REPEAT = 100;

port.on("message", (stretch: number) => {
  const frames = stretch * REPEAT;
  const start = performance.now();
  for (let i = 0; i < frames; i++) clock.tick(FRAME_DT);
  port.postMessage(((performance.now() - start) * 1000) / frames);
});
port.postMessage("ready");
