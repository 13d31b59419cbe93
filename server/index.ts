// The local game server, for tests and the demo.
export {
  startGameServer,
  DEFAULT_MAX_BODY_BYTES,
  type GameServer,
  type GameServerOptions,
} from "./GameServer";
export {
  defineRoute,
  type RouteContext,
  type RouteDefinition,
  type RouteMethod,
  type SessionOf,
} from "./registry";
export { text, whole, number, jsonText, optional, type Field, type Fields, type FieldValues } from "./fields";
export { ok, fail, REPLY_CODE, type RouteAnswer } from "./replies";
export { MAX_FAULT_DELAY_MS, type Fault, type FaultTable } from "./faults";
export type { LoggedRequest, RequestLog } from "./requestLog";
export { GameServerState } from "./state";
export { UserTokenStore, type Session } from "./userTokens";
export { ROUTES, needsUserToken, type OpenRouteName, type RouteEntry } from "./routeTable";
