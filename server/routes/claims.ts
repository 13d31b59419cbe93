// The claim roads: gifts (a card's daily gift among them), the new-player score boxes, the passes' levels
// and the pass video points. Each is granted from the server's own tables at most as often as its rule
// allows; a claim already made, or not yet reached, is refused with its own code.
import { canGrant, grant, itemCount, type RewardRecord } from "../bagStock";
import { PASS_VIDEO, SEASON_PASS, type ClaimRule, type PassEntry, type PassLevel } from "../claimTable";
import { optional, whole } from "../fields";
import { defineRoute } from "../registry";
import { fail, ok, REPLY_CODE, type RouteAnswer } from "../replies";
import type { ServerItemTriple } from "../shopTable";
import type { GameServerState } from "../state";
import type { Session } from "../userTokens";
import { withChosenRole } from "./chosenRole";
import type { Role } from "../loginWorld";

/** The claim was already made as often as its period allows. */
export const ALREADY_CLAIMED = 410;
/** The claim is not open to the role yet: a card not bought, a score or a level not reached. */
export const NOT_REACHED = 412;

/** The ledger key a gift's claims count under. */
export const giftClaimKey = (giftId: number): string => `gift ${giftId}`;

const ONCE: ClaimRule = { period: "life", times: 1 };
const VIP = 1;

const badInput = (msg: string): RouteAnswer => fail(REPLY_CODE.badInput, msg);

/** The role's own paid order of the goods, or its purchase of it on the item road in its current period. */
function hasBought(state: GameServerState, role: Role, goodsId: number): boolean {
  if (state.ledger.count(role.id, "cash", goodsId, "life") > 0) return true;
  const goods = state.shop.find(goodsId);
  return goods !== undefined && state.ledger.bought(role.id, "item", goods) > 0;
}

const claimOpen = (state: GameServerState, role: Role, claim: Claim): boolean =>
  state.ledger.count(role.id, "claim", claim.key, claim.rule.period) < claim.rule.times;

interface Claim {
  readonly key: string;
  readonly rule: ClaimRule;
  readonly itemList: readonly ServerItemTriple[];
}

/** Grants every claim, recording each; refused as a whole when any is not open. */
function grantClaims(state: GameServerState, role: Role, claims: readonly Claim[]): RouteAnswer {
  if (claims.length === 0) return fail(ALREADY_CLAIMED, "nothing is left to claim");
  const taken = claims.find((claim) => !claimOpen(state, role, claim));
  if (taken) return fail(ALREADY_CLAIMED, `${taken.key} is already claimed`);
  if (!claims.every((claim) => canGrant(claim.itemList))) {
    return fail(REPLY_CODE.serverError, "a claim grants what no bag holds");
  }
  const rewards: RewardRecord[] = [];
  for (const claim of claims) {
    state.ledger.add(role.id, "claim", claim.key);
    rewards.push(...grant(role.bag, claim.itemList, 1));
  }
  return ok(rewards);
}

const claimRoute = (
  state: GameServerState,
  session: Session,
  claims: (role: Role) => RouteAnswer | readonly Claim[],
): RouteAnswer =>
  withChosenRole(state, session, (role) => {
    const found = claims(role);
    return Array.isArray(found) ? grantClaims(state, role, found) : (found as RouteAnswer);
  });

const giftReward = defineRoute({
  name: "Get_Gift_Reward",
  methods: ["POST"],
  fields: { item_id: whole({ min: 1 }) },
  handle: ({ fields, session, state }) =>
    claimRoute(state, session, (role) => {
      const gift = state.claimTable.gifts.get(fields.item_id);
      if (!gift) return badInput(`no gift ${fields.item_id}`);
      if (gift.card !== undefined && !hasBought(state, role, gift.card)) {
        return fail(NOT_REACHED, `gift ${gift.id} needs card ${gift.card}`);
      }
      return [{ key: giftClaimKey(gift.id), rule: gift.rule, itemList: gift.itemList }];
    }),
});

const taskTarget = defineRoute({
  name: "Get_Task_Target",
  methods: ["GET"],
  fields: { item_id: whole({ min: 1 }) },
  handle: ({ fields, session, state }) =>
    claimRoute(state, session, (role) => {
      const box = state.claimTable.taskTargets.get(fields.item_id);
      if (!box) return badInput(`no score box ${fields.item_id}`);
      if (itemCount(role.bag, box.scoreItem) < box.score) {
        return fail(NOT_REACHED, `box ${box.id} needs a score of ${box.score}`);
      }
      return [{ key: `box ${box.id}`, rule: ONCE, itemList: box.itemList }];
    }),
});

function reachedLevel(role: Role, pass: PassEntry): number {
  return Math.floor(itemCount(role.bag, pass.pointsItem) / pass.pointsPerLevel);
}

function levelClaims(passId: number, level: PassLevel, vip: boolean): Claim[] {
  const key = (track: string) => `pass ${passId} level ${level.level} ${track}`;
  return vip
    ? [{ key: key("vip"), rule: ONCE, itemList: level.vip }]
    : [{ key: key("free"), rule: ONCE, itemList: level.free }];
}

/**
 * One level's track when `level` is given, else every reached level not yet claimed, on the free track
 * and, for a role that bought the high track, on the high track.
 */
function passClaims(
  state: GameServerState,
  role: Role,
  passId: number,
  level: number | undefined,
  vip: boolean,
): RouteAnswer | Claim[] {
  const pass = state.claimTable.passes.get(passId);
  if (!pass) return badInput(`no pass ${passId}`);
  const reached = reachedLevel(role, pass);
  const highTrack = hasBought(state, role, pass.highTrackGoods);
  if (level !== undefined) {
    const entry = pass.levels.find((l) => l.level === level);
    if (!entry) return badInput(`pass ${passId} has no level ${level}`);
    if (level > reached) return fail(NOT_REACHED, `level ${level} is not reached`);
    if (vip && !highTrack) return fail(NOT_REACHED, "the high track is not bought");
    return levelClaims(passId, entry, vip);
  }
  const tracks = highTrack ? [false, true] : [false];
  return pass.levels
    .filter((entry) => entry.level <= reached)
    .flatMap((entry) => tracks.flatMap((track) => levelClaims(passId, entry, track)))
    .filter((claim) => claimOpen(state, role, claim));
}

const passReward = defineRoute({
  name: "Get_Pass_Reward",
  methods: ["GET"],
  fields: {
    item_id: optional(whole({ min: 1 })),
    vip: optional(whole({ min: 0, max: 1 })),
    type: whole({ min: 0, max: 1 }),
  },
  handle: ({ fields, session, state }) =>
    claimRoute(state, session, (role) =>
      passClaims(state, role, SEASON_PASS, fields.item_id, fields.vip === VIP),
    ),
});

const festivalPassReward = defineRoute({
  name: "Get_Festival_Pass_Reward",
  methods: ["POST"],
  fields: {
    festival_id: whole({ min: 1 }),
    item_id: optional(whole({ min: 1 })),
    vip: whole({ min: 0, max: 1 }),
  },
  handle: ({ fields, session, state }) =>
    claimRoute(state, session, (role) =>
      passClaims(state, role, fields.festival_id, fields.item_id, fields.vip === VIP),
    ),
});

const passScore = defineRoute({
  name: "Get_Pass_Score",
  methods: ["GET"],
  fields: {},
  handle: ({ session, state }) =>
    claimRoute(state, session, () => [
      { key: "pass video", rule: PASS_VIDEO.rule, itemList: PASS_VIDEO.itemList },
    ]),
});

export const CLAIM_ROUTES = [giftReward, taskTarget, passReward, festivalPassReward, passScore];
