/*
 * Feeds argument lists to readCommandLine with one sample command and checks its three outcomes:
 * help text with exit 0, a refusal with BAD_USAGE, or the parsed values. Console methods are
 * replaced by spies, which both silence and record the output.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BAD_USAGE, readCommandLine } from "../../scripts/commandLine";

/**
 * The literal types from as const keep "string" and "boolean" from widening to plain string.
 */
const SOAK_LIKE = {
  command: "npm run soak --",
  says: "Runs the road under faults.",
  options: {
    runs: { type: "string", default: "20", value: "N", says: "how many runs" },
    verbose: { type: "boolean", default: false, says: "tells each run's faults" },
  },
} as const;

describe("the command line of a command", () => {
  afterEach(() => vi.restoreAllMocks());

  it("prints every option with its default on --help and asks for exit 0", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(readCommandLine(SOAK_LIKE, ["--help"])).toEqual({ exit: 0 });
    // Joins the first argument of each log call, so the checks hold however the text is split over
    // calls.
    const text = out.mock.calls.map((call) => String(call[0])).join("\n");
    expect(text).toContain("usage: npm run soak -- [--runs N] [--verbose]");
    expect(text).toMatch(/--runs N\s+how many runs \(default 20\)/);
    expect(text).toMatch(/--verbose\s+tells each run's faults\n/);
  });

  it.each([
    ["an unknown option", ["--port", "80"], /Unknown option '--port'/],
    ["a string option without its value", ["--runs"], /--runs/],
    ["a value given to a flag", ["--verbose=yes"], /--verbose/],
  ])("refuses %s, pointing at --help", (_what, args, said) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(readCommandLine(SOAK_LIKE, args)).toEqual({ exit: BAD_USAGE });
    // The optional chaining turns a missing error call into the text "undefined", which fails the
    // match instead of throwing.
    expect(String(err.mock.calls[0]?.[0])).toMatch(said);
    expect(String(err.mock.calls[0]?.[0])).toContain("see npm run soak -- --help");
  });

  it("gives the defaults and the values given", () => {
    // Option values stay text, as "20" shows; nothing is converted to a number here.
    expect(readCommandLine(SOAK_LIKE, [])).toEqual({ values: { runs: "20", verbose: false } });
    expect(readCommandLine(SOAK_LIKE, ["--runs", "3", "--verbose"])).toEqual({
      values: { runs: "3", verbose: true },
    });
  });
});
