// Byte counts as the update scene shows them: decimal units, one decimal, no "B".
const UNITS = ["KB", "MB", "GB", "TB", "PB"];

export function sizeText(bytes: number): string {
  if (bytes < 1000) return String(Math.round(bytes));
  let value = bytes;
  let unit = "";
  for (const next of UNITS) {
    value /= 1000;
    unit = next;
    if (value < 1000) break;
  }
  return value.toFixed(1) + unit;
}
