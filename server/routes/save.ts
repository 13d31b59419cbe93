// The cloud save: the whole player data as an opaque text, kept for the role the user token logged in
// with, where the next login's `Get_File` reads it. Nothing of the server's own is ever read from it.
import { text, whole } from "../fields";
import { defineRoute } from "../registry";
import { fail, ok, REPLY_CODE } from "../replies";
import { MAX_SAVE_BYTES } from "../../platform/core/SaveLimits";
import { withChosenRole } from "./chosenRole";

const setFile = defineRoute({
  name: "Set_File",
  methods: ["POST"],
  fields: { info: text(), role_id: whole({ min: 1 }) },
  handle: ({ fields, session, state }) =>
    withChosenRole(state, session, (role) => {
      if (fields.role_id !== role.id) {
        return fail(REPLY_CODE.badInput, `role ${fields.role_id} is not the role you logged in with`);
      }
      if (Buffer.byteLength(fields.info, "utf8") > MAX_SAVE_BYTES) {
        return fail(REPLY_CODE.bodyTooLarge, `field info must be at most ${MAX_SAVE_BYTES} bytes`);
      }
      role.save = fields.info;
      const { systemMute, notice } = state.maintenance;
      return ok({ now: state.clock.nowSeconds(), system_mute: systemMute, close_time: { ...notice } });
    }),
});

export const SAVE_ROUTES = [setFile];
