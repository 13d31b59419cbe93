// The client's own route table, seen from the server: which face each route is on and where it lives.
import { HTTP_URL, type HttpUrlName } from "../src/Script/common/HttpUrl";

export type RouteFace = "api" | "center";

export interface RouteEntry {
  readonly name: HttpUrlName;
  readonly face: RouteFace;
  /** The request path: "/api/" + route code, or "/center/" + route. */
  readonly path: string;
}

const ROUTE_CODE = /^[0-9a-f]{13}$/;

type HexChar = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "a" | "b" | "c" | "d" | "e" | "f";
type RouteCodeChars<S extends string> = S extends `${HexChar}${infer Rest}` ? RouteCodeChars<Rest> : S;
type RouteString<N extends HttpUrlName> = (typeof HTTP_URL)[N];

/** Center routes are readable words; game-API routes are route codes of hexadecimal characters. */
export type CenterRouteName = {
  [N in HttpUrlName]: RouteCodeChars<RouteString<N>> extends "" ? never : N;
}[HttpUrlName];

/** The payment center and the phone binding act for the caller, so their routes need its user token too. */
export type GuardedCenterRouteName =
  "Get_Pay_Order" | "Set_Pay_State" | "Get_Pay_State" | "Back_Order" | "Get_User_Balance" | "Bind_Mobile";

/** The routes a client calls before it holds a user token. */
export type OpenRouteName = Exclude<CenterRouteName, GuardedCenterRouteName> | "Game_Config" | "Game_Login";

const OPEN_API_ROUTES: ReadonlySet<HttpUrlName> = new Set<OpenRouteName>(["Game_Config", "Game_Login"]);
const GUARDED_CENTER_ROUTES: ReadonlySet<HttpUrlName> = new Set<GuardedCenterRouteName>([
  "Get_Pay_Order",
  "Set_Pay_State",
  "Get_Pay_State",
  "Back_Order",
  "Get_User_Balance",
  "Bind_Mobile",
]);

function entryOf(name: HttpUrlName): RouteEntry {
  const route = HTTP_URL[name];
  const face: RouteFace = ROUTE_CODE.test(route) ? "api" : "center";
  return { name, face, path: `/${face}/${route}` };
}

export const ROUTES: readonly RouteEntry[] = (Object.keys(HTTP_URL) as HttpUrlName[]).map(entryOf);

const BY_PATH: ReadonlyMap<string, RouteEntry> = new Map(ROUTES.map((entry) => [entry.path, entry]));

export function routeAt(path: string): RouteEntry | undefined {
  return BY_PATH.get(path);
}

/** Every game-API route but the two of the login itself, and the guarded center routes, need a valid "User-Token". */
export function needsUserToken(entry: RouteEntry): boolean {
  if (entry.face === "center") return GUARDED_CENTER_ROUTES.has(entry.name);
  return !OPEN_API_ROUTES.has(entry.name);
}
