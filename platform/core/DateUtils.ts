import { clock } from "engine";

const two = (n: number): string => String(n).padStart(2, "0");

export class DateUtils {
  /** The clock in whole seconds. */
  static getTimeStamps(): number {
    return Math.floor(clock.now() / 1000);
  }

  /** The clock's date and time, UTC, as "YYYY-MM-DD HH:mm:ss". */
  static getDayInYear6(): string {
    const d = new Date(clock.now());
    const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
    return `${day} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  }
}
