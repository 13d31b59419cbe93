// Routes outside the client's own table: other parties (the payment provider, the pay page) call them,
// each with its own answer shape and its own check of who is calling.
import type { RouteMethod } from "./registry";
import { fail, REPLY_CODE, SERVER_ERROR_ANSWER } from "./replies";
import type { GameServerState } from "./state";

export interface OutsideRequest {
  readonly method: string;
  /** The raw text after "?". */
  readonly query: string;
  readonly body: string;
  /** A header's value by its lower-case name. */
  header(name: string): string | undefined;
  /** This server's own origin, "http://127.0.0.1:" + port. */
  readonly origin: string;
}

export interface OutsideAnswer {
  readonly status: number;
  /** Sent as JSON. */
  readonly body: unknown;
}

export interface OutsideRoute {
  readonly path: string;
  readonly methods: readonly RouteMethod[];
  handle(request: OutsideRequest, state: GameServerState): OutsideAnswer;
}

export function answerOutside(
  route: OutsideRoute,
  request: OutsideRequest,
  state: GameServerState,
): { answer: OutsideAnswer; error?: unknown } {
  if (!route.methods.some((method) => method === request.method)) {
    return { answer: { status: 405, body: fail(REPLY_CODE.method, `method ${request.method} not allowed`) } };
  }
  try {
    return { answer: route.handle(request, state) };
  } catch (error) {
    return { answer: { status: 500, body: SERVER_ERROR_ANSWER }, error };
  }
}
