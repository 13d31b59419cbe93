// A route with a handler: its methods, its fields and what it does. Routes without one are stubs.
import type { HttpUrlName } from "../src/Script/common/HttpUrl";
import type { Fields, FieldValues } from "./fields";
import type { RouteAnswer } from "./replies";
import type { OpenRouteName } from "./routeTable";
import type { GameServerState } from "./state";
import type { Session } from "./userTokens";

export type RouteMethod = "GET" | "POST";

/** Every route behind the user-token guard has a session; an open one has it when a valid token came. */
export type SessionOf<N extends HttpUrlName> = N extends OpenRouteName ? Session | undefined : Session;

export interface RouteContext<N extends HttpUrlName, F extends Fields> {
  readonly route: N;
  readonly method: RouteMethod;
  readonly fields: FieldValues<F>;
  readonly session: SessionOf<N>;
  readonly state: GameServerState;
}

export interface RouteDefinition<N extends HttpUrlName = HttpUrlName, F extends Fields = Fields> {
  readonly name: N;
  readonly methods: readonly RouteMethod[];
  /** GET fields come from the query, POST fields from the JSON body. */
  readonly fields: F;
  handle(context: RouteContext<N, F>): RouteAnswer;
}

/** Keeps the route's name and fields in the handler's types. */
export function defineRoute<N extends HttpUrlName, F extends Fields>(
  definition: RouteDefinition<N, F>,
): RouteDefinition<N, F> {
  return definition;
}

export class RouteRegistry {
  private readonly byName = new Map<HttpUrlName, RouteDefinition>();

  constructor(routes: readonly RouteDefinition[]) {
    for (const route of routes) {
      if (this.byName.has(route.name)) throw new Error(`Route ${route.name} is registered twice`);
      if (route.methods.length === 0) throw new Error(`Route ${route.name} declares no method`);
      this.byName.set(route.name, route);
    }
  }

  find(name: HttpUrlName): RouteDefinition | undefined {
    return this.byName.get(name);
  }
}
