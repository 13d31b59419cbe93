// The role a user token's login chose: the routes after the login act for it alone.
import { fail, REPLY_CODE, type RouteAnswer } from "../replies";
import type { GameServerState } from "../state";
import type { Session } from "../userTokens";
import { loginWorld, type Role } from "../loginWorld";

export function withChosenRole(
  state: GameServerState,
  session: Session,
  answer: (role: Role) => RouteAnswer,
): RouteAnswer {
  const world = loginWorld(state);
  const login = world.session(session.userToken);
  if (!login) return fail(REPLY_CODE.userToken, "log in to a game server first");
  const role = login.roleId === undefined ? undefined : world.role(login.roleId);
  return role ? answer(role) : fail(REPLY_CODE.badInput, "choose a role first");
}
