import { clock } from "engine";

const two = (n: number): string => String(n).padStart(2, "0");

export class DateUtils {
  /** The clock in whole seconds. */
  static getTimeStamps(): number {
    return Math.floor(clock.now() / 1000);
  }

  /** The date and time of `ms` (the clock's now when not given), UTC, as "YYYY-MM-DD HH:mm:ss". */
  static getDayInYear6(ms: number = clock.now()): string {
    const d = new Date(ms);
    const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
    return `${day} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  }

  /** The day (days since the epoch, UTC) of a time in seconds or of a date text "YYYY-MM-DD[ HH:mm:ss]"; NaN for neither. */
  static getDayTime(time: number | string): number {
    const text = typeof time === "string" ? time.trim().replace(" ", "T") : "";
    const ms =
      typeof time === "number"
        ? time * 1000
        : Date.parse(text.includes("T") ? `${text}Z` : `${text}T00:00:00Z`);
    return Math.floor(ms / 86_400_000);
  }

  /** Seconds left as countdown text: "HH:mm:ss", with the days in front ("N天") when there are any. */
  static getSurplusDays3(seconds: number): string {
    const left = Math.max(0, Math.floor(seconds));
    const days = Math.floor(left / 86400);
    const time = `${two(Math.floor((left % 86400) / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
    return days > 0 ? `${days}天${time}` : time;
  }

  /** Seconds left as a coarse text: "N天H小时" from one day on, else "H小时M分". */
  static getSurplusDays2(seconds: number): string {
    const left = Math.max(0, Math.floor(seconds));
    const days = Math.floor(left / 86400);
    const hours = Math.floor((left % 86400) / 3600);
    return days > 0 ? `${days}天${hours}小时` : `${hours}小时${Math.floor((left % 3600) / 60)}分`;
  }

  /** The first and last day of season `season` (1 the first) of `length` days from `start`, as "YYYY.MM.DD". */
  static getTermOfValidity(start: string, length: number, season: number): [string, string] {
    const DAY_MS = 86_400_000;
    const first = Date.parse(`${start}T00:00:00Z`) + (season - 1) * length * DAY_MS;
    if (Number.isNaN(first) || length < 1) return ["", ""];
    const text = (ms: number): string => {
      const d = new Date(ms);
      return `${d.getUTCFullYear()}.${two(d.getUTCMonth() + 1)}.${two(d.getUTCDate())}`;
    };
    return [text(first), text(first + (length - 1) * DAY_MS)];
  }
}
