// The local game server in a thread of its own, so its heap and its work stay out of the client's figures.
import { parentPort } from "node:worker_threads";
import { startGameServer } from "../server";
import { loginWorld } from "../server/loginWorld";

/** Asks the worker understands: give the role of a user token a purse of coins. */
export interface PurseAsk {
  readonly purse: { readonly token: string; readonly coins: number };
}

const ITEM_COIN = 1001;
const port = parentPort;
if (!port) throw new Error("serverWorker runs as a worker thread");

const server = await startGameServer();
port.on("message", (ask: PurseAsk | "stop") => {
  if (ask === "stop") {
    void server.stop().then(() => port.postMessage("stopped"));
    return;
  }
  const world = loginWorld(server.state);
  const roleId = world.session(ask.purse.token)?.roleId;
  const role = roleId === undefined ? undefined : world.role(roleId);
  if (role) role.bag.item = [{ item_id: ITEM_COIN, number: ask.purse.coins }];
  port.postMessage({ purseSet: role !== undefined });
});
port.postMessage({ origin: server.origin });
