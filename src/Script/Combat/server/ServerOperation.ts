// An operation of the game server as data: its route, method, fields in order and where its answer goes.
import type { HttpCallback, HttpOutcome } from "../../common/HttpTypes";
import type { HttpUrlName } from "../../common/HttpUrl";
import type { DefaultHandlerName } from "./DefaultHandlers";

/** The receiver of a caller's callback. */
export type Target = object | null | undefined;
export type Callback = HttpCallback | null | undefined;

/** The answer pair where it leads the arguments, and where it follows them (callback first). */
export const TC = ["target", "callback"] as const;
export const CT = ["callback", "target"] as const;
export type TC = [target?: Target, callback?: Callback];
export type CT = [callback?: Callback, target?: Target];

/** Server-shaped values that only the server and the game core read. */
export type ServerValue = unknown;

/** The caller's arguments by parameter name; "target" and "callback" are the answer pair. */
export type OperationArgs = Readonly<Record<string, unknown>>;

export interface FieldSpec {
  readonly key: string;
  readonly value: (args: OperationArgs) => unknown;
  /** The field is left out when this is false. */
  readonly when?: (args: OperationArgs) => boolean;
}

/** Takes the whole answer in place of a callback, with the caller's own target and callback. */
export type OwnAnswer = (outcome: HttpOutcome, target: unknown, callback: unknown) => void;

export type AnswerRouting =
  /** Always the default handler; the operation takes no callback. */
  | { readonly kind: "default"; readonly handler: DefaultHandlerName }
  /** The caller's callback when both target and callback are given, else the default handler. */
  | { readonly kind: "defaultIfMissing"; readonly handler: DefaultHandlerName }
  /** The default handler only when neither is given, else the caller's callback. */
  | { readonly kind: "defaultIfNone"; readonly handler: DefaultHandlerName }
  | { readonly kind: "caller" }
  | { readonly kind: "own"; readonly handle: OwnAnswer };

export interface OperationRow {
  readonly method: "GET" | "POST";
  readonly route: HttpUrlName;
  /** Names of the positional arguments, in order. */
  readonly params: readonly string[];
  /** Body fields (POST) or query keys (GET), in order. */
  readonly fields: readonly FieldSpec[];
  readonly answer: AnswerRouting;
  /** Values for arguments that were not given. */
  readonly defaults?: OperationArgs;
  /** Runs when the request is about to go out. */
  readonly onSend?: (args: OperationArgs) => void;
  /** A route of the account and payment center rather than of the game API. */
  readonly center?: boolean;
}

/** A row with the operation's public signature; `signature` is never set, it only carries the type. */
export interface TypedOperation<A extends unknown[], R> extends OperationRow {
  readonly params: { readonly [K in keyof A]-?: string };
  readonly signature?: (...args: A) => R;
}

export type OperationMethod<T> = T extends TypedOperation<infer A, infer R> ? (...args: A) => R : never;

export type OperationMethods<T> = { readonly [K in keyof T]: OperationMethod<T[K]> };

/** The field `key` holds the argument of the same name, or of `param`. */
export function arg(key: string, param: string = key): FieldSpec {
  return { key, value: (args) => args[param] };
}

export function fixed(key: string, value: unknown): FieldSpec {
  return { key, value: () => value };
}

export function computed(key: string, value: FieldSpec["value"], when?: FieldSpec["when"]): FieldSpec {
  return when ? { key, value, when } : { key, value };
}

export type FieldEntry = string | FieldSpec;

export interface OperationExtras {
  readonly defaults?: OperationArgs;
  readonly onSend?: (args: OperationArgs) => void;
  readonly center?: boolean;
}

/** One row; plain names in `fields` are arguments of the same name. */
export function op<A extends unknown[], R = void>(
  method: OperationRow["method"],
  route: HttpUrlName,
  params: TypedOperation<A, R>["params"],
  fields: readonly FieldEntry[],
  answer: AnswerRouting,
  extras: OperationExtras = {},
): TypedOperation<A, R> {
  return {
    method,
    route,
    params,
    fields: fields.map((f) => (typeof f === "string" ? arg(f) : f)),
    answer,
    ...extras,
  };
}

export const CALLER: AnswerRouting = { kind: "caller" };

export function defaultOnly(handler: DefaultHandlerName): AnswerRouting {
  return { kind: "default", handler };
}

export function defaultIfMissing(handler: DefaultHandlerName): AnswerRouting {
  return { kind: "defaultIfMissing", handler };
}

export function defaultIfNone(handler: DefaultHandlerName): AnswerRouting {
  return { kind: "defaultIfNone", handler };
}
