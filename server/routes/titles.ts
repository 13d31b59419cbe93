// The titles tab's roads: wearing or removing one of the role's own titles, and showing one in an
// appearance place. Only records in the role's own fashion list can be worn or shown.
import { whole } from "../fields";
import { defineRoute } from "../registry";
import { fail, ok, REPLY_CODE } from "../replies";
import { withChosenRole } from "./chosenRole";
import type { Role } from "../loginWorld";

/** Removing a title the role does not wear. */
export const NOT_WORN = 409;

const WEAR = 1;

interface FashionRecord {
  readonly id: number;
}

function owns(role: Role, recordId: number): boolean {
  return (role.bag.fashion as FashionRecord[]).some((record) => record.id === recordId);
}

const notOwned = (id: number) => fail(REPLY_CODE.badInput, `the role has no fashion record ${id}`);

const wearTitle = defineRoute({
  name: "Wear_Lock_Fashion",
  methods: ["POST"],
  fields: { id: whole({ min: 1 }), state: whole({ min: 0, max: 1 }) },
  handle: ({ fields, session, state }) =>
    withChosenRole(state, session, (role) => {
      if (!owns(role, fields.id)) return notOwned(fields.id);
      const wardrobe = state.wardrobes.of(role.id);
      if (fields.state === WEAR) {
        wardrobe.title = fields.id;
        return ok({ id: fields.id, state: WEAR });
      }
      if (wardrobe.title !== fields.id) return fail(NOT_WORN, `title ${fields.id} is not worn`);
      wardrobe.title = undefined;
      return ok({ id: fields.id, state: fields.state });
    }),
});

const appearance = defineRoute({
  name: "Appearance_Equipment",
  methods: ["POST"],
  fields: { place: whole({ min: 1 }), id: whole({ min: 1 }) },
  handle: ({ fields, session, state }) =>
    withChosenRole(state, session, (role) => {
      if (!owns(role, fields.id)) return notOwned(fields.id);
      state.wardrobes.of(role.id).appearance.set(fields.place, fields.id);
      return ok({ place: fields.place, id: fields.id });
    }),
});

export const TITLE_ROUTES = [wearTitle, appearance];
