// The web page in headless Chromium, against `npm run web`'s server: the update scene, the login, the
// main scene, the home screen with a fold toggle pressed, an item purchase, a cash purchase paid on the
// host and a dungeon start with its decrypt.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BUNDLES, buildBundle } from "../../scripts/bundles";
import { startWebServer, type WebServer } from "../../scripts/webServer";
import { loginWorld } from "../../server/loginWorld";
import { CHROMIUM_ARGS, chooseChromium } from "./chromium";

const SCREENSHOTS = join(import.meta.dirname, "../../.data/screenshots/web");
/** Real milliseconds each stage may take. */
const STAGE_MS = 15000;

const browserChoice = chooseChromium();
let web: WebServer | undefined;
let browser: Browser | undefined;
let bundleDir: string | undefined;

beforeAll(async () => {
  if (!browserChoice.run) return;
  bundleDir = mkdtempSync(join(tmpdir(), "delvora-page-"));
  const page = BUNDLES.find((bundle) => bundle.name === "page");
  if (!page) throw new Error("no page bundle");
  const built = await buildBundle(page, bundleDir);
  web = await startWebServer({ pageBundle: built.file });
  browser = await chromium.launch({ executablePath: browserChoice.path, args: CHROMIUM_ARGS });
  mkdirSync(SCREENSHOTS, { recursive: true });
}, 30000);

afterAll(async () => {
  await browser?.close();
  await web?.stop();
  if (bundleDir) rmSync(bundleDir, { recursive: true, force: true });
});

const logLines = (page: Page): Promise<string[]> =>
  page.locator("#log li").evaluateAll((items) => items.map((item) => item.textContent ?? ""));

/** The first log line matching `pattern`, once there is one. */
async function logLine(page: Page, pattern: RegExp): Promise<RegExpMatchArray> {
  await page.locator("#log li", { hasText: pattern }).first().waitFor({ timeout: STAGE_MS });
  const match = (await logLines(page)).map((line) => pattern.exec(line)).find((found) => found !== null);
  if (!match) throw new Error(`no log line matches ${pattern}`);
  return match;
}

const sceneOf = (page: Page) => page.locator("#scene");

/** The element of the node at `path` under the scene's node named `root` ("HomeLayer", "Left/Hero/Level"). */
const nodeUnder = (page: Page, root: string, path = "") =>
  page.locator(
    [
      `#scene [data-name="${root}"]`,
      ...path.split("/").flatMap((name) => (name ? [`[data-name="${name}"]`] : [])),
    ].join(" > "),
  );

const homeNode = (page: Page, path: string) => nodeUnder(page, "HomeLayer", path);

const textOf = (node: Locator) => node.locator("> .text").textContent();

// Shown: neither the node nor a parent is hidden (an empty node has no box to be visible in).
const shown = (node: Locator) => node.evaluate((element) => element.closest("[hidden]") === null);

/** The home screen as a person sees it: the hero panel, the buttons the rules show, and a fold toggle. */
async function homeStage(page: Page): Promise<void> {
  const homeText = (path: string) => textOf(homeNode(page, path));
  await expect.poll(() => homeText("Left/Hero/ExpNum"), { timeout: STAGE_MS }).toBe("0/100");
  expect(await homeText("Left/Hero/Level")).toBe("1");
  expect(await homeText("Left/Hero/Power")).toBe("0/200");
  expect(await homeText("Left/Label/Level")).toMatch(/^版本号：\d+\.\d+\.\d+$/);
  const shownAt = (path: string) => shown(homeNode(page, path));
  // Outside test mode, for a player who never paid: the featured first-recharge button in place of the
  // column's; the VIP and PVP buttons always hidden; the new-player tasks' button while they run.
  const buttons = [
    "Right/Fun1/Skill",
    "Right/Fun2/Shop",
    "ExtraNode/FirstRmb1",
    "Right/Fun1/NewPlayerTask",
    "Right/Fun2/FirstRmb",
    "Right/Fun2/Vip",
    "Right/Fun1/pvp",
    "Right/Fun2/Shop1",
  ];
  expect(await Promise.all(buttons.map(shownAt))).toEqual([
    true,
    true,
    true,
    true,
    false,
    false,
    false,
    false,
  ]);

  const fold = homeNode(page, "Right/bottomTopbtn");
  const folded = () =>
    Promise.all(["Right/Fun1", "Right/bottomTopbtn/down", "Right/bottomTopbtn/up"].map(shownAt));
  expect(await folded()).toEqual([true, true, false]);
  await fold.click();
  await expect.poll(folded, { timeout: STAGE_MS }).toEqual([false, false, true]);
  await fold.click();
  await expect.poll(folded, { timeout: STAGE_MS }).toEqual([true, true, false]);
}

/**
 * The new-player task page opened from the home screen, its gift of the day bought on its own row and paid
 * on the host's pay sheet; answers the order's number.
 */
async function cashStage(page: Page): Promise<string> {
  await homeNode(page, "Right/Fun1/NewPlayerTask").click();
  const gift = (path: string) => nodeUnder(page, "NewPeopleTaskLayer", path);
  await expect.poll(() => textOf(gift("Right/Buy/Cost/Num")), { timeout: STAGE_MS }).toBe("6元");
  expect(await shown(homeNode(page, ""))).toBe(false);
  await gift("Right/Buy").click();
  await page.locator("#pay:enabled").click({ timeout: STAGE_MS });
  const [, orderNum = ""] = await logLine(page, /^paid order (\w+) of 600 fen on the host$/);
  await logLine(page, /^the provider told the center it is paid$/);
  // Bought once: the row no longer sells it.
  await expect.poll(() => shown(gift("Right/Buy")), { timeout: STAGE_MS }).toBe(false);
  return orderNum;
}

/** The page's close button: the page goes and the home screen shows again. */
async function closeGiftPage(page: Page): Promise<void> {
  await nodeUnder(page, "NewPeopleTaskLayer", "Close").click();
  await expect.poll(() => nodeUnder(page, "NewPeopleTaskLayer").count(), { timeout: STAGE_MS }).toBe(0);
  expect(await shown(homeNode(page, ""))).toBe(true);
}

describe.runIf(browserChoice.run)("the web page in Chromium", () => {
  it("walks from the update scene through the login, the main scene and the home screen to purchases and a dungeon start", async () => {
    if (!browser || !web) throw new Error("the browser and the server start before the test");
    const page = await browser.newPage();
    page.setDefaultTimeout(STAGE_MS);
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    const stage = async (name: string): Promise<void> => {
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), fullPage: true });
      expect(errors, `after ${name}`).toEqual([]);
    };

    await page.goto(`${web.origin}/`);
    await expect
      .poll(() => sceneOf(page).getAttribute("data-scenes"), { timeout: STAGE_MS })
      .toMatch(/^LoaderScene/);
    await stage("1-update-scene");

    const login = page.locator('button[data-name="btnLogin"]');
    await login.waitFor({ state: "visible", timeout: STAGE_MS });
    expect(await sceneOf(page).getAttribute("data-scenes")).toBe("LoaderScene LoadingScene");
    const version = page.locator('#scene [data-name="Loading"] [data-name="Level"] > .text');
    expect(await version.textContent()).toMatch(/^版本号：\d+\.\d+\.\d+$/);
    await stage("2-login");
    await login.click();

    await expect
      .poll(() => sceneOf(page).getAttribute("data-scene"), { timeout: STAGE_MS })
      .toBe("CombatScene");
    expect(await sceneOf(page).getAttribute("data-scenes")).toBe("LoaderScene LoadingScene CombatScene");
    await page.locator('#scene [data-name="HomeLayer"]').waitFor({ state: "attached", timeout: STAGE_MS });
    // An inactive node is hidden; the login's panels went with the loading scene.
    expect(await page.locator('#scene [data-name="LoadPrefab"]').isHidden()).toBe(true);
    expect(await page.locator('#scene [data-name="btnLogin"]').count()).toBe(0);
    await stage("3-main-scene");

    await homeStage(page);
    // The home screen asked the server for the role's temporary bag and mail.
    const routes = web.game.requests.list.map((request) => request.route);
    expect(routes).toEqual(expect.arrayContaining(["Get_Numen_Bag", "Get_Mail_List"]));
    await stage("4-home-screen");

    await page.click("#buy-item");
    await logLine(page, /^bought goods 101: granted$/);
    const [, bagAfter] = await logLine(page, /^bag after: (.*)$/);
    expect(bagAfter).toBe("1002×90, 1001×1000");
    await stage("5-item-purchase");

    const orderNum = await cashStage(page);
    await stage("6-cash-purchase");
    await closeGiftPage(page);

    await page.click("#dungeon");
    const [, unique = ""] = await logLine(page, /^dungeon 1 started, run (\w+)$/);
    await stage("7-dungeon-start");

    const game = web.game.state;
    const run = game.dungeons.runOf(unique);
    expect(run).toMatchObject({ dungeon_id: 1, type: 1 });
    const role = loginWorld(game).role(run?.role_id ?? -1);
    expect(role?.bag.item).toEqual(
      expect.arrayContaining([
        { item_id: 1002, number: 90 },
        { item_id: 1001, number: 1000 },
      ]),
    );
    expect(game.pay.orderOf(run?.openid ?? "", orderNum)).toMatchObject({ goods_id: 2801, paid: true });
    await page.close();
  }, 60000);
});
