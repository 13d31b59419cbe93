// `npm start` as a user runs it: the demo script in its own process, against its own local server, once
// for each host it offers; the runs go in parallel, each taking some seconds of real time.
import { describe, it } from "vitest";
import { runScript } from "../scripts/runScript";

/**
 * The limit handed to runScript for one run. The host tests give Vitest 5000 ms more, 65 s against
 * 60 s, so the script's own limit comes first there; the refusal tests use the same 60 s for both.
 */
const TIME_LIMIT_MS = 60000;

/** The demo run with `env` added to this process's environment. */
const runDemo = (args: readonly string[], env: Readonly<Record<string, string>> = {}) =>
  runScript("scripts/start.ts", args, env, TIME_LIMIT_MS);

/** The lines every host's run tells, in this order. */
const MAIN_ROAD: readonly RegExp[] = [
  /^LoadingScene 版本号：0\.6\.2$/,
  /^ {2}server page: 西海岸, 东海岸 → 西海岸$/,
  /^ {2}role page: no role → new hero 1001$/,
  /^step 19 Load_Scene +bar /,
  /^CombatScene loaded after \d+ entry frames?, bar 0\.\d{3}$/,
  /^CombatScene start ran: \d+ step runs in [\d.]+ s$/,
  /^main scene start:$/,
  /^ {2}cloud save answered: HTTP 200, code 1$/,
  /^ {2}staged group 6 sent$/,
  /^item purchase:$/,
  /^ {2}bag before: 1002×100$/,
  /^ {2}bought goods 101: granted$/,
  /^ {2}bag after \(server\): 1002×90, 1001×1000$/,
  /^cash purchase on the \w+ host:$/,
  /^ {2}goods 402 余额礼包: paid on the host$/,
  /^ {2}order of 30 yuan confirmed paid by the center$/,
  /^ {2}the offer was told 0$/,
  /^home screen:$/,
  /^ {2}hero .+, level \d+, 版本号：0\.6\.2$/,
  /^ {2}buttons shown: .*\bSkill\b/,
  /^ {2}red dots: /,
  /^ {2}pressed Skill: opened reviewSkillLayer\(\), home hidden$/,
  /^ {2}pressed ThreadBtn: the task trackers folded$/,
  /^ {2}pressed bottomTopbtn: Right\/Fun1 folded away$/,
  /^ {2}pressed bottomTopbtn again: Right\/Fun1 shown$/,
  /^role switch \(button data 15\):$/,
  /^LoadingScene 版本号：0\.6\.2$/,
  /^ {2}role page: (\d+) \(hero 1001\) → role \1$/,
  /^CombatScene start ran: \d+ step runs in [\d.]+ s$/,
  /^ {2}hero .+, level \d+, 版本号：0\.6\.2$/,
  /^main scene's schedules stopped; \d+ requests reached the local server$/,
  /^local game server stopped$/,
];

interface HostRun {
  /**
   * Stands in the test's title and in the pattern for the first output line. Only `args` reaches
   * the script, so the two must agree; with no arguments the script has to pick web.
   */
  readonly host: string;
  readonly args: readonly string[];
  /** The host's own lines: its login, and its rewarded video where it plays one. */
  readonly login: readonly RegExp[];
  /** What the update scene decided, in order. */
  readonly update: readonly RegExp[];
  /**
   * A complete output line, not a pattern: it is looked up by equality, so indentation or trailing
   * text in the output would make it fail.
   */
  readonly who: string;
  /** Settings variables of the run. */
  readonly env?: Readonly<Record<string, string>>;
}

/**
 * `user` goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions; "native-user-1" and "quick-user-1" are fine.
 */
const SDK_LOGIN = (user: string): RegExp => new RegExp(`^ {2}host SDK login: ${user}$`);
/**
 * The LoadingScene pattern comes second because the list is matched in order: it shows that the
 * loading scene came after the skipped check.
 */
const NO_CHECK = [/^ {2}not a native host: no package or content check$/, /^LoadingScene /];
/**
 * Shared by android and ios. The bar has to be below 1 at file 1 of 3 and exactly 1.000 at file 3
 * of 3; file 2 is not looked at. The restart line comes last, so whatever follows this list in a
 * host's `update` belongs to the second pass of the update scene.
 */
const CONTENT_UPDATE = [
  /^ {2}content update offered: 发现新版本\(1\.0\.1\) 需要更新[\d.]+KB资源 → 更新$/,
  /^ {2}资源更新中：（1 \/ 3\) bar 0\.\d{3}$/,
  /^ {2}资源更新中：（3 \/ 3\) bar 1\.000$/,
  /^ {2}更新完成$/,
  /^ {2}engine restart asked: the update scene starts again/,
];
/**
 * Left without a closing `$` because the android row extends its source with the answer given: 下载
 * (download) on the first pass, 取消 (cancel) after the restart.
 */
const PACKAGE_OFFER = /^ {2}package offered: 发现新版安装包 \(0\.6\.3\) 是否下载并安装新版本 → /;
const VERSION_CHECK = /^ {2}version check: code 1, package com\.tovra\.game 0\.6\.3 \(version code 63\)$/;
const PRIVACY = /^ {2}privacy layer: agree$/;

/**
 * The rows differ most in `update`: android is offered a package before and after its content
 * update, ios goes straight to the content update, and the three web hosts skip both. An empty
 * `login`, as for dyxweb2, checks nothing in the login loop, which leaves `who` as the proof of
 * that login.
 */
const HOSTS: readonly HostRun[] = [
  {
    host: "web",
    args: [],
    login: [/^ {2}developer panel: log in as a guest$/],
    update: NO_CHECK,
    who: "logged in as a guest",
    // A game server given in the settings yields to the local one.
    env: {
      DELVORA_SETTING_DEVELOPMENT: "true",
      DELVORA_SETTING_GAME_SERVER_ORIGIN: "https://game.example.com",
    },
  },
  {
    host: "android",
    args: ["--host", "android"],
    login: [
      PRIVACY,
      SDK_LOGIN("native-user-1"),
      /^ {2}ad SDK started at home load and reported ready$/,
      /^ {2}rewarded video played on the host: answered 0$/,
    ],
    update: [
      VERSION_CHECK,
      new RegExp(PACKAGE_OFFER.source + "下载$"),
      /^ {2}host's browser opened \(openURL\) at http:\/\/127\.0\.0\.1:\d+\/downloads\/delvora_0\.6\.3\.apk: /,
      ...CONTENT_UPDATE,
      VERSION_CHECK,
      new RegExp(PACKAGE_OFFER.source + "取消$"),
      /^ {2}content 1\.0\.1: 已是最新版本$/,
      /^LoadingScene /,
    ],
    who: "logged in through qk_2 as native-user-1",
  },
  {
    host: "ios",
    args: ["--host", "ios"],
    login: [PRIVACY, SDK_LOGIN("native-user-1")],
    update: [...CONTENT_UPDATE, /^ {2}content 1\.0\.1: 已是最新版本$/, /^LoadingScene /],
    who: "logged in through qk_2 as native-user-1",
  },
  {
    host: "dyxweb",
    args: ["--host", "dyxweb"],
    login: [SDK_LOGIN("quick-user-1")],
    update: NO_CHECK,
    who: "logged in through dyxweb1 as quick-user-1",
  },
  {
    host: "dyxweb2",
    args: ["--host", "dyxweb2"],
    login: [],
    update: NO_CHECK,
    who: "logged in through tessavin_h5 as qn-player-1",
  },
];

/** Index of the first line from `from` on that matches. */
const lineOf = (lines: readonly string[], pattern: RegExp, from = 0): number =>
  lines.findIndex((line, index) => index >= from && pattern.test(line));

describe("npm start", () => {
  // `for` hands each row over whole and gives the test context as second argument. The tests run
  // concurrently, so they take `expect` from that context, which ties an assertion to its own
  // test.
  it.concurrent.for(HOSTS)(
    "$args: the login on the $host host, the main scene's start, an item and a cash purchase, exit 0",
    { timeout: TIME_LIMIT_MS + 5000 },
    async ({ host, args, login, update, who, env }, { expect }) => {
      const run = await runDemo(args, env);
      // Checked before the exit code, so that a failed run shows its error text in the report and
      // not just a number.
      expect(run.err).toBe("");
      expect(run.code).toBe(0);
      const lines = run.out.split("\n");
      // The port differs from run to run, hence `\d+`. The pattern is built from a template
      // string, so its backslashes are doubled.
      expect(lines[0]).toMatch(
        new RegExp(`^local game server at http://127\\.0\\.0\\.1:\\d+; the client runs on the ${host} host$`),
      );
      // Each search starts at the top, so the order of the login lines is not checked. A missing
      // line gives -1 and fails; index 0 is the server's line checked above.
      for (const pattern of login) expect(lineOf(lines, pattern), String(pattern)).toBeGreaterThan(0);
      let at = 0;
      for (const pattern of update) {
        // The search goes on from the last match, which enforces the order. It includes the
        // matched line itself, so two neighbouring patterns could both be met by one line;
        // repeated patterns such as VERSION_CHECK therefore need a different one between them.
        // After a miss `at` is -1, but the next line ends the test before it is used.
        at = lineOf(lines, pattern, at);
        expect(at, String(pattern)).toBeGreaterThan(0);
      }
      // Starts over from the top because the lists overlap: the LoadingScene line that closes an
      // update list is also the one that opens MAIN_ROAD.
      at = 0;
      for (const pattern of MAIN_ROAD) {
        // The LoadingScene and "start ran" patterns occur twice in the list. Their second copies
        // can only match after the role switch line, since the search has moved past it by then.
        at = lineOf(lines, pattern, at);
        expect(at, String(pattern)).toBeGreaterThan(0);
      }
      expect(lines).toContain(who);
      // Tokens and keys are 16 random bytes or more in hex; none is ever told.
      expect(run.out).not.toMatch(/[0-9a-f]{32}/i);
    },
  );

  it.concurrent.for<[string[], string]>([
    [["--host", "nowhere"], 'Unknown host "nowhere"; choose one of: web, android, ios, dyxweb, dyxweb2'],
    [["--host"], "see npm start -- --help"],
    [["--port", "80"], "Unknown option '--port'; see npm start -- --help"],
  ])(
    "refuses the command line %j with a clear error and a non-zero exit",
    { timeout: TIME_LIMIT_MS },
    async ([args, message], { expect }) => {
      const run = await runDemo(args);
      expect(run.code).toBe(2);
      expect(run.err).toContain(message);
      // A successful run prints the local server's address as its first line, so empty output
      // shows that the refusal came before that.
      expect(run.out).toBe("");
    },
  );

  // The first item of each row only fills the title. The runs pass no arguments, so the
  // environment variable alone causes the refusal.
  it.concurrent.for<[string, Record<string, string>, string]>([
    [
      "a release build",
      { DELVORA_SETTING_DEVELOPMENT: "false" },
      "npm start runs only a development build; the settings set development to false",
    ],
    [
      "an unknown variable",
      { DELVORA_SETTING_GAME_HOST: "game.example.com" },
      "Environment variable DELVORA_SETTING_GAME_HOST names no setting",
    ],
    [
      "a missing settings file",
      { DELVORA_SETTINGS_FILE: "/nonexistent/delvora.json" },
      "Settings file /nonexistent/delvora.json cannot be read (ENOENT)",
    ],
    [
      "a plain-http chat endpoint off the machine",
      { DELVORA_SETTING_CHAT_ENDPOINT: "http://chat.example.com:8080" },
      'Setting chatEndpoint may use "http://" only with a loopback host',
    ],
  ])(
    "refuses %s before the local server starts, naming it",
    { timeout: TIME_LIMIT_MS },
    async ([, env, message], { expect }) => {
      const run = await runDemo([], env);
      expect(run.code).toBe(2);
      expect(run.err).toContain(message);
      expect(run.out).toBe("");
    },
  );
});
