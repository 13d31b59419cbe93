// The routes the server implements; each road adds its own here. Every other route is a stub.
import type { RouteDefinition } from "../registry";

export const GAME_ROUTES: readonly RouteDefinition[] = [];
