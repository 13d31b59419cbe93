// What every route answers: `{code, msg, data}`, code 1 for success.

/** The server's own codes. None is -1, -7, -404, 401 or 4004, which the client reads as something else. */
export const REPLY_CODE = {
  ok: 1,
  badInput: 400,
  userToken: 403,
  noRoute: 404,
  method: 405,
  bodyTooLarge: 413,
  headerTooLarge: 431,
  serverError: 500,
  notImplemented: 501,
} as const;

/** The HTTP status an answer goes out with when it is not 200; a symbol, so it stays off the JSON body. */
export const HTTP_STATUS = Symbol("HTTP status");

export interface RouteAnswer {
  readonly code: number;
  readonly msg: string;
  readonly data: unknown;
  readonly [HTTP_STATUS]?: number;
}

/** A purchase or order past what the goods' limit leaves the role; code and HTTP status alike. */
export const LIMIT_REACHED = 409;

export function ok(data: unknown = {}): RouteAnswer {
  return { code: REPLY_CODE.ok, msg: "", data };
}

export function fail(code: number, msg: string, data: unknown = {}): RouteAnswer {
  return { code, msg, data };
}

export function limitReached(msg: string): RouteAnswer {
  return { ...fail(LIMIT_REACHED, msg), [HTTP_STATUS]: LIMIT_REACHED };
}

/** What a handler's exception answers; the exception itself stays in the request log. */
export const SERVER_ERROR_ANSWER: RouteAnswer = fail(REPLY_CODE.serverError, "server error");
