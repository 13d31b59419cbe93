// The client's heap after forced collections: after boot, after 20,000 idle frames, after 200 purchases.
import { clock } from "engine";
import { ConfigData, GameData, MainLogic } from "core";
import { clientShopConfig } from "../server/clientConfig";
import { DEFAULT_SHOP_GOODS } from "../server/shopTable";
import { PAGE_NAME } from "../src/Script/common/PublicEnum";
import { counted, untilDone } from "./client";
import { FRAME_DT } from "./figures";
import type { Thread } from "./thread";

export const IDLE_FRAMES = 20_000;
export const PURCHASES = 200;
/** An unlimited random box for 100 coins. */
const GOODS = 103;
const COINS_EACH = 100;
/** Frames between purchases: 117 ms, so the purchase route's 10-a-second limit never refuses one. */
const FRAMES_BETWEEN = 7;
/** Frames between turns of the event loop in the idle run, so answers of heartbeats land. */
const FRAMES_PER_TURN = 600;

export interface HeapFigures {
  readonly bootMb: number;
  readonly framesMb: number;
  readonly purchasesMb: number;
  readonly granted: number;
}

export function collectedHeapMb(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("run the bench with node --expose-gc (npm run bench does)");
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

async function idleFrames(frames: number): Promise<void> {
  for (let done = 0; done < frames; done += FRAMES_PER_TURN) {
    for (let i = 0; i < FRAMES_PER_TURN; i++) clock.tick(FRAME_DT);
    await untilDone("the heartbeat's answers", () => counted.inFlight === 0);
  }
}

async function purchase(): Promise<boolean> {
  let result: number | undefined;
  MainLogic.Instance.shopLogic.buyShopItem(GOODS, 1, PAGE_NAME.Shop, null, (code) => (result = code));
  await untilDone("a purchase", () => result !== undefined && counted.inFlight === 0);
  for (let i = 0; i < FRAMES_BETWEEN; i++) clock.tick(FRAME_DT);
  return result === 1;
}

export async function heapFigures(server: Thread): Promise<HeapFigures> {
  const token = GameData.Instance.serverPlayerData?.user_token ?? "";
  const set = await server.ask<{ purseSet: boolean }>({
    purse: { token, coins: COINS_EACH * PURCHASES * 2 },
  });
  if (!set.purseSet) throw new Error("the server has no role for the bench's player");
  ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));
  // One of each first, so what the first run of a road allocates once is not counted as growth.
  await idleFrames(FRAMES_PER_TURN);
  await purchase();
  const bootMb = collectedHeapMb();
  await idleFrames(IDLE_FRAMES);
  const framesMb = collectedHeapMb();
  let granted = 0;
  for (let i = 0; i < PURCHASES; i++) if (await purchase()) granted++;
  await untilDone("the purchases' answers", () => counted.inFlight === 0);
  return { bootMb, framesMb, purchasesMb: collectedHeapMb(), granted };
}
