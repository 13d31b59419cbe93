// The players of the store servers: each logged in with a chosen role that bought the card, with a paid and
// an open cash order, a shop purchase, a claim and a mail, put in through the stores' own methods as the
// routes would leave them.
import type { GameServer } from "../server";
import { DEFAULT_GIFTS, SHOP_MONTH_CARD } from "../server/claimTable";
import { giftClaimKey } from "../server/routes/claims";
import { loginWorld } from "../server/loginWorld";
import { payByNotice } from "../server/paidGoods";
import { toFen } from "../server/money";
import { cashPrice } from "../server/shopTable";

export const STORE_RECORDS = 100_000;
export const SERVER_HASH = "5e1f0a3c7b9d2e48";
const HERO = 1001;
export const CARD_GIFT = DEFAULT_GIFTS.find((gift) => gift.card === SHOP_MONTH_CARD);
/** Goods the item road sells, for the purchase records. */
const ITEM_GOODS = 101;

/** What the load side needs to call each server as the bench's player. */
export interface StoreServer {
  readonly origin: string;
  readonly userToken: string;
  readonly roleId: number;
  /** A cash order of the player's still waiting for its payment. */
  readonly openOrder: string;
}

export interface StoreServers {
  readonly empty: StoreServer;
  readonly grown: StoreServer;
  readonly cardGift: number;
}

/** A logged-in player with a chosen role that bought the card: one paid order, one open. */
export function player(server: GameServer, openid: string): Omit<StoreServer, "origin"> {
  const { state } = server;
  const world = loginWorld(state);
  world.account(openid);
  const userToken = state.userTokens.issue(openid);
  world.startSession(userToken, openid, SERVER_HASH);
  const role = world.createRole(openid, SERVER_HASH, HERO);
  const session = world.session(userToken);
  if (session) session.roleId = role.id;
  const card = state.shop.find(SHOP_MONTH_CARD);
  const price = card ? cashPrice(card) : undefined;
  if (!card || price === undefined) throw new Error(`no cash goods ${SHOP_MONTH_CARD}`);
  const order = () =>
    state.pay.createOrder({
      openid,
      role_id: role.id,
      goods: card,
      price,
      platform: 1,
      platform_from: 0,
      game_hash: SERVER_HASH,
    });
  const paid = order();
  payByNotice(state, { order_num: paid.order_num, amount: toFen(price), goods_id: card.id });
  state.ledger.add(role.id, "item", ITEM_GOODS);
  if (CARD_GIFT) state.ledger.add(role.id, "claim", giftClaimKey(CARD_GIFT.id));
  state.home.sendMail(role.id, "welcome", []);
  return { userToken, roleId: role.id, openOrder: order().order_num };
}
