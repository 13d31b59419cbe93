// One item purchase on the main road for the demo: the role gets a starting purse on the local server,
// then buys one goods from the server's shop table, printing the bag before and after.
import { timers } from "engine";
import { ConfigData, GameData, MainLogic } from "core";
import { bagText, reloadBag } from "../platform/hosts/bagView";
import { PAGE_NAME } from "../src/Script/common/PublicEnum";
import type { GameServer } from "../server";
import { grant, itemCount } from "../server/bagStock";
import { clientShopConfig } from "../server/clientConfig";
import { loginWorld } from "../server/loginWorld";
import { DEFAULT_SHOP_GOODS } from "../server/shopTable";

/** 1000 coins for 10 stamps. */
export const DEMO_GOODS = 101;
/** The stamps (an item, reward kind 2) a role holds at least once given the purse. */
const STAMP = 1002;
const STAMP_KIND = 2;
const STARTING_STAMPS = 100;
/** The callers' guard for a purchase that got no answer. */
const PURCHASE_GUARD_MS = 4000;

/**
 * Gives the role chosen under `token` the starting purse on the server: its stamps raised to the purse's
 * amount, every other stack of its bag kept. False when no role is chosen.
 */
export function giveStartingPurse(server: GameServer, token: string): boolean {
  const world = loginWorld(server.state);
  const roleId = world.session(token)?.roleId;
  const role = roleId === undefined ? undefined : world.role(roleId);
  if (!role) return false;
  const short = STARTING_STAMPS - itemCount(role.bag, STAMP);
  if (short > 0) grant(role.bag, [[STAMP_KIND, STAMP, short]], 1);
  return true;
}

/**
 * True when the purchase was granted. Needs a logged-in role and the shop logic registered with the hub;
 * the clock must be running.
 */
export async function demoItemPurchase(server: GameServer, print: (line: string) => void): Promise<boolean> {
  const token = GameData.Instance.serverPlayerData?.user_token ?? "";
  if (!giveStartingPurse(server, token)) throw new Error("the demo purchase needs a logged-in role");
  ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));

  await reloadBag();
  print(`bag before: ${bagText()}`);
  const result = await new Promise<string>((resolve) => {
    const guard = timers.setTimeout(() => resolve("请求超时，请重试"), PURCHASE_GUARD_MS);
    MainLogic.Instance.shopLogic.buyShopItem(DEMO_GOODS, 1, PAGE_NAME.Shop, null, (code) => {
      timers.clearTimeout(guard);
      resolve(code === 1 ? "granted" : "refused");
    });
  });
  print(`bought goods ${DEMO_GOODS}: ${result}`);
  print(`bag after (local): ${bagText()}`);
  await reloadBag();
  print(`bag after (server): ${bagText()}`);
  return result === "granted";
}
