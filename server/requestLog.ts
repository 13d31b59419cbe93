// What arrived, for tests to assert on. Bounded, and never printed: it holds tokens and whole bodies.
import type { HttpUrlName } from "../src/Script/common/HttpUrl";

export interface LoggedRequest {
  readonly method: string;
  /** Without the query. */
  readonly path: string;
  /** The raw text after "?", "" when there is none. */
  readonly query: string;
  readonly route: HttpUrlName | undefined;
  /** Header lines as they arrived, names in their own case. */
  readonly headers: readonly (readonly [name: string, value: string])[];
  /** "" when the body was refused as too large. */
  readonly body: string;
  /** A handler's exception; the client got only the generic answer. */
  readonly error?: unknown;
}

/** The server's own copy, which gains the handler's exception once it is known. */
export type LogEntry = { -readonly [K in keyof LoggedRequest]: LoggedRequest[K] };

export const DEFAULT_REQUEST_LOG_SIZE = 500;

export class RequestLog {
  private entries: LogEntry[] = [];

  constructor(private readonly size = DEFAULT_REQUEST_LOG_SIZE) {}

  /** Oldest first. */
  get list(): readonly LoggedRequest[] {
    return this.entries;
  }

  add(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.size) this.entries.shift();
  }

  clear(): void {
    this.entries = [];
  }
}

/** Account secrets never stay in the log once the route has read them. */
const SECRET_FIELDS: ReadonlySet<string> = new Set([
  "password",
  "confirm",
  "old_password",
  "new_password",
  "confirm_password",
  "idcard",
  "code",
]);
const ACCOUNT_ROUTES: ReadonlySet<string> = new Set([
  "Send_Mobile_Code",
  "Bind_Mobile",
  "Account_Login",
  "Send_Account_Create",
  "Send_Authentication",
  "Send_ChangePassword",
  "Send_ResetPassword",
]);
export const REDACTED = "[redacted]";

export function redactSecrets(entry: LogEntry): void {
  if (!entry.route || !ACCOUNT_ROUTES.has(entry.route)) return;
  try {
    const body: unknown = JSON.parse(entry.body);
    if (typeof body !== "object" || body === null || Array.isArray(body)) return;
    const record = body as Record<string, unknown>;
    for (const name of Object.keys(record)) if (SECRET_FIELDS.has(name)) record[name] = REDACTED;
    entry.body = JSON.stringify(record);
  } catch {
    entry.body = REDACTED;
  }
}
