// The fields a route declares, and how a request's values are read against them. GET values arrive as
// text, so numbers are read from decimal text as well as from JSON numbers.

const INVALID = Symbol("invalid");

export interface Field<T> {
  /** Completes "field x must be ...". */
  readonly expected: string;
  readonly optional: boolean;
  /** `raw` is never undefined or null here. */
  read(raw: unknown): T | typeof INVALID;
}

export type Fields = Readonly<Record<string, Field<unknown>>>;

export type FieldValues<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export interface Range {
  readonly min?: number;
  readonly max?: number;
}

const WHOLE_TEXT = /^-?\d+$/;
const NUMBER_TEXT = /^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

function numberFrom(raw: unknown, pattern: RegExp): number | typeof INVALID {
  if (typeof raw === "number") return raw;
  if (typeof raw === "string" && pattern.test(raw)) return Number(raw);
  return INVALID;
}

function rangeText({ min, max }: Range): string {
  if (min !== undefined && max !== undefined) return ` from ${min} to ${max}`;
  if (min !== undefined) return ` of at least ${min}`;
  if (max !== undefined) return ` of at most ${max}`;
  return "";
}

export function text(): Field<string> {
  return {
    expected: "a text",
    optional: false,
    read: (raw) => (typeof raw === "string" ? raw : INVALID),
  };
}

export function whole(range: Range = {}): Field<number> {
  const min = range.min ?? Number.MIN_SAFE_INTEGER;
  const max = range.max ?? Number.MAX_SAFE_INTEGER;
  return {
    expected: `a whole number${rangeText(range)}`,
    optional: false,
    read: (raw) => {
      const n = numberFrom(raw, WHOLE_TEXT);
      return n !== INVALID && Number.isSafeInteger(n) && n >= min && n <= max ? n : INVALID;
    },
  };
}

export function number(): Field<number> {
  return {
    expected: "a number",
    optional: false,
    read: (raw) => {
      const n = numberFrom(raw, NUMBER_TEXT);
      return n !== INVALID && Number.isFinite(n) ? n : INVALID;
    },
  };
}

/** A text holding JSON; the handler gets the parsed value. */
export function jsonText(): Field<unknown> {
  return {
    expected: "a JSON text",
    optional: false,
    read: (raw) => {
      if (typeof raw !== "string") return INVALID;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return INVALID;
      }
    },
  };
}

/** Absent, or null, reads as undefined. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return { ...field, optional: true };
}

export type FieldsResult<F extends Fields> =
  { readonly ok: true; readonly values: FieldValues<F> } | { readonly ok: false; readonly msg: string };

/** Reads every declared field from `given`; members not declared are ignored. */
export function readFields<F extends Fields>(
  fields: F,
  given: Readonly<Record<string, unknown>>,
): FieldsResult<F> {
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const raw = Object.hasOwn(given, name) ? given[name] : undefined;
    if (raw === undefined || raw === null) {
      if (!field.optional) return { ok: false, msg: `field ${name} is missing` };
      values[name] = undefined;
      continue;
    }
    const value = field.read(raw);
    if (value === INVALID) return { ok: false, msg: `field ${name} must be ${field.expected}` };
    values[name] = value;
  }
  return { ok: true, values: values as FieldValues<F> };
}
