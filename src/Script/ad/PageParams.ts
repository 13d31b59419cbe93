// The query parameters of the page address: where the QN portal hands the game its logged-in player.
import { getGlobal } from "engine";

interface PageLocation {
  readonly href?: unknown;
}

/** The page's address; the empty text outside a page. */
export function pageAddress(): string {
  const href = getGlobal<PageLocation>("location")?.href;
  return typeof href === "string" ? href : "";
}

/** Every query parameter as name and text; a repeated name keeps its last value. */
export function getUrlParams(address: string): Record<string, string> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return {};
  }
  const params: Record<string, string> = {};
  for (const [name, value] of url.searchParams) {
    // Defined, so a parameter named "__proto__" stays a plain parameter.
    Object.defineProperty(params, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return params;
}
