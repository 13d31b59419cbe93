// The bench's one table: each figure is a ratio measured in this run, shown as min and median over its
// rounds, against its goal.
export const FRAME_DT = 1 / 60;
export const FRAME_BUDGET_US = 16_700;

export type Target =
  | { readonly atMost: number }
  | { readonly atLeast: number }
  /** A figure shown for what it tells, with nothing to meet. */
  | { readonly none: true };

export type Unit = "x" | "%" | "MB" | "KB" | "ms" | "µs";

export interface Figure {
  readonly name: string;
  /** One value a round, or one value for a figure measured once. */
  readonly rounds: readonly number[];
  readonly unit: Unit;
  readonly target: Target;
  /** What the figure is set against, in a few words. */
  readonly note?: string;
}

export const SHOWN: Target = { none: true };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/** Per-round ratios of two series measured side by side. */
export function ratios(top: readonly number[], bottom: readonly number[]): number[] {
  return top.map((value, i) => value / (bottom[i] ?? NaN));
}

export function show(value: number, unit: Unit): string {
  const size = Math.abs(value);
  const digits = size >= 100 ? 0 : size >= 10 ? 1 : size >= 1 ? 2 : 3;
  return `${value.toFixed(digits)}${unit === "x" ? "x" : ` ${unit}`}`;
}

function targetText(target: Target, unit: Unit): string {
  if ("none" in target) return "-";
  return "atMost" in target ? `<= ${show(target.atMost, unit)}` : `>= ${show(target.atLeast, unit)}`;
}

/** Judged on the median: one lucky round does not meet a goal. A figure that is not a number misses. */
export function meets(figure: Figure): boolean | undefined {
  const { target } = figure;
  if ("none" in target) return undefined;
  const m = median(figure.rounds);
  return "atMost" in target ? m <= target.atMost : m >= target.atLeast;
}

export function missed(figures: readonly Figure[]): Figure[] {
  return figures.filter((figure) => meets(figure) === false);
}

export const MISSED_MEANS =
  "MISSED: the median of the rounds is on the wrong side of the goal; the run exits with 1 when any goal is missed.";

export function tableLines(figures: readonly Figure[]): string[] {
  const rows = figures.map((f) => {
    const verdict = meets(f);
    return [
      f.name,
      show(Math.min(...f.rounds), f.unit),
      show(median(f.rounds), f.unit),
      String(f.rounds.length),
      targetText(f.target, f.unit),
      verdict === undefined ? "" : verdict ? "ok" : "MISSED",
      f.note ?? "",
    ];
  });
  const head = ["figure", "min", "median", "rounds", "goal", "", "against"];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (cells: readonly string[]): string =>
    cells
      .map((c, i) => (i === 0 || i === 6 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0)))
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...rows.map(line), "", MISSED_MEANS];
}
