/*
 * Follows a mail from its sending to its removal, through the routes a player calls and the
 * server's own state beside them. Mails come either from a paid order of mailed goods or straight
 * from the home state's sendMail. Claiming moves the rewards into the chosen role's bag and marks
 * the mail read, and only then can a mail with rewards be removed. The tests check the reply as
 * well as the bag and the mail box, so a refusal has to leave both unchanged.
 */
import { describe, expect, it } from "vitest";
import { REPLY_CODE } from "../../server";
import { MAIL_READ, MAIL_UNREAD } from "../../server/homeData";
import { ALREADY_CLAIMED } from "../../server/routes/claims";
import { REWARDS_UNCLAIMED } from "../../server/routes/mail";
import { loginWorld, type RoleBag } from "../../server/loginWorld";
import { makeOrder, notify } from "./payFixture";
import { useRoleServer } from "./rolePlaying";

const roles = useRoleServer();

const DIAM = 1003;
const COIN = 1001;
/** 6 yuan, 60 diamonds, sent by mail. */
const MAIL_GOODS = 404;
/**
 * Has the form of the reward records a claim answers with. Rows in the bag are looked up by
 * item_id and number alone.
 */
const COINS = [{ type: 2, item_id: COIN, number: 300 }];

/**
 * Creates and chooses a role, then adds the server's own view of it. The tests read bag and home
 * after routes have run, so both must stay the live objects of the server, not copies. Tests with
 * two players pass different open ids.
 */
async function player(openid = "mailer") {
  const playing = await roles.play(openid);
  const role = loginWorld(roles.server.state).role(playing.roleId);
  if (!role) throw new Error("the role was not created");
  return { ...playing, bag: role.bag, home: roles.server.state.home };
}

/**
 * An item without a row counts as 0, so "never granted" can be checked as a number. Only the first
 * row of an id is read, which relies on the bag keeping one row per item.
 */
const count = (bag: RoleBag, id: number): number =>
  (bag.item as { item_id: number; number: number }[]).find((s) => s.item_id === id)?.number ?? 0;

describe("a paid order of goods sent by mail", () => {
  it("puts one mail of its goods into the buyer's chosen role's mail box, however often the notice comes", async () => {
    const { token, bag } = await player();
    const order = await makeOrder(roles.server, token, { goods_id: MAIL_GOODS });
    // The notice states its amount in fen, so the 6 yuan price is 600. It is sent twice, both are
    // answered with 200, and the box still holds a single mail.
    const notice = { order_num: order.order_num, amount: 600, goods_id: MAIL_GOODS };
    expect((await notify(roles.server, notice)).status).toBe(200);
    expect((await notify(roles.server, notice)).status).toBe(200);
    const list = await roles.get("Get_Mail_List", "page=1&size=10", token);
    expect(list).toMatchObject({
      code: 1,
      data: {
        total: 1,
        list: [{ title: "新手礼包", reward: [{ type: 2, item_id: DIAM, number: 60 }], status: MAIL_UNREAD }],
      },
    });
    // The 60 diamonds exist only in the mail so far; they reach the bag when it is claimed.
    expect(count(bag, DIAM)).toBe(0);
  });

  it("sends no mail for an order not paid, nor for goods the server puts into the bag", async () => {
    const { token, home, roleId, bag } = await player();
    // Left without a notice on purpose: its goods would come by mail, so the empty box below shows
    // that ordering alone sends nothing. The paid order of 401 covers the other case, with its 60
    // diamonds going directly into the bag.
    await makeOrder(roles.server, token, { goods_id: MAIL_GOODS });
    const bagOrder = await makeOrder(roles.server, token, { goods_id: 401 });
    await notify(roles.server, { order_num: bagOrder.order_num, amount: 600 });
    expect(home.of(roleId).mails).toEqual([]);
    expect(count(bag, DIAM)).toBe(60);
  });
});

describe("Get_Mail_Reward", () => {
  it("grants a mail's rewards into the bag once and answers them as reward records", async () => {
    const { token, roleId, bag, home } = await player();
    const mail = home.sendMail(roleId, "补偿", COINS);
    // Three claims are sent at once, the numbers serving only to make three calls. Exactly one may
    // win, whichever it is, and the bag must end at 300 coins, not 600 or 900.
    const answers = await Promise.all(
      [1, 2, 3].map(() => roles.post("Get_Mail_Reward", { id: mail.id }, token)),
    );
    // The default sort compares the codes as text, so the expected list depends on 1 coming before
    // ALREADY_CLAIMED in that order.
    expect(answers.map((a) => a.code).sort()).toEqual([1, ALREADY_CLAIMED, ALREADY_CLAIMED]);
    expect(answers.find((a) => a.code === 1)?.data).toEqual(COINS);
    expect(answers.find((a) => a.code !== 1)?.msg).toBe(`mail ${mail.id} has nothing left to claim`);
    expect(count(bag, COIN)).toBe(300);
    expect(mail.status).toBe(MAIL_READ);
  });

  it("refuses another role's mail and changes nothing", async () => {
    const mine = await player("mine");
    const theirs = await player("theirs");
    const mail = theirs.home.sendMail(theirs.roleId, "补偿", COINS);
    expect(await roles.post("Get_Mail_Reward", { id: mail.id }, mine.token)).toMatchObject({
      code: REPLY_CODE.badInput,
      msg: `no mail ${mail.id}`,
    });
    // Checks all three places a wrong grant could show: the caller's bag, the owner's bag and the
    // mail, which must stay unread and claimable.
    expect([count(mine.bag, COIN), count(theirs.bag, COIN), mail.status]).toEqual([0, 0, MAIL_UNREAD]);
  });

  // The first four bodies fail on the field itself. The id 99 is well formed and fails one step
  // later, at the search in the player's empty mail box.
  it.each([
    [{}, "field id is missing"],
    [{ id: 0 }, "field id must be a whole number of at least 1"],
    [{ id: "x" }, "field id must be a whole number of at least 1"],
    [{ id: 1.5 }, "field id must be a whole number of at least 1"],
    [{ id: 99 }, "no mail 99"],
  ])("refuses %j with a clear message", async (body, msg) => {
    const { token } = await player();
    expect(await roles.post("Get_Mail_Reward", body, token)).toMatchObject({
      code: REPLY_CODE.badInput,
      msg,
    });
  });

  it("refuses a role not chosen yet", async () => {
    // The last argument leaves the new role unchosen, so there is a valid token but no role whose
    // mails could be searched.
    const { token } = await roles.play("unchosen", 1001, false);
    expect((await roles.post("Get_Mail_Reward", { id: 1 }, token)).code).toBe(REPLY_CODE.badInput);
  });
});

describe("Remove_Mail", () => {
  it("keeps a mail whose rewards are not claimed, and removes it once they are", async () => {
    const { token, roleId, home } = await player();
    const mail = home.sendMail(roleId, "补偿", COINS);
    expect(await roles.post("Remove_Mail", { id: mail.id }, token)).toMatchObject({
      code: REWARDS_UNCLAIMED,
      msg: `mail ${mail.id} still holds rewards: claim them first`,
    });
    // The refusal must not have dropped the mail, or the claim that follows would find nothing.
    expect(home.of(roleId).mails).toEqual([mail]);
    expect((await roles.post("Get_Mail_Reward", { id: mail.id }, token)).code).toBe(1);
    // The id is sent as text this time and accepted like the number.
    expect((await roles.post("Remove_Mail", { id: String(mail.id) }, token)).code).toBe(1);
    expect(home.of(roleId).mails).toEqual([]);
    expect(await roles.post("Remove_Mail", { id: mail.id }, token)).toMatchObject({
      code: REPLY_CODE.badInput,
      msg: `no mail ${mail.id}`,
    });
  });

  it("removes a mail without rewards at once, and only the caller's own", async () => {
    const mine = await player("mine");
    const theirs = await player("theirs");
    // An empty reward list leaves nothing to claim, so the mail can go while still unread.
    const notice = mine.home.sendMail(mine.roleId, "公告", []);
    const other = theirs.home.sendMail(theirs.roleId, "公告", []);
    expect((await roles.post("Remove_Mail", { id: other.id }, mine.token)).code).toBe(REPLY_CODE.badInput);
    expect((await roles.post("Remove_Mail", { id: notice.id }, mine.token)).code).toBe(1);
    // The refused call must leave the other player's mail in place, while the caller's own box is
    // empty.
    expect([mine.home.of(mine.roleId).mails, theirs.home.of(theirs.roleId).mails]).toEqual([[], [other]]);
  });

  it.each([[{}], [{ id: -1 }]])("refuses %j", async (body) => {
    const { token } = await player();
    expect((await roles.post("Remove_Mail", body, token)).code).toBe(REPLY_CODE.badInput);
  });
});
