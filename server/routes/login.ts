// The login road: the center's server list, notices, connection code and version, then the game API's
// configuration, game login, roles and the chosen role's data. The game login issues the user token; every
// later route acts for the server and role that token logged in to.
import { isOpenId, OPEN_ID_SHAPE_TEXT } from "../../src/Script/common/OpenIdShape";
import { optional, text, whole } from "../fields";
import { defineRoute } from "../registry";
import { fail, ok, REPLY_CODE, type RouteAnswer } from "../replies";
import type { GameServerState } from "../state";
import type { Session } from "../userTokens";
import {
  CREATABLE_HEROES,
  loginWorld,
  newConnectionCode,
  newImToken,
  type LoginWorld,
  type Role,
} from "../loginWorld";

/** The code of a role creation whose hero has a role already; the client then looks that role up. */
const HERO_HAS_ROLE = -1;

/**
 * The limits count string length and are inclusive: a text of 128 passes and one of 129 is
 * refused.
 */
const SHORT_TEXT = 128;
const LONG_TEXT = 512;
const LABOR_TITLE = 64;
const LABOR_DESC = 2000;

const badInput = (msg: string): RouteAnswer => fail(REPLY_CODE.badInput, msg);
/** A user id whose token no SDK provider issued, or whose portal parameters were never checked. */
const FORGED_SDK_LOGIN = fail(REPLY_CODE.userToken, "the host SDK login is not valid: log in again");

/** The first field whose text is longer than allowed, as an answer. */
function tooLong(limits: readonly (readonly [name: string, value: string | undefined, max: number])[]) {
  // An absent optional field is skipped, so callers can list every field without testing it first.
  // The first one over its limit in list order names the answer.
  const over = limits.find(([, value, max]) => value !== undefined && value.length > max);
  return over ? badInput(`field ${over[0]} must be at most ${over[2]} characters`) : undefined;
}

/**
 * Gives the refusal or undefined, so a caller returns whatever it gets and goes on when there is
 * nothing.
 */
function checkOpenId(name: string, openid: string): RouteAnswer | undefined {
  return isOpenId(openid) ? undefined : badInput(`field ${name} must be ${OPEN_ID_SHAPE_TEXT}`);
}

function unknownServer(gameHash: string): RouteAnswer {
  // JSON.stringify puts the hash in quotes and escapes control characters, so an empty or odd one
  // is still readable in the message.
  return badInput(`no game server ${JSON.stringify(gameHash)}`);
}

/** The server and role the caller's user token logged in to. */
function withLogin(
  state: GameServerState,
  session: Session,
  answer: (
    world: LoginWorld,
    login: { openid: string; server: string; roleId: number | undefined },
  ) => RouteAnswer,
): RouteAnswer {
  // A user token alone is not enough: the world must also hold the login that Game_Login started
  // for it. The login object is handed on as it is, because Chose_Role writes the chosen role into
  // it.
  const world = loginWorld(state);
  const login = world.session(session.userToken);
  if (!login) return fail(REPLY_CODE.userToken, "log in to a game server first");
  // Runs before the answer, so a request the route then refuses still counts as use of the
  // session.
  state.sdkLogins.useSession(session.userToken);
  return answer(world, login);
}

function withRole(
  state: GameServerState,
  session: Session,
  answer: (role: Role) => RouteAnswer,
): RouteAnswer {
  return withLogin(state, session, (world, login) => {
    // No role chosen and a chosen id the world no longer finds end in the same answer, so `answer`
    // can rely on having a role.
    const role = login.roleId === undefined ? undefined : world.role(login.roleId);
    return role ? answer(role) : badInput("choose a role first");
  });
}

const roleRecord = (role: Role) => ({ id: role.id, hero_id: role.hero_id, level: role.level });

// The center.

const getServer = defineRoute({
  name: "Get_OpenId",
  methods: ["POST"],
  fields: {
    game_hash: text(),
    version: text(),
    openid: optional(text()),
    user_id: optional(text()),
    token: optional(text()),
    sdk_platform: optional(text()),
    channel_code: optional(text()),
    sign: optional(text()),
  },
  handle: ({ fields, state }) => {
    // The open id is not in this list because checkOpenId tests its shape below.
    const long = tooLong([
      ["game_hash", fields.game_hash, SHORT_TEXT],
      ["version", fields.version, SHORT_TEXT],
      ["user_id", fields.user_id, SHORT_TEXT],
      ["token", fields.token, LONG_TEXT],
      ["sdk_platform", fields.sdk_platform, SHORT_TEXT],
      ["channel_code", fields.channel_code, SHORT_TEXT],
      ["sign", fields.sign, LONG_TEXT],
    ]);
    if (long) return long;
    const world = loginWorld(state);
    const sdk = state.sdkLogins;
    const { openid: given, user_id: userId, token, sign } = fields;
    const now = state.clock.nowMs();
    let openid: string;
    // The branches are tried from the top and a refusal ends the request. A given openid wins over
    // the rest, even an empty one, which goes to its shape check. A user_id with both token and
    // sign is judged by the token; with an empty token it falls through to the sign.
    if (given !== undefined) {
      const bad = checkOpenId("openid", given);
      if (bad) return bad;
      openid = given;
    } else if (token !== undefined && token !== "" && !userId) {
      // A mini-game login gives a login code as the token.
      openid = world.openIdOf("code", token);
    } else if (userId && token) {
      // A host login gives a user id with its token.
      if (!sdk.acceptsToken(userId, token, now)) return FORGED_SDK_LOGIN;
      openid = world.openIdOf("user", userId);
      // Ties the accepted token to the open id, which Game_Login later presents to admitGameLogin.
      // The check and this call share one `now`, so no time passes between them.
      sdk.passToken(token, openid, now);
    } else if (userId && sign) {
      // The QN portal's player: the page parameters with this signature passed the center's check.
      if (!sdk.acceptsPortal(userId, sign, now)) return FORGED_SDK_LOGIN;
      openid = world.openIdOf("user", userId);
      sdk.passPortal(userId, sign, openid, now);
    } else {
      return badInput("give an openid, a user_id with its token, or a login code as token");
    }
    world.account(openid);
    // Each server is copied before the open id is added, so the world's own list stays free of any
    // player's id.
    return ok(world.servers.map((server) => ({ ...server, openid })));
  },
});

const getNotices = defineRoute({
  name: "Get_Config",
  methods: ["GET"],
  fields: { game_hash: text() },
  handle: ({ fields, state }) =>
    tooLong([["game_hash", fields.game_hash, SHORT_TEXT]]) ?? ok(loginWorld(state).notices),
});

const getConnectionCode = defineRoute({
  name: "Get_Con_Code",
  methods: ["GET"],
  fields: { game_hash: text(), version: text() },
  handle: ({ fields, state }) => {
    // The hash must match a known server, so it needs no length limit. The connection code is made
    // last, and not at all when the version is too long.
    if (!loginWorld(state).server(fields.game_hash)) return unknownServer(fields.game_hash);
    return tooLong([["version", fields.version, SHORT_TEXT]]) ?? ok({ connection_code: newConnectionCode() });
  },
});

const getVersion = defineRoute({
  name: "Get_Version",
  methods: ["POST"],
  fields: {
    platform: whole({ min: 1, max: 2 }),
    game_hash: optional(text()),
    is_test: optional(whole({ min: 0, max: 1 })),
  },
  handle: ({ fields, state }) => {
    // Without an update offer the answer still has the full app_update shape: version code 0, an
    // empty download address and the current version as its name.
    const version = loginWorld(state).version;
    return (
      tooLong([["game_hash", fields.game_hash, SHORT_TEXT]]) ??
      ok({
        version,
        app_update: state.updateOffer?.appUpdate() ?? {
          packageName: "",
          versionCode: 0,
          versionName: version,
          downloadUrl: "",
        },
      })
    );
  },
});

// The game API, before the user token.

const gameConfig = defineRoute({
  name: "Game_Config",
  methods: ["GET"],
  fields: { game_hash: text() },
  handle: ({ fields, state }) => {
    const world = loginWorld(state);
    return world.server(fields.game_hash) ? ok(world.configList) : unknownServer(fields.game_hash);
  },
});

const gameLogin = defineRoute({
  name: "Game_Login",
  methods: ["POST"],
  fields: {
    game_hash: text(),
    openid: text(),
    code: text(),
    scene_options: whole({ min: 0 }),
    sdk_platform: optional(text()),
  },
  handle: ({ fields, state }) => {
    const world = loginWorld(state);
    // Settled before anything else, because the session started below is bound to this server's
    // hash.
    const server = world.server(fields.game_hash);
    if (!server) return unknownServer(fields.game_hash);
    const long = tooLong([
      ["code", fields.code, LONG_TEXT],
      ["sdk_platform", fields.sdk_platform, SHORT_TEXT],
    ]);
    if (long) return long;
    let openid: string;
    // Both fields are required texts, so an empty string is how the client says it has none. When
    // both are filled the open id is used and the code is ignored.
    if (fields.openid !== "") {
      const bad = checkOpenId("openid", fields.openid);
      if (bad) return bad;
      // An id that did not come from a host SDK is admitted at once; for the others the SDK login
      // must still stand. This check takes milliseconds, while the ban and mute below compare
      // seconds.
      const admitted =
        !world.isSdkOpenId(fields.openid) ||
        state.sdkLogins.admitGameLogin(fields.openid, state.clock.nowMs());
      if (!admitted) return FORGED_SDK_LOGIN;
      openid = fields.openid;
    } else if (fields.code !== "") {
      openid = world.openIdOf("code", fields.code);
    } else {
      return badInput("give an openid or a login code");
    }
    const account = world.account(openid);
    const now = state.clock.nowSeconds();
    // A ban ends at the very second it names: with black_until 1000 it holds at 999 and is over at
    // 1000. An ended ban is treated as none, so its times go out as 0.
    const ban = account.ban && account.ban.black_until > now ? account.ban : undefined;
    // A banned player gets no session: nothing past the login answers for them.
    let userToken = "";
    // One token is entered in three places: issue() makes it, the world keeps its server and role,
    // and sdkLogins follows its use. Without the world's entry, withLogin would refuse the next
    // request.
    if (!ban) {
      userToken = state.userTokens.issue(openid);
      world.startSession(userToken, openid, server.game_hash);
      state.sdkLogins.startSession(userToken, openid);
    }
    // A ban is a successful answer with black set to 1 and both tokens empty, so the client can
    // show how long it lasts. A mute leaves the tokens in place.
    return ok({
      openid,
      union_id: account.union_id,
      uid: account.uid,
      black: ban ? 1 : 0,
      black_time: ban?.black_time ?? 0,
      black_until: ban?.black_until ?? 0,
      mute: account.muteUntil > now ? 1 : 0,
      mute_until: account.muteUntil,
      im_url: world.imUrl,
      im_token: ban ? "" : newImToken(),
      chat: world.chatRooms.map((room) => ({ chat_room: room })),
      user_token: userToken,
    });
  },
});

// The game API, for the token's server.

const roleList = defineRoute({
  name: "Get_Role_List",
  methods: ["GET"],
  fields: {},
  handle: ({ session, state }) =>
    withLogin(state, session, (world, login) =>
      ok(world.rolesOf(login.openid, login.server).map(roleRecord)),
    ),
});

const createRole = defineRoute({
  name: "Create_Role",
  methods: ["POST"],
  fields: { hero_id: whole() },
  handle: ({ fields, session, state }) =>
    withLogin(state, session, (world, login) => {
      if (!CREATABLE_HEROES.has(fields.hero_id)) return badInput(`hero ${fields.hero_id} cannot be created`);
      // The rule is one role per hero for an account on one server, so the same hero may be
      // created again on another server.
      const roles = world.rolesOf(login.openid, login.server);
      if (roles.some((role) => role.hero_id === fields.hero_id)) {
        return fail(HERO_HAS_ROLE, "this hero has a role already");
      }
      return ok(roleRecord(world.createRole(login.openid, login.server, fields.hero_id)));
    }),
});

const choseRole = defineRoute({
  name: "Chose_Role",
  methods: ["POST"],
  fields: { role_id: whole({ min: 1 }) },
  handle: ({ fields, session, state }) =>
    withLogin(state, session, (world, login) => {
      const role = world.role(fields.role_id);
      // Role ids are looked up across all accounts and servers, so both must match the login. A
      // role of someone else gets the same answer as one that does not exist.
      if (!role || role.openid !== login.openid || role.server !== login.server) {
        return badInput(`no role ${fields.role_id} of yours on this server`);
      }
      // Written into the world's own session object, where withRole and the later routes read it.
      // Choosing again simply replaces the role.
      login.roleId = role.id;
      return ok();
    }),
});

const getFile = defineRoute({
  name: "Get_File",
  methods: ["GET"],
  fields: {},
  handle: ({ session, state }) => withRole(state, session, (role) => ok({ info: role.save })),
});

const formData = defineRoute({
  name: "Get_Form_Data",
  methods: ["GET"],
  fields: {},
  handle: ({ session, state }) => withRole(state, session, (role) => ok(role.formData)),
});

const worldInfo = defineRoute({
  name: "Get_World_Info",
  methods: ["GET"],
  fields: {},
  handle: ({ session, state }) => withRole(state, session, (role) => ok(role.worldInfo)),
});

const roleBag = defineRoute({
  name: "Get_Role_Bag",
  methods: ["GET"],
  fields: {},
  handle: ({ session, state }) => withRole(state, session, (role) => ok(role.bag)),
});

const ROLE_WAREHOUSE = 1;

const warehouse = defineRoute({
  name: "Get_Warehouse",
  methods: ["GET"],
  fields: { type: whole({ min: 1, max: 2 }) },
  // The role's warehouse needs a chosen role. The shared one belongs to the account, so it can be
  // read as soon as the token has logged in.
  handle: ({ fields, session, state }) =>
    fields.type === ROLE_WAREHOUSE
      ? withRole(state, session, (role) => ok(role.warehouse))
      : withLogin(state, session, (world, login) => ok(world.account(login.openid).sharedWarehouse)),
});

const roleBaseInfo = defineRoute({
  name: "Get_Role_Base_Info",
  methods: ["GET"],
  fields: {},
  handle: ({ session, state }) =>
    withRole(state, session, (role) =>
      ok({
        user_base_info: { role_id: role.id, hero_id: role.hero_id, level: role.level },
        power: role.power,
      }),
    ),
});

const inviteInfo = defineRoute({
  name: "Report_Invite_Info",
  methods: ["POST"],
  fields: { origin_user: text(), role_id: whole({ min: 1 }), festival_id: whole({ min: 1 }) },
  handle: ({ fields, session, state }) => {
    const bad = checkOpenId("origin_user", fields.origin_user);
    if (bad) return bad;
    // The open id comes from the session, and no declared field has that name, so the spread
    // cannot replace it.
    loginWorld(state).invites.push({ openid: session.openid, ...fields });
    return ok();
  },
});

const laborAction = defineRoute({
  name: "Report_Labor_Action",
  methods: ["POST"],
  fields: { time: text(), title: text(), desc: text() },
  handle: ({ fields, session, state }) => {
    const long = tooLong([
      ["time", fields.time, SHORT_TEXT],
      ["title", fields.title, LABOR_TITLE],
      ["desc", fields.desc, LABOR_DESC],
    ]);
    if (long) return long;
    loginWorld(state).laborActions.push({ openid: session.openid, ...fields });
    return ok();
  },
});

export const LOGIN_ROUTES = [
  getServer,
  getNotices,
  getConnectionCode,
  getVersion,
  gameConfig,
  gameLogin,
  roleList,
  createRole,
  choseRole,
  getFile,
  formData,
  worldInfo,
  roleBag,
  warehouse,
  roleBaseInfo,
  inviteInfo,
  laborAction,
];
