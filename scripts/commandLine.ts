// The command lines of the project's commands: one reader for their options, with `--help` on each.
import { parseArgs } from "node:util";

export const BAD_USAGE = 2;

export interface OptionSpec {
  readonly type: "string" | "boolean";
  readonly default?: string | boolean;
  /** The value's placeholder in the usage line, for a string option. */
  readonly value?: string;
  readonly says: string;
}

export interface CommandSpec<O extends Record<string, OptionSpec>> {
  /** How the command is run, as a person types it: "npm run soak --". */
  readonly command: string;
  readonly says: string;
  readonly options: O;
}

type Values<O extends Record<string, OptionSpec>> = {
  readonly [K in keyof O]: O[K]["type"] extends "boolean" ? boolean : string | undefined;
};

/** The options read, or the exit code after help (0) or a refused command line (2), already told. */
export type CommandLine<O extends Record<string, OptionSpec>> =
  { readonly values: Values<O> } | { readonly exit: number };

function optionText(name: string, spec: OptionSpec): string {
  return spec.type === "string" ? `--${name} ${spec.value ?? "VALUE"}` : `--${name}`;
}

export function usageText<O extends Record<string, OptionSpec>>(spec: CommandSpec<O>): string {
  const rows = Object.entries(spec.options).map(([name, option]) => {
    const given =
      option.default === undefined || option.default === false ? "" : ` (default ${option.default})`;
    return [optionText(name, option), option.says + given] as const;
  });
  rows.push(["--help", "prints this and exits"]);
  const width = Math.max(...rows.map(([flag]) => flag.length));
  const usage = `usage: ${spec.command} ${Object.entries(spec.options)
    .map(([name, option]) => `[${optionText(name, option)}]`)
    .join(" ")}`.trimEnd();
  return [usage, "", spec.says, "", ...rows.map(([flag, says]) => `  ${flag.padEnd(width)}  ${says}`)].join(
    "\n",
  );
}

export function readCommandLine<O extends Record<string, OptionSpec>>(
  spec: CommandSpec<O>,
  args: readonly string[] = process.argv.slice(2),
): CommandLine<O> {
  const options = Object.fromEntries(
    Object.entries(spec.options).map(([name, option]) => [
      name,
      { type: option.type, ...(option.default === undefined ? {} : { default: option.default }) },
    ]),
  );
  try {
    const { values } = parseArgs({ args: [...args], options: { ...options, help: { type: "boolean" } } });
    if (values.help === true) {
      console.log(usageText(spec));
      return { exit: 0 };
    }
    return { values: values as unknown as Values<O> };
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}; see ${spec.command} --help`);
    return { exit: BAD_USAGE };
  }
}
