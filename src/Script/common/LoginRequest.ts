// The one sending path of the login's requests: to the center or the game API, a JSON body or a query of
// URI-encoded values, members in the order given.
import { HttpServer } from "./HttpServer";
import type { HttpCallback } from "./HttpTypes";
import { HTTP_URL, type HttpUrlName } from "./HttpUrl";

export type LoginPlace = "center" | "api";

const URL_KIND: Record<LoginPlace, number> = { api: 1, center: 11 };

export interface LoginRequest {
  readonly place: LoginPlace;
  readonly method: "GET" | "POST";
  readonly route: HttpUrlName;
  /** Body members or query pairs, in order; a member whose value is absent is left out. */
  readonly fields?: readonly (readonly [key: string, value: unknown])[];
}

function present(fields: LoginRequest["fields"]): (readonly [string, unknown])[] {
  return (fields ?? []).filter(([, value]) => value !== undefined && value !== null);
}

function queryText(fields: readonly (readonly [string, unknown])[]): string | undefined {
  if (fields.length === 0) return undefined;
  return "?" + fields.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join("&");
}

export function center(
  method: LoginRequest["method"],
  route: HttpUrlName,
  fields?: LoginRequest["fields"],
): LoginRequest {
  return { place: "center", method, route, ...(fields ? { fields } : {}) };
}

export function api(
  method: LoginRequest["method"],
  route: HttpUrlName,
  fields?: LoginRequest["fields"],
): LoginRequest {
  return { place: "api", method, route, ...(fields ? { fields } : {}) };
}

/** Without a callback the answer is not read. */
export function sendLoginRequest<T>(request: LoginRequest, callback?: HttpCallback<T>, target?: T): void {
  const http = HttpServer.Instance;
  const route = HTTP_URL[request.route];
  const kind = URL_KIND[request.place];
  const fields = present(request.fields);
  if (request.method === "POST") {
    http.post(http.getAllUrl(route, kind), Object.fromEntries(fields), callback, target);
  } else {
    http.get(http.getAllUrl(route, kind, queryText(fields)), callback, target);
  }
}
