// The routes of the main scene's staged start-up loads, each answering the chosen role's records.
import { toYuan } from "../money";
import { whole } from "../fields";
import { limitPeriod, PAID_FEN, type LedgerPeriod } from "../ledger";
import type { Role } from "../loginWorld";
import { defineRoute } from "../registry";
import { fail, ok, REPLY_CODE, type RouteAnswer } from "../replies";
import type { RoleStagedData } from "../stagedData";
import type { GameServerState } from "../state";
import type { Session } from "../userTokens";
import { FIRST_RECHARGE_GIFT } from "../shopTable";
import { withChosenRole } from "./chosenRole";

/** The hero classes that have a rank list. */
const RANKED_HEROES: ReadonlySet<number> = new Set([1001, 1002, 1004, 1005, 1006, 1007]);

/**
 * Receives the staged records and the role itself, because some answers also need the role's bag.
 */
type Answer = (data: RoleStagedData, role: Role) => RouteAnswer;

/**
 * Finds the staged records by the id of the session's chosen role, so a request cannot name
 * another role's records.
 */
function forRole(state: GameServerState, session: Session, answer: Answer): RouteAnswer {
  return withChosenRole(state, session, (role) => answer(state.staged.of(role.id), role));
}

/** The staged routes that take no field and answer one record of the role. */
type RecordRoute =
  | "Get_Pass_Info"
  | "Get_Month_Signin_History"
  | "Get_Week_Activity_Info"
  | "Get_Buff_Info"
  | "Limit_Time_Gift"
  | "Get_Card";

/**
 * Builds a whole route from a name and a reader that picks one part of the staged data. The reader
 * returns unknown, so the compiler does not check that the part suits the route name.
 */
function record(name: RecordRoute, read: (data: RoleStagedData) => unknown) {
  return defineRoute({
    name,
    methods: ["GET"],
    fields: {},
    handle: ({ session, state }) => forRole(state, session, (data) => ok(read(data))),
  });
}

/**
 * Bag entries are narrowed before `id` is read, so a null or non-object entry counts as no match.
 * The comparison is strict: an id stored as the string "5" does not match 5.
 */
function ownsPet(role: Role, petId: number): boolean {
  return role.bag.pet.some(
    (pet) => typeof pet === "object" && pet !== null && "id" in pet && pet.id === petId,
  );
}

const combatRank = defineRoute({
  name: "Get_Cross_Combat_Rank_List",
  methods: ["GET"],
  fields: { own: whole({ min: 0, max: 1 }), hero_id: whole() },
  // The hero is checked before the role, so an unranked hero gets the bad input answer whether or
  // not a role is chosen.
  handle: ({ fields, session, state }) => {
    if (!RANKED_HEROES.has(fields.hero_id))
      return fail(REPLY_CODE.badInput, `no rank list of hero ${fields.hero_id}`);
    // The list depends on the hero alone, but going through `forRole` still requires a chosen
    // role.
    return forRole(state, session, () => ok({ list: state.staged.rankOf(fields.hero_id) }));
  },
});

const atlasInfo = defineRoute({
  name: "Collect_Atlas_Info",
  methods: ["GET"],
  fields: { type: whole({ min: 1, max: 4 }) },
  // A type with no atlas entry answers an empty list, not an error.
  handle: ({ fields, session, state }) =>
    forRole(state, session, (data) => ok({ type: fields.type, list: data.atlas[fields.type] ?? [] })),
});

const petSkills = defineRoute({
  name: "Pet_Skill_List",
  methods: ["GET"],
  fields: { id: whole({ min: 1 }) },
  // The answer is keyed by the pet's id: pet 12 gives an object whose one key is "12". An owned
  // pet without skill records gets an empty list, which keeps it distinct from a pet the role does
  // not own.
  handle: ({ fields, session, state }) =>
    forRole(state, session, (data, role) =>
      ownsPet(role, fields.id)
        ? ok({ [fields.id]: data.petSkills[fields.id] ?? [] })
        : fail(REPLY_CODE.badInput, `no pet ${fields.id} of yours`),
    ),
});

/** What the role's ledger holds at one instant of the server clock, as the player record tells it. */
function ledgerRecord(state: GameServerState, role: Role) {
  // The clock is read once and passed to each count, so the totals and `server_time` agree even if
  // a day ends while the record is being built.
  const at = state.clock.nowMs();
  const { ledger, shop } = state;
  // Ledger keys arrive as strings, hence the conversion. Goods no longer in the shop table have no
  // limit period, so the result is undefined.
  const currentPeriod = (key: string): LedgerPeriod | undefined => {
    const goods = shop.find(Number(key));
    return goods && limitPeriod(goods);
  };
  // Counts cash goods over the role's whole life, whatever their own limit period. For goods
  // limited by day, `buy_times` below follows the day while this keeps the lifetime count.
  const firstBuy = ledger.counts(role.id, "cash", () => "life", at);
  // Goods bought once but since gone from the table are skipped, as the lookup finds no gift mark
  // on them. The ids kept here become flags of 1 below, even after several purchases.
  const lifeTimeGifts = Object.keys(firstBuy).filter(
    (id) => shop.find(Number(id))?.lifeTimeGift === FIRST_RECHARGE_GIFT,
  );
  return {
    server_time: Math.floor(at / 1000),
    shop_count: ledger.counts(role.id, "item", currentPeriod, at),
    buy_times: ledger.counts(role.id, "cash", currentPeriod, at),
    first_buy: firstBuy,
    recharge_total: toYuan(ledger.count(role.id, "fen", PAID_FEN, "life", at)),
    day_recharge: toYuan(ledger.count(role.id, "fen", PAID_FEN, "day", at)),
    life_time_gift: Object.fromEntries(lifeTimeGifts.map((id) => [id, 1])),
  };
}

/** The server's player record of the caller, read into the client's `setUserData`, with the counts of its
 * ledger that the shop screens read. */
const userInfo = defineRoute({
  name: "Get_User_Info",
  methods: ["GET"],
  fields: {},
  // The ledger fields are spread last, so one added there under a name already listed here would
  // replace the role's value.
  handle: ({ session, state }) =>
    withChosenRole(state, session, (role) =>
      ok({
        openid: session.openid,
        role_id: role.id,
        hero_id: role.hero_id,
        level: role.level,
        power: role.power,
        ...ledgerRecord(state, role),
      }),
    ),
});

/**
 * The plain record routes are built in place, so adding one takes a name in `RecordRoute` and an
 * entry here.
 */
export const STAGED_ROUTES = [
  record("Get_Pass_Info", (data) => data.passInfo),
  combatRank,
  atlasInfo,
  record("Get_Month_Signin_History", (data) => data.monthSignin),
  record("Get_Week_Activity_Info", (data) => data.weekActivity),
  petSkills,
  record("Get_Buff_Info", (data) => data.buffs),
  record("Limit_Time_Gift", (data) => data.limitGifts),
  record("Get_Card", (data) => data.cards),
  userInfo,
];
