// A dungeon start: the run is the caller's, and its unique id reaches the client encrypted.
import { whole } from "../fields";
import { defineRoute } from "../registry";
import { ok } from "../replies";

export const createDungeon = defineRoute({
  name: "Create_Dungeon",
  methods: ["POST"],
  fields: { dungeon_id: whole({ min: 1 }), type: whole({ min: 1, max: 2 }) },
  handle: ({ fields, session, state }) => {
    const unique = state.dungeons.start({ openid: session.openid, ...fields });
    return ok({ ...fields, user_base_info: {}, unique: state.dungeons.encrypt(unique) });
  },
});

export const DUNGEON_ROUTES = [createDungeon];
