// Dates as the configuration and the saves write them: "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss", in UTC.
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;

/** Milliseconds since the epoch; undefined for anything that is not such a date. */
export function dateTextToMs(text: string | undefined): number | undefined {
  if (text === undefined || !DATE_TEXT.test(text)) return undefined;
  const ms = Date.parse(`${text.includes(" ") ? text.replace(" ", "T") : `${text}T00:00:00`}Z`);
  return Number.isNaN(ms) ? undefined : ms;
}
