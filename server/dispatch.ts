// One routed request to its answer: method, user token, fields, then the handler or the stub.
import { readFields } from "./fields";
import { bodyValues, queryValues } from "./incoming";
import type { RouteDefinition, RouteMethod, RouteRegistry } from "./registry";
import { fail, REPLY_CODE, SERVER_ERROR_ANSWER, type RouteAnswer } from "./replies";
import { needsUserToken, type RouteEntry } from "./routeTable";
import type { GameServerState } from "./state";
import { checkUserToken, type Session } from "./userTokens";

export interface RoutedRequest {
  readonly entry: RouteEntry;
  readonly method: string;
  readonly query: string;
  readonly body: string;
  readonly userToken: string | undefined;
}

export interface Dispatched {
  readonly answer: RouteAnswer;
  /** A handler's exception, kept for tests. */
  readonly error?: unknown;
}

/**
 * Narrows the raw string to RouteMethod. The comparison is case-sensitive, so "get" is refused
 * just as "PUT" is.
 */
function isRouteMethod(method: string): method is RouteMethod {
  return method === "GET" || method === "POST";
}

function methodRefused(method: string, entry: RouteEntry): Dispatched {
  return { answer: fail(REPLY_CODE.method, `method ${method} not allowed for ${entry.name}`) };
}

/**
 * Each step returns at its first failure, so the handler sees only values that passed the route's
 * own field declarations.
 */
function run(
  route: RouteDefinition,
  request: RoutedRequest,
  method: RouteMethod,
  session: Session | undefined,
  state: GameServerState,
): Dispatched {
  if (!route.methods.includes(method)) return methodRefused(method, request.entry);
  // Only one source is read: a POST's query string and a GET's body are ignored.
  const given = method === "GET" ? queryValues(request.query) : bodyValues(request.body);
  if (!given.ok) return { answer: fail(REPLY_CODE.badInput, given.msg) };
  const fields = readFields(route.fields, given.values);
  if (!fields.ok) return { answer: fail(REPLY_CODE.badInput, fields.msg) };
  try {
    return { answer: route.handle({ route: route.name, method, fields: fields.values, session, state }) };
  } catch (error) {
    // The exception travels beside the fixed answer, not inside it, so its text stays out of the
    // reply.
    return { answer: SERVER_ERROR_ANSWER, error };
  }
}

export function dispatch(request: RoutedRequest, routes: RouteRegistry, state: GameServerState): Dispatched {
  const { entry, method } = request;
  if (!isRouteMethod(method)) return methodRefused(method, entry);
  const checked = checkUserToken(state.userTokens, request.userToken);
  // A "code" member marks a refusal, so Session must never gain a field of that name. Where no
  // token is needed, a refused one just leaves the session undefined.
  if ("code" in checked && needsUserToken(entry)) return { answer: checked };
  const session = "code" in checked ? undefined : checked;
  const route = routes.find(entry.name);
  // Looked up after the token check, so a bad token on a protected, unregistered route gets the
  // token's refusal, not this answer.
  if (!route) return { answer: fail(REPLY_CODE.notImplemented, `not implemented: ${entry.name}`) };
  return run(route, request, method, session, state);
}
