// Two local game servers in a thread of their own, alike but for their stores: one holds only the bench's
// player, the other 100,000 other players besides (accounts, sessions, roles, cash orders, shop purchases,
// claims, mails).
import { parentPort } from "node:worker_threads";
import { startGameServer } from "../server";
import { CARD_GIFT, player, STORE_RECORDS, type StoreServers } from "./storePlayers";

const port = parentPort;
if (!port) throw new Error("storeWorker runs as a worker thread");

const empty = await startGameServer();
const grown = await startGameServer();
const servers: StoreServers = {
  empty: { origin: empty.origin, ...player(empty, "bench-store-player") },
  grown: { origin: grown.origin, ...player(grown, "bench-store-player") },
  cardGift: CARD_GIFT?.id ?? 0,
};
for (let i = 0; i < STORE_RECORDS; i++) player(grown, `other-player-${i}`);

port.on("message", (ask: "stop") => {
  if (ask !== "stop") return;
  void Promise.all([empty.stop(), grown.stop()]).then(() => port.postMessage("stopped"));
});
port.postMessage(servers);
