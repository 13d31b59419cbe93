// What the login reads from the answers: each reader gives undefined for a shape the step cannot use, so
// that such an answer counts as no answer and the step runs again.
import { GameData, ServerPlayerData, type RoleRecord } from "core";

export type AnswerRecord = Readonly<Record<string, unknown>>;

/** A game server of the center's list; `platform` is set on lists of stored accounts. */
export interface ServerRecord {
  readonly openid?: unknown;
  readonly platform?: number;
  readonly [member: string]: unknown;
}

export function asRecord(value: unknown): AnswerRecord | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as AnswerRecord)
    : undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** A number, or the text of one. */
export function numberOf(value: unknown): number | undefined {
  const n =
    typeof value === "number" ? value : typeof value === "string" && value !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export function listOf<T>(value: unknown, item: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const entry of value) {
    const read = item(entry);
    if (read === undefined) return undefined;
    items.push(read);
  }
  return items;
}

export function roleRecord(value: unknown): RoleRecord | undefined {
  const rec = asRecord(value);
  return rec && Number.isSafeInteger(rec.id) && Number.isSafeInteger(rec.hero_id)
    ? (rec as RoleRecord)
    : undefined;
}

export function serverRecord(value: unknown): ServerRecord | undefined {
  return asRecord(value);
}

/** The logged-in player's server record, made on first use. */
export function serverPlayer(): ServerPlayerData {
  return (GameData.Instance.serverPlayerData ??= new ServerPlayerData());
}
