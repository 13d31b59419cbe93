// The routes the server implements; each road adds its own here. Every other route is a stub.
import type { OutsideRoute } from "../outsideRoutes";
import type { RouteDefinition } from "../registry";
import { ACCOUNT_ROUTES } from "./account";
import { CLAIM_ROUTES } from "./claims";
import { DUNGEON_ROUTES } from "./dungeon";
import { HOME_ROUTES } from "./home";
import { LOGIN_ROUTES } from "./login";
import { MAIL_ROUTES } from "./mail";
import { PAY_ROUTES } from "./pay";
import { PAY_PAGE_ROUTE } from "./payPage";
import { PROVIDER_NOTICE_ROUTES } from "./payProvider";
import { SAVE_ROUTES } from "./save";
import { SHOP_ROUTES } from "./shop";
import { STAGED_ROUTES } from "./staged";
import { TITLE_ROUTES } from "./titles";

export const GAME_ROUTES: readonly RouteDefinition[] = [
  ...PAY_ROUTES,
  ...DUNGEON_ROUTES,
  ...LOGIN_ROUTES,
  ...SHOP_ROUTES,
  ...SAVE_ROUTES,
  ...STAGED_ROUTES,
  ...ACCOUNT_ROUTES,
  ...HOME_ROUTES,
  ...CLAIM_ROUTES,
  ...TITLE_ROUTES,
  ...MAIL_ROUTES,
];

/** Routes that other parties call, outside the client's route table. */
export const OUTSIDE_ROUTES: readonly OutsideRoute[] = [...PROVIDER_NOTICE_ROUTES, PAY_PAGE_ROUTE];
