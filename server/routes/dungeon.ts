// A dungeon start: the run is the caller's role's, and its unique id reaches the client encrypted.
import { whole } from "../fields";
import { defineRoute } from "../registry";
import { ok } from "../replies";
import { withChosenRole } from "./chosenRole";

export const createDungeon = defineRoute({
  name: "Create_Dungeon",
  methods: ["POST"],
  fields: { dungeon_id: whole({ min: 1 }), type: whole({ min: 1, max: 2 }) },
  handle: ({ fields, session, state }) =>
    withChosenRole(state, session, (role) => {
      const unique = state.dungeons.start({ openid: session.openid, role_id: role.id, ...fields });
      // The client takes this as the role's base info, in place of what it held.
      const user_base_info = { role_id: role.id, hero_id: role.hero_id, level: role.level };
      return ok({ ...fields, user_base_info, unique: state.dungeons.encrypt(unique) });
    }),
});

export const DUNGEON_ROUTES = [createDungeon];
