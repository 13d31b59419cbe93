// The six-digit codes sent to phones: one live code for each phone, void after a few wrong tries, and sends
// spaced out for each phone, so a code can be neither guessed nor sent without end.
import { randomInt } from "node:crypto";
import { sameText } from "./accountCenter";

/** Wrong tries after which a code is void. */
export const MAX_WRONG_TRIES = 5;
/** The least time between two codes sent to one phone. */
export const SEND_SPACING_MS = 60_000;
/** Codes one phone may be sent within an hour. */
export const SENDS_PER_HOUR = 5;
const HOUR_MS = 3_600_000;

interface SentCode {
  readonly code: string;
  wrongTries: number;
}

/** Why no code is sent now. */
export type SendRefusal = "tooSoon" | "tooManyThisHour";

export class MobileCodes {
  private readonly codes = new Map<string, SentCode>();
  /** Each phone's send times within the last hour, oldest first. */
  private readonly sends = new Map<string, number[]>();

  /** A fresh code for `mobile` at `nowMs`, in place of an earlier one; or why none is sent. */
  send(mobile: string, nowMs: number): SendRefusal | undefined {
    const recent = (this.sends.get(mobile) ?? []).filter((sentMs) => nowMs - sentMs < HOUR_MS);
    const last = recent.at(-1);
    if (last !== undefined && nowMs - last < SEND_SPACING_MS) return "tooSoon";
    if (recent.length >= SENDS_PER_HOUR) return "tooManyThisHour";
    this.sends.set(mobile, [...recent, nowMs]);
    this.codes.set(mobile, { code: String(randomInt(0, 1_000_000)).padStart(6, "0"), wrongTries: 0 });
    return undefined;
  }

  /** What the phone received: for tests and the demo, as a player would read it. */
  sentTo(mobile: string): string | undefined {
    return this.codes.get(mobile)?.code;
  }

  /** True once per code sent: a right code is used up, and a wrong try counts against it. */
  take(mobile: string, code: string): boolean {
    const sent = this.codes.get(mobile);
    if (!sent) return false;
    if (sameText(sent.code, code)) {
      this.codes.delete(mobile);
      return true;
    }
    sent.wrongTries++;
    if (sent.wrongTries >= MAX_WRONG_TRIES) this.codes.delete(mobile);
    return false;
  }

  clear(): void {
    this.codes.clear();
    this.sends.clear();
  }
}
