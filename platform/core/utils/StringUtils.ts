// Time texts of the pages.
const SECONDS_PER_DAY = 86400;

const twoDigits = (n: number): string => String(n).padStart(2, "0");

export class StringUtils {
  /** A count as short text: up to 9999 as is, from ten thousand on in "万" with one decimal, cut. */
  static stringToWord(n: number): string {
    if (Math.abs(n) < 10000) return String(n);
    return `${Math.trunc(n / 1000) / 10}万`;
  }

  /** "HH:MM:SS", with "N天" in front from one day on. */
  static secondToStringFormatForDay(seconds: number): string {
    const whole = Math.max(0, Math.floor(seconds));
    const days = Math.floor(whole / SECONDS_PER_DAY);
    const rest = whole % SECONDS_PER_DAY;
    const clock = [Math.floor(rest / 3600), Math.floor((rest % 3600) / 60), rest % 60]
      .map(twoDigits)
      .join(":");
    return days > 0 ? `${days}天${clock}` : clock;
  }
}
