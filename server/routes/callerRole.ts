// The role a game-API request acts for: the one the caller's user token chose at the login.
import { fail, REPLY_CODE, type RouteAnswer } from "../replies";
import type { GameServerState } from "../state";
import type { Session } from "../userTokens";
import { loginWorld, type Role } from "./loginWorld";

function callerRole(state: GameServerState, session: Session): Role | undefined {
  const world = loginWorld(state);
  const roleId = world.session(session.userToken)?.roleId;
  return roleId === undefined ? undefined : world.role(roleId);
}

/** `answer` for the caller's role; a caller who chose none is refused. */
export function withRole(
  state: GameServerState,
  session: Session,
  answer: (role: Role) => RouteAnswer,
): RouteAnswer {
  const role = callerRole(state, session);
  return role ? answer(role) : fail(REPLY_CODE.badInput, "choose a role first");
}
