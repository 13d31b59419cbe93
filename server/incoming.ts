// The values a request carries: URI-encoded in a GET's query, a JSON object in a POST's body.

export type Values = Readonly<Record<string, unknown>>;

export type ValuesResult =
  { readonly ok: true; readonly values: Values } | { readonly ok: false; readonly msg: string };

/** `a=1&b=x%20y`, decoded as the client encodes it (a "+" is a plus, not a space). */
export function queryValues(query: string): ValuesResult {
  const values: Record<string, string> = {};
  if (query === "") return { ok: true, values };
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const at = pair.indexOf("=");
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
      value = at < 0 ? "" : decodeURIComponent(pair.slice(at + 1));
    } catch {
      return { ok: false, msg: "query is not URI-encoded" };
    }
    if (Object.hasOwn(values, name)) return { ok: false, msg: `field ${name} is given twice` };
    // Defined, so a field named "__proto__" stays a plain field.
    Object.defineProperty(values, name, { value, enumerable: true });
  }
  return { ok: true, values };
}

export function bodyValues(body: string): ValuesResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body) as unknown;
  } catch {
    return { ok: false, msg: "body is not JSON" };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { ok: false, msg: "body must be a JSON object" };
  }
  return { ok: true, values: parsed as Values };
}
