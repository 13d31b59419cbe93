// Parsers for the text cells of configuration tables.
// An empty, absent or malformed number gives 0; an empty or absent list gives undefined.

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class TextUtils {
  /** Separator between the numbers of a list. */
  static readonly LIST_SEPARATOR = "_";
  /** Separator between the lists of a list of lists; each inner list uses `LIST_SEPARATOR`. */
  static readonly LISTS_SEPARATOR = ",";

  static toInt(text: string | undefined): number {
    const cell = text?.trim() ?? "";
    return WHOLE.test(cell) ? Number(cell) : 0;
  }

  static toFloat(text: string | undefined): number {
    const cell = text?.trim() ?? "";
    return REAL.test(cell) ? Number(cell) : 0;
  }

  static toIntList(
    text: string | undefined,
    separator: string = TextUtils.LIST_SEPARATOR,
  ): number[] | undefined {
    const cell = text?.trim() ?? "";
    if (cell === "") return undefined;
    return cell.split(separator).map((piece) => TextUtils.toInt(piece));
  }

  /** A text cell split into its texts; an empty cell gives none. */
  static config_stringTostringList(
    text: string | undefined,
    separator: string = TextUtils.LIST_SEPARATOR,
  ): string[] {
    const cell = text?.trim() ?? "";
    return cell === "" ? [] : cell.split(separator);
  }

  /** "1_2,3_4" gives [[1, 2], [3, 4]]; an empty inner list gives []. */
  static toIntLists(text: string | undefined): number[][] | undefined {
    const cell = text?.trim() ?? "";
    if (cell === "") return undefined;
    return cell.split(TextUtils.LISTS_SEPARATOR).map((piece) => TextUtils.toIntList(piece) ?? []);
  }
}
