// The account center's routes behind the account panel and the settings screens, the QN portal's user
// check and the rename. Every field is checked; no answer or message repeats a password, an id card
// number or a code.
import { signData } from "../../src/Script/ad/PortalSigning";
import { isOpenId } from "../../src/Script/common/OpenIdShape";
import { Settings } from "../../src/Script/common/Settings";
import { sameText } from "../accountCenter";
import { text, whole } from "../fields";
import { defineRoute } from "../registry";
import { fail, ok, REPLY_CODE, type RouteAnswer } from "../replies";
import { loginWorld } from "../loginWorld";
import { SEND_SPACING_MS, SENDS_PER_HOUR, type SendRefusal } from "../mobileCodes";

/**
 * Anchored at both ends, so a space, a "+" or a country prefix fails: the 1 and ten more digits
 * make the 11 that the message names.
 */
const MOBILE = /^1\d{10}$/;
const CODE = /^\d{6}$/;
const ACCOUNT_NAME = /^[A-Za-z0-9_]{4,20}$/;
/**
 * Eighteen characters in all, the last a digit or an X of either case. This tests the shape and
 * nothing else.
 */
const ID_CARD = /^\d{17}[\dXx]$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 32;
const NAME_MAX = 20;
const NICKNAME_MAX = 12;
const PAGE_PARAM_MAX = 128;

const badInput = (msg: string): RouteAnswer => fail(REPLY_CODE.badInput, msg);
/**
 * The same answer wherever take() refuses a code: at the phone binding, the phone login and the
 * password reset.
 */
const WRONG_CODE = badInput("the code is wrong or used up: ask for a new one");
const NOT_YOUR_ACCOUNT = fail(REPLY_CODE.userToken, "a phone is bound only to the account logged in");

/** "138****0000": enough for the player to know the phone, not enough to call it. */
const maskedMobile = (mobile: string): string =>
  mobile === "" ? "" : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/** The first failed check of a request's fields, as its answer. */
function firstRefusal(checks: readonly (readonly [ok: boolean, msg: string])[]): RouteAnswer | undefined {
  // The checks have all run by the time they get here, so list order decides just which message
  // goes out. A request with a bad mobile and a bad code hears about the mobile alone.
  const failed = checks.find(([passed]) => !passed);
  return failed ? badInput(failed[1]) : undefined;
}

const mobileCheck = (mobile: string) =>
  [MOBILE.test(mobile), "field mobile must be 11 digits starting with 1"] as const;
const codeCheck = (code: string) => [CODE.test(code), "field code must be 6 digits"] as const;
const openIdCheck = (openid: string) => [isOpenId(openid), "field openid is not an open id"] as const;

/**
 * Both bounds are inclusive: 6 and 32 characters pass, 5 and 33 do not. The field names come in as
 * arguments because each route calls its pair differently, and the messages carry those names,
 * never the values.
 */
function passwordChecks(password: string, confirm: string, name: string, confirmName: string) {
  return [
    [
      password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX,
      `field ${name} must be ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`,
    ],
    [password === confirm, `field ${confirmName} must repeat ${name}`],
  ] as const;
}

/** 1 WeChat or every other host, 2 Douyin. */
const PLATFORM = whole({ min: 1, max: 2 });
const CODE_TYPE = whole({ min: 1, max: 9 });

/**
 * Keyed by SendRefusal, so a new kind of refusal does not compile until it has an answer here. The
 * texts take their numbers from the limits themselves and stay in step with them.
 */
const SEND_REFUSALS: Record<SendRefusal, RouteAnswer> = {
  tooSoon: fail(
    REPLY_CODE.tooManyRequests,
    `a code was sent to this phone less than ${SEND_SPACING_MS / 1000} s ago: wait before asking again`,
  ),
  tooManyThisHour: fail(
    REPLY_CODE.tooManyRequests,
    `this phone was sent ${SENDS_PER_HOUR} codes within the hour: try again later`,
  ),
};

const sendMobile = defineRoute({
  name: "Send_Mobile_Code",
  methods: ["POST"],
  fields: { mobile: text(), type: CODE_TYPE, platform: PLATFORM },
  handle: ({ fields, state }) => {
    const refused = firstRefusal([mobileCheck(fields.mobile)]);
    if (refused) return refused;
    // send() gives undefined when the code went out, else the reason, which picks the answer from
    // SEND_REFUSALS. It takes the clock in milliseconds, the unit of SEND_SPACING_MS.
    const unsent = state.mobileCodes.send(fields.mobile, state.clock.nowMs());
    return unsent === undefined ? ok() : SEND_REFUSALS[unsent];
  },
});

const bindMobile = defineRoute({
  name: "Bind_Mobile",
  methods: ["POST"],
  fields: { mobile: text(), openid: text(), platform: PLATFORM, code: text() },
  // Bind_Mobile is among the guarded center routes, so the session is read without the "?." that
  // Get_Account_Info needs.
  handle: ({ fields, session, state }) => {
    const refused = firstRefusal([
      mobileCheck(fields.mobile),
      openIdCheck(fields.openid),
      codeCheck(fields.code),
    ]);
    if (refused) return refused;
    // Compared before take(), so a request that names another account never reaches the phone's
    // code.
    if (session.openid !== fields.openid) return NOT_YOUR_ACCOUNT;
    if (!state.mobileCodes.take(fields.mobile, fields.code)) return WRONG_CODE;
    state.accounts.bindMobile(fields.openid, fields.mobile, state.clock.nowSeconds());
    return ok();
  },
});

const loginMobile = defineRoute({
  name: "Account_Login",
  methods: ["POST"],
  fields: { mobile: text(), code: text(), type: CODE_TYPE },
  handle: ({ fields, state }) => {
    const refused = firstRefusal([mobileCheck(fields.mobile), codeCheck(fields.code)]);
    if (refused) return refused;
    if (!state.mobileCodes.take(fields.mobile, fields.code)) return WRONG_CODE;
    // The phone alone decides the open id. The answer carries no user token: that is issued by
    // Game_Login, which the client calls with this open id.
    const openid = state.accounts.openIdOfMobile(fields.mobile);
    loginWorld(state).account(openid);
    return ok({ openid });
  },
});

const accountInfo = defineRoute({
  name: "Get_Account_Info",
  methods: ["POST"],
  fields: { openid: text() },
  handle: ({ fields, session, state }) => {
    const refused = firstRefusal([openIdCheck(fields.openid)]);
    if (refused) return refused;
    // An unknown account is an empty list and not a failure. Asking first also keeps profile()
    // from being called for an id the login world does not know.
    if (!loginWorld(state).hasAccount(fields.openid)) return ok([]);
    const { status, mobile, platform, created_at, updated_at } = state.accounts.profile(
      fields.openid,
      state.clock.nowSeconds(),
    );
    // Asked before any game login too: only the account's own session sees the whole number.
    const shown = session?.openid === fields.openid ? mobile : maskedMobile(mobile);
    return ok([{ status, mobile: shown, platform, openid: fields.openid, created_at, updated_at }]);
  },
});

const accountCreate = defineRoute({
  name: "Send_Account_Create",
  methods: ["POST"],
  fields: { account: text(), password: text(), confirm: text() },
  handle: ({ fields, state }) => {
    const refused = firstRefusal([
      [ACCOUNT_NAME.test(fields.account), "field account must be 4 to 20 letters, digits or _"],
      ...passwordChecks(fields.password, fields.confirm, "password", "confirm"),
    ]);
    if (refused) return refused;
    // undefined means the name is taken. The login world hears of the account only after this
    // succeeds, so a refused name leaves nothing there.
    const openid = state.accounts.createAccount(fields.account, fields.password);
    if (openid === undefined) return badInput("this account name is taken");
    loginWorld(state).account(openid);
    return ok({ openid });
  },
});

const realName = defineRoute({
  name: "Send_Authentication",
  methods: ["POST"],
  fields: { openid: text(), idcard: text(), name: text() },
  handle: ({ fields, state }) => {
    // Trimmed before the length check: a name of spaces counts as 0 characters and is refused, and
    // spaces around a name of 20 do not push it over the limit.
    const name = fields.name.trim();
    const refused = firstRefusal([
      openIdCheck(fields.openid),
      [ID_CARD.test(fields.idcard), "field idcard must be 17 digits and a digit or X"],
      [name.length > 0 && name.length <= NAME_MAX, `field name must be 1 to ${NAME_MAX} characters`],
    ]);
    if (refused) return refused;
    if (!loginWorld(state).hasAccount(fields.openid)) return badInput("no such account");
    // The flag is set on the object profile() returns, so that must be the stored record and not a
    // copy. The name and the card number are checked above and not passed on.
    state.accounts.profile(fields.openid, state.clock.nowSeconds()).realNameChecked = true;
    return ok();
  },
});

const updatePassword = defineRoute({
  name: "Send_ChangePassword",
  methods: ["POST"],
  fields: { openid: text(), old_password: text(), new_password: text(), confirm_password: text() },
  handle: ({ fields, state }) => {
    const refused = firstRefusal([
      openIdCheck(fields.openid),
      ...passwordChecks(fields.new_password, fields.confirm_password, "new_password", "confirm_password"),
    ]);
    if (refused) return refused;
    // The old password gets no shape check of its own; changePassword() compares it and gives
    // false on a mismatch.
    if (!state.accounts.changePassword(fields.openid, fields.old_password, fields.new_password)) {
      return badInput("the old password is wrong");
    }
    return ok();
  },
});

const resetPassword = defineRoute({
  name: "Send_ResetPassword",
  methods: ["POST"],
  fields: { mobile: text(), code: text(), new_password: text(), confirm_password: text() },
  handle: ({ fields, state }) => {
    const refused = firstRefusal([
      mobileCheck(fields.mobile),
      codeCheck(fields.code),
      ...passwordChecks(fields.new_password, fields.confirm_password, "new_password", "confirm_password"),
    ]);
    if (refused) return refused;
    // The code is taken before the account is looked up, so a reset that then finds no account
    // with a password has already presented its code.
    if (!state.mobileCodes.take(fields.mobile, fields.code)) return WRONG_CODE;
    if (!state.accounts.resetPassword(fields.mobile, fields.new_password)) {
      return badInput("no account with a password is bound to this phone");
    }
    return ok();
  },
});

/** The QN portal's page parameters: signed with the game's app key over all but `sign`. */
const checkUserTessavin = defineRoute({
  name: "CheckUserTessavin",
  methods: ["POST"],
  fields: { user_id: text(), game_appid: text(), timestamp: text(), sign: text() },
  handle: ({ fields, state }) => {
    // The signature cannot cover itself, so it is split off and the other three fields are what
    // gets signed again below.
    const { sign, ...signed } = fields;
    // Built from the fields themselves, `sign` included, so a field added to the route is bounded
    // without a new line here. An empty value is refused like one of 129 characters.
    const refused = firstRefusal(
      Object.entries(fields).map(([name, value]) => [
        value.length > 0 && value.length <= PAGE_PARAM_MAX,
        `field ${name} must be 1 to ${PAGE_PARAM_MAX} characters`,
      ]),
    );
    if (refused) return refused;
    if (fields.game_appid !== Settings.qnAppId) return badInput("these parameters are for another game");
    if (!sameText(sign, signData(signed, Settings.qnAppKey))) {
      return fail(REPLY_CODE.userToken, "the page parameters are not signed by the portal");
    }
    // Remembers the user id together with this signature. Get_OpenId later accepts the player by
    // the same pair, so this call has to come before that one.
    state.sdkLogins.confirmPortal(fields.user_id, sign);
    return ok({ user_id: fields.user_id });
  },
});

const reNickname = defineRoute({
  name: "RE_NICKNAME",
  methods: ["POST"],
  fields: { nickname: text() },
  handle: ({ fields }) => {
    // Trimming comes before the control character test, so a tab or line break at either end is
    // dropped and one inside the name is refused. The answer returns the trimmed name.
    const nickname = fields.nickname.trim();
    // Control characters would break the name wherever it is shown.
    const printable = !/\p{Cc}/u.test(nickname);
    const refused = firstRefusal([
      [
        nickname.length > 0 && nickname.length <= NICKNAME_MAX && printable,
        `field nickname must be 1 to ${NICKNAME_MAX} printable characters`,
      ],
    ]);
    return refused ?? ok({ nickname });
  },
});

/**
 * A route missing from this list is not served by its handler. One that takes a password or a code
 * also needs its name in the request log's own ACCOUNT_ROUTES, or its secrets stay in the log.
 */
export const ACCOUNT_ROUTES = [
  sendMobile,
  bindMobile,
  loginMobile,
  accountInfo,
  accountCreate,
  realName,
  updatePassword,
  resetPassword,
  checkUserTessavin,
  reNickname,
];
