// The shop roads: goods sold from the server's own table for items (or for free), limits counted per role
// and period, costs charged and goods granted in one step; and random boxes opened from the bag.
import { optional, whole } from "../fields";
import { canGrant, grant, itemCount, shortItem, takeItem } from "../bagStock";
import { ITEM } from "../itemIds";
import type { Role } from "../loginWorld";
import { drawOutcomes, RANDOM_BOXES } from "../randomBoxes";
import { defineRoute } from "../registry";
import { fail, limitReached, ok, REPLY_CODE, type RouteAnswer } from "../replies";
import { soldForCash, type ShopGoods } from "../shopTable";
import type { GameServerState } from "../state";
import type { Session } from "../userTokens";
import { withChosenRole } from "./chosenRole";

/** The bag holds too few of a cost. */
export const CANNOT_PAY = 402;

/**
 * Goods of these shop types are refused unless exactly one unit is asked for. `boxesPerPurchase`
 * reads the same set, so a type added here also lowers how many boxes may be opened at once.
 */
const ONE_UNIT_SHOP_TYPES: ReadonlySet<number> = new Set([7, 25, 202]);
/**
 * Upper bound of `num` on both purchase routes, and the factor `boxesPerPurchase` uses for goods
 * sold in bulk. The two uses must stay equal, or a purchase could grant more boxes than one
 * opening takes.
 */
const MAX_UNITS = 999_999;

const badInput = (msg: string): RouteAnswer => fail(REPLY_CODE.badInput, msg);

/**
 * Runs each check of a purchase without changing the bag or the ledger, and returns the first
 * refusal, or undefined when the sale may go ahead. `sell` relies on this: once it starts
 * charging, it has no way back.
 */
function refusal(
  state: GameServerState,
  role: Role,
  goods: ShopGoods,
  units: number,
): RouteAnswer | undefined {
  if (soldForCash(goods)) return badInput(`goods ${goods.id} is sold for cash`);
  if (!canGrant(goods.itemList)) {
    return fail(REPLY_CODE.serverError, `goods ${goods.id} grants what no bag holds`);
  }
  if (ONE_UNIT_SHOP_TYPES.has(goods.shop_type) && units !== 1) {
    return badInput(`goods ${goods.id} sells one unit per purchase`);
  }
  // Units are compared, not purchases: with 3 left, asking for 3 passes and asking for 4 is
  // refused whole, never cut down to what remains.
  const left = state.ledger.left(role.id, "item", goods);
  if (units > left) return limitReached(`goods ${goods.id} has ${left} left in this period`);
  // Goods without `costList2` cost nothing, so the empty list stands in for it here and again in
  // `sell`.
  const short = shortItem(role.bag, goods.costList2 ?? [], units);
  if (short !== undefined) return fail(CANNOT_PAY, `not enough of item ${short}`);
  return undefined;
}

/** Charges `costList2` × `units` and grants `itemList` × `units`; the answer lists what was granted. */
function sell(state: GameServerState, session: Session, goodsId: number, units: number): RouteAnswer {
  return withChosenRole(state, session, (role) => {
    const goods = state.shop.find(goodsId);
    if (!goods) return badInput(`no goods ${goodsId}`);
    // This has to come before the first `takeItem`, since the charge below does not check the bag
    // again.
    const refused = refusal(state, role, goods, units);
    if (refused) return refused;
    // Each cost is scaled by the units: a cost of 5 bought 3 times takes 15 of that item.
    for (const [, id, amount] of goods.costList2 ?? []) takeItem(role.bag, id, amount * units);
    const rewards = grant(role.bag, goods.itemList, units);
    // Recorded under the "item" kind that `refusal` reads, so these units count against the next
    // purchase. Cash orders are counted separately under "cash".
    state.ledger.add(role.id, "item", goods.id, units);
    return ok(rewards);
  });
}

const shopReward = defineRoute({
  name: "Get_Shop_Reward1",
  methods: ["GET"],
  fields: {
    item_id: whole({ min: 1 }),
    num: optional(whole({ min: 1, max: MAX_UNITS })),
    festival_id: optional(whole({ min: 0 })),
  },
  // An explicit `num` wins even when a festival is named. `festival_id` is compared with undefined
  // because 0 is a valid value and must still mean one unit.
  handle: ({ fields, session, state }) => {
    // The festival form names its festival and buys one.
    const units = fields.num ?? (fields.festival_id === undefined ? undefined : 1);
    if (units === undefined) return badInput("field num is missing");
    return sell(state, session, fields.item_id, units);
  },
});

const warehouseReward = defineRoute({
  name: "Get_WhShop_Reward",
  methods: ["POST"],
  fields: {
    goods_id: whole({ min: 1 }),
    num: whole({ min: 1, max: MAX_UNITS }),
    type: whole({ min: 1, max: 2 }),
  },
  handle: ({ fields, session, state }) => sell(state, session, fields.goods_id, fields.num),
});

/** The most of box `boxId` one purchase of the table can grant: boxes bought can always be opened at once. */
function boxesPerPurchase(state: GameServerState, boxId: number): number {
  // Looks through every goods entry for grants of this box and multiplies each by the units one
  // purchase allows. An entry granting 2 boxes gives 2 × 999,999 = 1,999,998, or just 2 when its
  // shop type sells one unit.
  const perPurchase = state.shop
    .all()
    .flatMap((goods) =>
      goods.itemList
        .filter(([kind, id]) => kind === ITEM && id === boxId)
        .map(([, , count]) => count * (ONE_UNIT_SHOP_TYPES.has(goods.shop_type) ? 1 : MAX_UNITS)),
    );
  // The 1 covers a box that no goods grant: the list is then empty, and without it `Math.max`
  // would give -Infinity and refuse every opening.
  return Math.max(1, ...perPurchase);
}

const randomBox = defineRoute({
  name: "Use_Random_Box",
  methods: ["POST"],
  fields: { item_id: whole({ min: 1 }), number: whole({ min: 1 }) },
  handle: ({ fields, session, state }) =>
    withChosenRole(state, session, (role) => {
      const outcomes = RANDOM_BOXES.get(fields.item_id);
      if (!outcomes) return badInput(`item ${fields.item_id} is not a random box`);
      // The request field has no maximum of its own, so this table-derived cap is what bounds the
      // number of draws.
      const most = boxesPerPurchase(state, fields.item_id);
      if (fields.number > most) return badInput(`at most ${most} boxes open at once`);
      if (itemCount(role.bag, fields.item_id) < fields.number) {
        return fail(CANNOT_PAY, `not enough of item ${fields.item_id}`);
      }
      // The count was checked just above, and the boxes are taken before the rewards go in, so a
      // box drawn as a reward cannot pay for this opening.
      takeItem(role.bag, fields.item_id, fields.number);
      // The number of boxes already went into the draw, so the grant multiplies by 1. Passing
      // `fields.number` again would multiply the rewards twice.
      const reward = grant(role.bag, drawOutcomes(outcomes, fields.number), 1);
      return ok({ cost: [{ item_id: fields.item_id, number: fields.number }], reward });
    }),
});

export const SHOP_ROUTES = [shopReward, warehouseReward, randomBox];
