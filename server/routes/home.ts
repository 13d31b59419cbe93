// The home screen's reads: the temporary bag and one page of the mail box of the chosen role.
import { whole } from "../fields";
import { defineRoute } from "../registry";
import { ok } from "../replies";
import { withChosenRole } from "./chosenRole";

/** The largest mail page the server hands out. */
export const MAX_MAIL_PAGE = 50;

const getNumenBag = defineRoute({
  name: "Get_Numen_Bag",
  methods: ["GET"],
  fields: {},
  handle: ({ session, state }) =>
    withChosenRole(state, session, (role) => ok([...state.home.of(role.id).numenBag])),
});

const getMailList = defineRoute({
  name: "Get_Mail_List",
  methods: ["GET"],
  fields: { page: whole({ min: 1 }), size: whole({ min: 1, max: MAX_MAIL_PAGE }) },
  handle: ({ fields, session, state }) =>
    withChosenRole(state, session, (role) => {
      const mails = state.home.of(role.id).mails;
      const first = (fields.page - 1) * fields.size;
      return ok({ list: mails.slice(first, first + fields.size), total: mails.length, page: fields.page });
    }),
});

export const HOME_ROUTES = [getNumenBag, getMailList];
