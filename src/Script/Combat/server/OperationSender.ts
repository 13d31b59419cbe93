// The one sending path of every operation: the service gate, the body or query, and the answer's road.
import { MainLogic } from "core";
import { AdServer } from "../../ad/AdServer";
import { HttpServer } from "../../common/HttpServer";
import type { HttpCallback } from "../../common/HttpTypes";
import { HTTP_URL } from "../../common/HttpUrl";
import { defaultHandlers } from "./DefaultHandlers";
import type { AnswerRouting, OperationArgs, OperationRow } from "./ServerOperation";

const API_URL_KIND = 1;
const CENTER_URL_KIND = 11;

/** Requests are allowed: the platform is online and the game core has not stopped the service. */
export function inService(): boolean {
  // `=== true` makes a missing adapter count as offline.
  return AdServer.Instance.adServer?.onLineState === true && !MainLogic.Instance.code404State;
}

/** Sends one operation; false when the service is down and nothing was sent. */
export function sendOperation(row: OperationRow, values: readonly unknown[]): boolean {
  // Nothing has run at this point: no field is computed, `onSend` is not called and no handler
  // will hear an answer, so a caller that waits for its callback must look at the returned false.
  if (!inService()) return false;
  const args = namedArgs(row, values);
  // A field without `when` is kept; one whose `when` gives false is dropped before its `value` is
  // computed. The row's order is kept, and a GET query follows it.
  const fields = row.fields.filter((f) => f.when?.(args) ?? true).map((f) => [f.key, f.value(args)] as const);
  const answer = answerRoad(row.answer, args.target, args.callback);
  // Runs after the field values are read and before the request goes out.
  row.onSend?.(args);
  const http = HttpServer.Instance;
  const route = HTTP_URL[row.route];
  const kind = row.center ? CENTER_URL_KIND : API_URL_KIND;
  if (row.method === "POST") {
    http.post(http.getAllUrl(route, kind), Object.fromEntries(fields), answer?.fn, answer?.target);
  } else {
    http.get(http.getAllUrl(route, kind, queryText(fields)), answer?.fn, answer?.target);
  }
  // True means only that the request was handed to `HttpServer`; failure still arrives through the
  // answer.
  return true;
}

function namedArgs(row: OperationRow, values: readonly unknown[]): OperationArgs {
  const args: Record<string, unknown> = {};
  row.params.forEach((name, i) => {
    // Values match `params` by position. Only undefined takes the row's default; an explicit null
    // stays null.
    args[name] = values[i] === undefined ? row.defaults?.[name] : values[i];
  });
  return args;
}

function queryText(fields: readonly (readonly [string, unknown])[]): string | undefined {
  if (fields.length === 0) return undefined;
  // Fields `order_num` "A1" and `status` 2 give "?order_num=A1&status=2". Only values are encoded,
  // and an undefined value would be sent as the text "undefined".
  return "?" + fields.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join("&");
}

interface AnswerRoad {
  readonly fn: HttpCallback;
  readonly target: unknown;
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function callerRoad(target: unknown, callback: unknown): AnswerRoad | undefined {
  // Without a function there is no road, and the request is sent with no answer handler.
  return typeof callback === "function" ? { fn: callback as HttpCallback, target } : undefined;
}

/**
 * The two fallback kinds differ when just one of the pair is given. With a target but a null
 * callback, "defaultIfMissing" uses the default handler, while "defaultIfNone" goes to
 * `callerRoad`, which gives undefined, so no handler hears the answer.
 */
function answerRoad(routing: AnswerRouting, target: unknown, callback: unknown): AnswerRoad | undefined {
  switch (routing.kind) {
    case "default":
      return { fn: defaultHandlers[routing.handler], target: undefined };
    case "defaultIfMissing":
      return isGiven(target) && isGiven(callback)
        ? callerRoad(target, callback)
        : { fn: defaultHandlers[routing.handler], target: undefined };
    case "defaultIfNone":
      return isGiven(target) || isGiven(callback)
        ? callerRoad(target, callback)
        : { fn: defaultHandlers[routing.handler], target: undefined };
    case "caller":
      return callerRoad(target, callback);
    case "own":
      return { fn: (...outcome) => routing.handle(outcome, target, callback), target: undefined };
  }
}
