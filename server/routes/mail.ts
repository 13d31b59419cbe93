// The chosen role's mail box: a mail's rewards claimed into the bag once, and a mail removed once nothing
// it carries would be lost with it. Another role's mail is as unknown as a missing one.
import { canGrant, grant, triplesOf } from "../bagStock";
import { whole } from "../fields";
import { MAIL_READ, MAIL_UNREAD, type MailRecord } from "../homeData";
import { defineRoute } from "../registry";
import { fail, ok, REPLY_CODE, type RouteAnswer } from "../replies";
import type { GameServerState } from "../state";
import type { Session } from "../userTokens";
import { ALREADY_CLAIMED } from "./claims";
import { withChosenRole } from "./chosenRole";
import type { Role } from "../loginWorld";

/** The mail still carries rewards not claimed: removing it would lose them. */
export const REWARDS_UNCLAIMED = 409;

const MAIL_FIELDS = { id: whole({ min: 1 }) };

const unclaimed = (mail: MailRecord): boolean => mail.status === MAIL_UNREAD && mail.reward.length > 0;

function withOwnMail(
  state: GameServerState,
  session: Session,
  id: number,
  answer: (role: Role, mail: MailRecord, mails: MailRecord[]) => RouteAnswer,
): RouteAnswer {
  return withChosenRole(state, session, (role) => {
    const mails = state.home.of(role.id).mails;
    const mail = mails.find((entry) => entry.id === id);
    return mail ? answer(role, mail, mails) : fail(REPLY_CODE.badInput, `no mail ${id}`);
  });
}

const getMailReward = defineRoute({
  name: "Get_Mail_Reward",
  methods: ["POST"],
  fields: MAIL_FIELDS,
  handle: ({ fields, session, state }) =>
    withOwnMail(state, session, fields.id, (role, mail) => {
      if (!unclaimed(mail)) return fail(ALREADY_CLAIMED, `mail ${mail.id} has nothing left to claim`);
      const goods = triplesOf(mail.reward);
      if (!canGrant(goods)) return fail(REPLY_CODE.serverError, "a mail grants what no bag holds");
      mail.status = MAIL_READ;
      return ok(grant(role.bag, goods, 1));
    }),
});

const removeMail = defineRoute({
  name: "Remove_Mail",
  methods: ["POST"],
  fields: MAIL_FIELDS,
  handle: ({ fields, session, state }) =>
    withOwnMail(state, session, fields.id, (_role, mail, mails) => {
      if (unclaimed(mail)) {
        return fail(REWARDS_UNCLAIMED, `mail ${mail.id} still holds rewards: claim them first`);
      }
      mails.splice(mails.indexOf(mail), 1);
      return ok();
    }),
});

export const MAIL_ROUTES = [getMailReward, removeMail];
