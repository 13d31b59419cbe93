// The web page in headless Chromium, against `npm run web`'s server: the update scene, the login, the
// main scene, the settled home screen with its fold toggles, every page its shown buttons open and the way
// back home from each, an item purchase, a cash purchase paid on the host whose goods are claimed from the
// mail page, a dungeon start with its decrypt, and the role switch back to the same role's home; a cash
// payment left waiting over a reload of the page and paid after it, or cancelled after it, the center told.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BUNDLES, buildBundle } from "../../scripts/bundles";
import { startWebServer, type WebServer } from "../../scripts/webServer";
import { loginWorld } from "../../server/loginWorld";
import { sendNotice } from "../../server/paymentProvider";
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

/** Real milliseconds of animation frames the home screen is given to settle: its timers and frame rules. */
const SETTLE_MS = 2000;

/** Resolves once the page has run animation frames for `ms` real milliseconds. */
const framesFor = (page: Page, ms: number) =>
  page.evaluate(
    (span) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        const frame = (now: number) => (now - start >= span ? resolve() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    ms,
  );

/** The home screen as a person sees it once it settled: the hero panel, the buttons the rules show, the folds. */
async function homeStage(page: Page): Promise<void> {
  const homeText = (path: string) => textOf(homeNode(page, path));
  await expect.poll(() => homeText("Left/Hero/ExpNum"), { timeout: STAGE_MS }).toBe("0/100");
  await framesFor(page, SETTLE_MS);
  expect(await homeText("Left/Hero/ExpNum")).toBe("0/100");
  expect(await homeText("Left/Hero/Level")).toBe("1");
  expect(await homeText("Left/Hero/Power")).toBe("0/200");
  expect(await homeText("Left/Label/Level")).toMatch(/^版本号：\d+\.\d+\.\d+$/);
  const shownAt = (path: string) => shown(homeNode(page, path));
  // Outside test mode, for a player who never paid: the VIP and PVP buttons always hidden, the new-player
  // tasks' button while they run, and the featured first-recharge button in place of the column's, the
  // column's activity button kept, however often the rules run again.
  const rows: readonly (readonly [path: string, shownNow: boolean])[] = [
    ["Right/Fun1/Skill", true],
    ["Right/Fun2/Shop", true],
    ["Right/Fun1/NewPlayerTask", true],
    ["ExtraNode/Activity1", false],
    ["ExtraNode/FirstRmb1", true],
    ["Right/Fun2/FirstRmb", false],
    ["Right/Fun2/Activity", true],
    ["Right/Fun2/Vip", false],
    ["Right/Fun1/pvp", false],
    ["Right/Fun2/Shop1", false],
  ];
  expect(
    Object.fromEntries(await Promise.all(rows.map(async ([path]) => [path, await shownAt(path)]))),
  ).toEqual(Object.fromEntries(rows));

  for (const [toggle, columns] of FOLDS) {
    const fold = homeNode(page, toggle);
    const folded = () => Promise.all([...columns, `${toggle}/down`, `${toggle}/up`].map(shownAt));
    const open = [...columns.map(() => true), true, false];
    expect(await folded()).toEqual(open);
    await fold.click();
    await expect.poll(folded, { timeout: STAGE_MS }).toEqual(open.map((shownNow) => !shownNow));
    await fold.click();
    await expect.poll(folded, { timeout: STAGE_MS }).toEqual(open);
  }
}

/** Each fold toggle and the columns it folds. */
const FOLDS: readonly (readonly [toggle: string, columns: readonly string[]])[] = [
  ["Right/bottomTopbtn", ["Right/Fun1"]],
  ["Right/bottomTopbtn1", ["Right/Fun2", "Right/Fun3"]],
];

/** What a home button opens: a page of the game core, a page of the client's own, or no page. */
type Opens =
  | { readonly core: string; readonly hidesHome: boolean }
  | { readonly client: string }
  | { readonly noPage: true }
  | { readonly laterStage: true };

const core = (opening: string, hidesHome: boolean): Opens => ({ core: opening, hidesHome });

/** Each home button the rules show at some stage of the walk, and what it opens (the home dispatch's rows). */
const HOME_BUTTONS: Readonly<Record<string, Opens>> = {
  "Right/Fun1/Skill": core("reviewSkillLayer()", true),
  "Right/Fun1/Equipment": core("reviewRolelLayer(1)", true),
  "Right/Fun1/Strengthen": core("reviewStrengthLayer(0, 0)", true),
  "Right/Fun1/Task": core("reviewTaskLayer(0)", true),
  "Right/Fun1/Synthesis": core("reviewSynthesisLayer(1, 1, 0)", true),
  "Right/Fun1/Pet": core("reviewMorePetLayer(1, 0)", true),
  "Right/Fun1/Adventure": core("reviewAdventureRewardLayer()", true),
  "Right/Fun1/Atlas": core("reviewCollectAtlasLayer()", true),
  "Right/Fun1/friend": core("reviewFriendLayer()", true),
  "Right/Fun2/Jar": core("reviewShakeJarLayer()", true),
  "Right/Fun2/Shop": core("reviewShopLayer(9)", true),
  "Right/Fun2/Rank": core("reviewRankingLayer(1, 0)", true),
  "Right/Fun2/Activity": core("reviewActivityLayer(1, 1)", true),
  "Right/Fun2/FirstRmb": { client: "MoreGiftLayer" },
  "ExtraNode/FirstRmb1": { client: "MoreGiftLayer" },
  "ExtraNode/Activity1": core("reviewActivityLayer(1, 1)", true),
  "Right/Fun3/Welfare": core("reviewWelfareLayer(6)", true),
  "Right/Fun3/Fuben": core("reviewChallengeLayer(0)", true),
  "Right/Fun3/Guild": core("reviewGuildCreateLayer(1)", true),
  "Right/Fun3/LimitTimeCash": core("reviewMoreIndulgenceLayer(1)", false),
  "Right/Fun3/MonthCard": core("reviewActivityLayer(5, 1)", false),
  "Right/Fun3/RightsCard": core("reviewRightsCardLayer()", false),
  "Right/Fun3/newTvRmb": { client: "MoreGiftThreeLayer" },
  "Right/Fun3/PetShop": core("reviewMorePetLayer(4, 0)", false),
  "Left/Fun4/Setting": core("reviewMorePageLayer(1)", false),
  "Left/Fun4/Mail": core("reviewMailLayer()", false),
  "Left/Fun4/Introduce": core("reviewFunIntroduceLayer(1, 1)", false),
  // Folds the game core's task trackers, which draw nothing here.
  "Left/Task/ThreadBtn": { noPage: true },
  // The client's new-player task page, the role switch and the folds have stages of their own.
  "Right/Fun1/NewPlayerTask": { laterStage: true },
  "Left/Hero/Exchange": { laterStage: true },
  "Right/bottomTopbtn": { laterStage: true },
  "Right/bottomTopbtn1": { laterStage: true },
};

/** The paths under the home screen of its buttons a person can see now. */
const shownButtons = (page: Page): Promise<string[]> =>
  homeNode(page, "")
    .locator("button")
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.closest("[hidden]") === null)
        .map((button) => {
          const names: string[] = [];
          for (let at: Element | null = button; at && at.getAttribute("data-name") !== "HomeLayer";) {
            names.unshift(at.getAttribute("data-name") ?? "?");
            at = at.parentElement;
          }
          return names.join("/");
        }),
    );

/** The stand-in page of the game core's page that `opener` opens. */
const corePage = (page: Page, opener: string) =>
  page.locator(`#scene [data-name="PopLayer"] > [data-name="${opener}"]`);

/** The pages open under the pop-up manager. */
const openPages = (page: Page) =>
  page
    .locator('#scene [data-name="PopLayer"] > .node')
    .evaluateAll((pages) => pages.map((shownPage) => shownPage.getAttribute("data-name")));

/** Closes the stand-in page of `opener`: it goes, and the home screen shows. */
async function closeCorePage(page: Page, opener: string): Promise<void> {
  const shownPage = corePage(page, opener);
  await shownPage.locator('> [data-name="Close"]').click();
  await expect.poll(() => shownPage.count(), { timeout: STAGE_MS }).toBe(0);
  expect(await shown(homeNode(page, "")), opener).toBe(true);
}

const titleOf = (page: Page, opener: string) =>
  textOf(corePage(page, opener).locator('> [data-name="Title"]'));

/** Clicks a shown home button, checks what it opened and goes home again from it. */
async function visitButton(page: Page, button: string): Promise<void> {
  const opens = HOME_BUTTONS[button];
  if (!opens) throw new Error(`the home button ${button} shows, but the test does not know what it opens`);
  if ("laterStage" in opens) return;
  const before = await openPages(page);
  await homeNode(page, button).click();
  if ("noPage" in opens) {
    await framesFor(page, 100);
    expect(await openPages(page), button).toEqual(before);
    expect(await shown(homeNode(page, "")), button).toBe(true);
  } else if ("client" in opens) {
    const own = page.locator(`#scene [data-name="PopLayer"] > [data-name="${opens.client}"]`);
    await own.locator('> [data-name="btnGoto"]').waitFor({ state: "visible", timeout: STAGE_MS });
    expect(await shown(homeNode(page, "")), button).toBe(true);
    await own.locator('> [data-name="Close"]').click();
    await expect.poll(() => own.count(), { timeout: STAGE_MS }).toBe(0);
    expect(await shown(homeNode(page, "")), button).toBe(true);
  } else {
    const opener = opens.core.slice(0, opens.core.indexOf("("));
    await expect.poll(() => titleOf(page, opener), { timeout: STAGE_MS }).toBe(opens.core);
    expect(await shown(homeNode(page, "")), button).toBe(!opens.hidesHome);
    if (button === "Right/Fun1/Skill") await page.screenshot({ path: join(SCREENSHOTS, "4-core-page.png") });
    await closeCorePage(page, opener);
  }
}

/**
 * The friends' button, shown on the first screen until the first return home, opened and closed; then the
 * tip the first cloud save at home opened, closed; then every other shown button opened, and home again.
 * Answers the buttons shown at the end.
 */
async function pagesStage(page: Page): Promise<string[]> {
  expect(await titleOf(page, "reviewMorePageLayer")).toBe("reviewMorePageLayer(15)");
  expect(await shownButtons(page)).toContain("Right/Fun1/friend");
  await visitButton(page, "Right/Fun1/friend");
  // Back home, the friends' button follows its switch, off here, no longer the layout.
  expect(await shownButtons(page)).not.toContain("Right/Fun1/friend");
  await closeCorePage(page, "reviewMorePageLayer");
  const buttons = await shownButtons(page);
  const later = new Set(["Right/Fun1/friend", ...AFTER_CASH]);
  expect([...buttons].sort()).toEqual(
    Object.keys(HOME_BUTTONS)
      .filter((button) => !later.has(button))
      .sort(),
  );
  for (const button of buttons) await visitButton(page, button);
  return buttons;
}

/** The buttons the rules show once the player has paid cash: the paid player's first-recharge and activity. */
const AFTER_CASH = ["ExtraNode/Activity1", "Right/Fun2/FirstRmb"];

/** After a cash purchase: the buttons shown anew, each opened and closed. */
async function paidButtonsStage(page: Page, before: readonly string[]): Promise<void> {
  await expect
    .poll(async () => (await shownButtons(page)).filter((button) => !before.includes(button)).sort(), {
      timeout: STAGE_MS,
    })
    .toEqual(AFTER_CASH);
  for (const button of AFTER_CASH) await visitButton(page, button);
}

/**
 * The new-player task page opened from the home screen, its gift of the day bought on its own row and paid
 * on the host's pay sheet; answers the order's number.
 */
async function cashStage(page: Page): Promise<string> {
  await homeNode(page, "Right/Fun1/NewPlayerTask").click();
  const gift = (path: string) => nodeUnder(page, "NewPeopleTaskLayer", path);
  await expect.poll(() => textOf(gift("Right/Buy/Cost/Num")), { timeout: STAGE_MS }).toBe("6元");
  expect(await textOf(gift("Right/Buy/Cost/NumFake"))).toBe("30元");
  // A new player's five days of tasks have just begun.
  expect(await textOf(gift("Label/Time"))).toMatch(/^[45]天\d\d:\d\d:\d\d$/);
  expect(await shown(homeNode(page, ""))).toBe(false);
  await gift("Right/Buy").click();
  await page.locator("#pay:enabled").click({ timeout: STAGE_MS });
  const [, orderNum = ""] = await logLine(page, /^paid order (\w+) of 600 fen on the host$/);
  await logLine(page, /^the provider told the center it is paid$/);
  // The toast tells where the goods went, then fades away.
  const toast = page.locator('#scene [data-name="CombatScene"] [data-name="MsgNode"]');
  await expect
    .poll(() => textOf(toast.locator('> [data-name="Info"]')), { timeout: STAGE_MS })
    .toBe("请前往邮箱领取");
  await expect.poll(() => shown(toast), { timeout: STAGE_MS }).toBe(false);
  // Bought once: the row no longer sells it.
  await expect.poll(() => shown(gift("Right/Buy")), { timeout: STAGE_MS }).toBe(false);
  return orderNum;
}

/**
 * The Han characters of the element's text that draw as the box of a character no font has, in the
 * element's own font: each such character would show as a box.
 */
const tofuIn = (node: Locator) =>
  node.evaluate((element) => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 64;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D canvas");
    context.font = getComputedStyle(element).font;
    context.textBaseline = "top";
    const drawn = (character: string): string => {
      context.clearRect(0, 0, 64, 64);
      context.fillText(character, 4, 4);
      return context.getImageData(0, 0, 64, 64).data.join();
    };
    const box = drawn("\u{10FFFD}");
    const han = [...new Set(element.textContent)].filter((character) => /\p{Script=Han}/u.test(character));
    return { han: han.length, boxes: han.filter((character) => drawn(character) === box) };
  });

/** Chinese text of the screen shows in real glyphs. */
async function expectChineseGlyphs(node: Locator): Promise<void> {
  const { han, boxes } = await tofuIn(node);
  expect(han).toBeGreaterThan(0);
  expect(boxes, "characters drawn as boxes: no CJK font (install the Debian package fonts-noto-cjk)").toEqual(
    [],
  );
}

/**
 * The first-recharge gift bought on the client's own gift page and paid on the host: the page's buy button
 * goes once the payment is granted.
 */
async function firstRechargeStage(page: Page): Promise<void> {
  await homeNode(page, "Right/Fun2/FirstRmb").click();
  const gift = page.locator('#scene [data-name="PopLayer"] > [data-name="MoreGiftLayer"]');
  const buy = gift.locator('> [data-name="btnGoto"]');
  await buy.waitFor({ state: "visible", timeout: STAGE_MS });
  await page.screenshot({ path: join(SCREENSHOTS, "9-first-recharge-page.png"), fullPage: true });
  await buy.click();
  await page.locator("#pay:enabled").click({ timeout: STAGE_MS });
  await logLine(page, /^paid order \w+ of 100 fen on the host$/);
  await expect.poll(() => shown(buy), { timeout: STAGE_MS }).toBe(false);
  await gift.locator('> [data-name="Close"]').click();
  await expect.poll(() => gift.count(), { timeout: STAGE_MS }).toBe(0);
}

/** The mail page: the paid gift's goods wait in a mail, are claimed into the bag, and the mail is removed. */
async function mailStage(page: Page): Promise<void> {
  await homeNode(page, "Left/Fun4/Mail").click();
  const mailPage = corePage(page, "reviewMailLayer");
  const box = (path: string) => mailPage.locator(`> [data-name="MailBox"] > ${path}`);
  const mail = box('[data-name="List"] > [data-name^="Mail"]');
  await expect.poll(() => mail.count(), { timeout: STAGE_MS }).toBe(1);
  const text = mail.locator('> [data-name="Text"]');
  expect(await textOf(text)).toBe("新手第一天礼包: 1003×60 waiting");
  await expectChineseGlyphs(text.locator("> .text"));
  expect(await mail.locator('> [data-name="Remove"]').isDisabled()).toBe(true);
  await mail.locator('> [data-name="Claim"]').click();
  await expect.poll(() => textOf(text), { timeout: STAGE_MS }).toBe("新手第一天礼包: 1003×60 claimed");
  await expect.poll(() => textOf(box('[data-name="Bag"]')), { timeout: STAGE_MS }).toContain("1003×60");
  await page.screenshot({ path: join(SCREENSHOTS, "7-mail-claimed.png"), fullPage: true });
  await mail.locator('> [data-name="Remove"]').click();
  await expect.poll(() => mail.count(), { timeout: STAGE_MS }).toBe(0);
  expect(await textOf(box('[data-name="Status"]'))).toBe("0 of 0 mails");
  await closeCorePage(page, "reviewMailLayer");
}

/** The address the privacy layer's link opens: the development settings' user-privacy page. */
const USER_PRIVACY_URL = "https://www.example.com/privacy.html";

/**
 * Each of the login screen's privacy links opens the privacy layer, which stays for the person: its link
 * opens the user-privacy page in a new window, and its close leaves consent as it was.
 */
async function privacyStage(page: Page): Promise<void> {
  const layer = page.locator('#scene [data-name="PrivacyLayer"]');
  for (const link of ["userAgree", "privacy"]) {
    await page.locator(`#scene button[data-name="${link}"]`).click();
    await layer.waitFor({ state: "visible", timeout: STAGE_MS });
    if (link === "userAgree") await page.screenshot({ path: join(SCREENSHOTS, "2-privacy-layer.png") });
    // The new window asks for the page; nothing answers it here (a route would turn the cache off).
    const asked = page.context().waitForEvent("request", (request) => request.url() === USER_PRIVACY_URL);
    const popup = page.waitForEvent("popup");
    await layer.locator('> [data-name="UserPrivacy"]').click();
    await asked;
    await (await popup).close();
    await layer.locator('> [data-name="Close"]').click();
    await layer.waitFor({ state: "hidden", timeout: STAGE_MS });
  }
}

/** The page's close button: the page goes and the home screen shows again. */
async function closeGiftPage(page: Page): Promise<void> {
  await nodeUnder(page, "NewPeopleTaskLayer", "Close").click();
  await expect.poll(() => nodeUnder(page, "NewPeopleTaskLayer").count(), { timeout: STAGE_MS }).toBe(0);
  expect(await shown(homeNode(page, ""))).toBe(true);
}

/** A new page whose console errors and page errors are gathered. */
async function watchedPage(from: Browser): Promise<{ page: Page; errors: string[] }> {
  const page = await from.newPage();
  page.setDefaultTimeout(STAGE_MS);
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return { page, errors };
}

const loginButton = (page: Page) => page.locator('button[data-name="btnLogin"]');

/** Logs in from the login screen and waits for the settled hero panel of the home screen. */
async function logIn(page: Page): Promise<void> {
  await loginButton(page).click();
  await expect.poll(() => textOf(homeNode(page, "Left/Hero/ExpNum")), { timeout: STAGE_MS }).toBe("0/100");
}

/** The log line a reloaded page writes for each payment still waiting on the host. */
const CARRIED_LINE = /^order (\w+) of 600 fen waits on the host from before the reload$/;

/** The new-player gift ordered from its page: its payment waits on the host. */
async function orderGift(page: Page): Promise<void> {
  await homeNode(page, "Right/Fun1/NewPlayerTask").click();
  const buy = nodeUnder(page, "NewPeopleTaskLayer", "Right/Buy");
  await expect.poll(() => textOf(buy.locator('> [data-name="Cost"] > [data-name="Num"]'))).toBe("6元");
  await buy.click();
  await page.locator("#pay:enabled").waitFor();
}

/** Reloads the page with a payment waiting and logs in again; gives the order the host kept. */
async function carriedOver(page: Page): Promise<string> {
  await page.reload();
  const [, orderNum = ""] = await logLine(page, CARRIED_LINE);
  await loginButton(page).waitFor({ state: "visible" });
  // Its notice names the role that ordered it: it waits for the login.
  expect(await page.locator("#pay").isDisabled()).toBe(true);
  await logIn(page);
  return orderNum;
}

/** A fresh page logged in, with the new-player gift ordered and its payment waiting on the host. */
async function pageWithGiftOrdered(): Promise<{ page: Page; errors: string[]; server: WebServer }> {
  if (!browser || !web) throw new Error("the browser and the server start before the test");
  const watched = await watchedPage(browser);
  await watched.page.goto(`${web.origin}/`);
  await logIn(watched.page);
  await orderGift(watched.page);
  return { ...watched, server: web };
}

/** A reload finds no payment kept from before it (told before the login screen shows). */
async function reloadWithNothingCarried(page: Page): Promise<void> {
  await page.reload();
  await loginButton(page).waitFor({ state: "visible" });
  expect((await logLines(page)).filter((line) => CARRIED_LINE.test(line))).toEqual([]);
}

describe.runIf(browserChoice.run)("the web page in Chromium", () => {
  it("walks from the update scene through the login and the main scene to the home screen's pages, purchases, the mail, a dungeon start and a role switch", async () => {
    if (!browser || !web) throw new Error("the browser and the server start before the test");
    const { page, errors } = await watchedPage(browser);
    const stage = async (name: string): Promise<void> => {
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), fullPage: true });
      expect(errors, `after ${name}`).toEqual([]);
    };

    await page.goto(`${web.origin}/`);
    await expect
      .poll(() => sceneOf(page).getAttribute("data-scenes"), { timeout: STAGE_MS })
      .toMatch(/^LoaderScene\b/);
    await stage("1-update-scene");

    const login = loginButton(page);
    await login.waitFor({ state: "visible", timeout: STAGE_MS });
    expect(await sceneOf(page).getAttribute("data-scenes")).toBe("LoaderScene LoadingScene");
    const version = page.locator('#scene [data-name="Loading"] [data-name="Level"] > .text');
    expect(await version.textContent()).toMatch(/^版本号：\d+\.\d+\.\d+$/);
    await stage("2-login");
    await privacyStage(page);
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
    await expectChineseGlyphs(homeNode(page, "Left/Label/Level").locator("> .text"));
    await stage("4-home-screen");
    const firstButtons = await pagesStage(page);

    await page.click("#buy-item");
    await logLine(page, /^bought goods 101: granted$/);
    const [, bagAfter] = await logLine(page, /^bag after: (.*)$/);
    expect(bagAfter).toBe("1002×90, 1001×1000");
    await stage("5-item-purchase");

    const orderNum = await cashStage(page);
    await stage("6-cash-purchase");
    await closeGiftPage(page);
    await paidButtonsStage(page, firstButtons);
    await mailStage(page);

    await page.click("#dungeon");
    const [, unique = ""] = await logLine(page, /^dungeon 1 started, run (\w+)$/);
    await stage("8-dungeon-start");

    const game = web.game.state;
    const run = game.dungeons.runOf(unique);
    expect(run).toMatchObject({ dungeon_id: 1, type: 1 });
    const role = loginWorld(game).role(run?.role_id ?? -1);
    expect(role?.bag.item).toEqual(
      expect.arrayContaining([
        { item_id: 1002, number: 90 },
        { item_id: 1001, number: 1000 },
        { item_id: 1003, number: 60 },
      ]),
    );
    expect(game.pay.orderOf(run?.openid ?? "", orderNum)).toMatchObject({ goods_id: 2801, paid: true });

    await firstRechargeStage(page);
    await stage("9-first-recharge");

    // The role switch goes back to the role list, where the same role is picked again.
    await homeNode(page, "Left/Hero/Exchange").click();
    await expect
      .poll(() => sceneOf(page).getAttribute("data-scenes"), { timeout: STAGE_MS })
      .toBe("LoaderScene LoadingScene CombatScene LoadingScene CombatScene");
    await expect.poll(() => shown(homeNode(page, "")), { timeout: STAGE_MS }).toBe(true);
    expect(await textOf(homeNode(page, "Left/Hero/Level"))).toBe("1");
    await stage("10-role-switch");

    // A reload revalidates the bundle it holds rather than fetching it whole again: the page's own resource
    // timing says what crossed the network (a revalidated 304 is at times reported as the cached 200).
    const bundleTiming = () =>
      page.evaluate(() => {
        const [entry] = performance.getEntriesByName(new URL("/page.js", location.href).href);
        return entry instanceof PerformanceResourceTiming
          ? { sent: entry.transferSize, body: entry.encodedBodySize, whole: entry.decodedBodySize }
          : undefined;
      });
    const first = await bundleTiming();
    expect(first?.body).toBeGreaterThan(0);
    expect(first?.body, "sent gzip-compressed").toBeLessThan(first?.whole ?? 0);
    await page.reload();
    const again = await bundleTiming();
    expect(again?.sent, "asked the server again").toBeGreaterThan(0);
    expect(again?.sent, "and was not sent the whole of it").toBeLessThan(first?.body ?? 0);
    await page.close();
  }, 60000);

  it("gives a way back from the ended game of a cache clear and from the login's failure page, and fits a narrow window", async () => {
    if (!browser || !web) throw new Error("the browser and the server start before the test");
    const { page, errors } = await watchedPage(browser);
    await page.goto(`${web.origin}/`);
    await loginButton(page).waitFor({ state: "visible" });

    // A cache clear ends the game: the page says so and starts it again on the person's word.
    await page.locator('#scene button[data-name="btnClearCache"]').click();
    await page.locator("#ended").waitFor({ state: "visible" });
    expect(await sceneOf(page).isHidden()).toBe(true);
    await page.screenshot({ path: join(SCREENSHOTS, "11-game-ended.png"), fullPage: true });
    await page.locator("#start-again").click();
    await loginButton(page).waitFor({ state: "visible" });

    // The center down for maintenance once: the failure page tells it, and its restart logs in afresh.
    web.game.faults.set("Get_OpenId", { kind: "code", code: -404 }, 1);
    await loginButton(page).click();
    const failure = page.locator('#scene [data-name="LoadMorePageLayer"]');
    await expect
      .poll(() => textOf(failure.locator('> [data-name="Text"]')), { timeout: STAGE_MS })
      .toBe("服务器更新中，请稍后登录!");
    await page.screenshot({ path: join(SCREENSHOTS, "12-failure-page.png"), fullPage: true });
    await failure.locator('> [data-name="Restart"]').click();
    await loginButton(page).waitFor({ state: "visible" });
    await logIn(page);

    // A phone-sized window keeps the host panel's buttons within its width.
    await page.setViewportSize({ width: 320, height: 480 });
    for (const button of ["#buy-item", "#pay", "#cancel-pay", "#dungeon"]) {
      const box = await page.locator(button).boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 320, button).toBe(true);
    }
    await page.screenshot({ path: join(SCREENSHOTS, "13-narrow-window.png"), fullPage: true });
    expect(errors).toEqual([]);
    await page.close();
  }, 60000);

  it("keeps a cash payment waiting on the host over a reload of the page, to pay it once logged in again", async () => {
    const { page, errors } = await pageWithGiftOrdered();
    const orderNum = await carriedOver(page);
    await page.locator("#pay:enabled").click();
    await logLine(page, new RegExp(`^paid order ${orderNum} of 600 fen on the host$`));
    await logLine(page, /^the provider told the center it is paid$/);
    await page.screenshot({ path: join(SCREENSHOTS, "14-paid-after-reload.png"), fullPage: true });
    await mailStage(page);

    // Paid, it no longer waits on the host.
    await reloadWithNothingCarried(page);
    expect(errors).toEqual([]);
    await page.close();
  }, 60000);

  it("cancels a cash payment kept over a reload once logged in again, and the same gift can be ordered at once", async () => {
    const { page, errors, server } = await pageWithGiftOrdered();
    const orderNum = await carriedOver(page);
    await page.locator("#cancel-pay:enabled").click();
    await logLine(page, new RegExp(`^cancelled order ${orderNum} on the host$`));
    await logLine(page, /^the provider told the center it is cancelled$/);
    expect(server.game.state.pay.order(orderNum)).toMatchObject({ paid: false, failed: true });

    // The given-up order no longer holds the gift: a new order of it is taken and paid.
    await orderGift(page);
    await page.locator("#pay:enabled").click();
    const [, paidNum] = await logLine(page, /^paid order (\w+) of 600 fen on the host$/);
    expect(paidNum).not.toBe(orderNum);
    await logLine(page, /^the provider told the center it is paid$/);
    await page.screenshot({ path: join(SCREENSHOTS, "15-ordered-after-cancel.png"), fullPage: true });
    expect(errors).toEqual([]);
    await page.close();
  }, 60000);

  it("keeps a paid payment whose notice did not reach the center, to tell it again", async () => {
    const { page, errors, server } = await pageWithGiftOrdered();
    await page.route("**/dev/provider/pay", (route) => route.abort("connectionrefused"));
    await page.locator("#pay:enabled").click();
    const [, orderNum = ""] = await logLine(page, /^paid order (\w+) of 600 fen on the host$/);
    await logLine(
      page,
      new RegExp(`^the provider's notice failed: .*; order ${orderNum} still waits on the host$`),
    );
    expect(server.game.state.pay.order(orderNum)).toMatchObject({ paid: false });
    await page.unroute("**/dev/provider/pay");
    await page.locator("#pay:enabled").click();
    await logLine(page, /^the provider told the center it is paid$/);
    expect(server.game.state.pay.order(orderNum)).toMatchObject({ paid: true });
    // The browser reports the refused connection as a console error of its own.
    expect(errors.filter((error) => !error.includes("net::ERR_CONNECTION_REFUSED"))).toEqual([]);
    await page.close();
  }, 60000);

  it("lets go of a carried-over payment whose cancel the center refused as final, its order being paid meanwhile", async () => {
    const { page, errors, server } = await pageWithGiftOrdered();
    const orderNum = await carriedOver(page);
    const paid = await sendNotice(server.game, { order_num: orderNum, amount: 600, goods_id: 2801 });
    expect(paid.body).toMatchObject({ code: 1 });
    await page.locator("#cancel-pay:enabled").click();
    await logLine(
      page,
      new RegExp(
        `^the center refused the cancel: the order is paid: it cannot be cancelled; order ${orderNum} no longer waits on the host$`,
      ),
    );
    expect(server.game.state.pay.order(orderNum)).toMatchObject({ paid: true });
    // Nothing waits on the host any more, after a reload neither.
    await expect.poll(() => page.locator("#pay").isDisabled()).toBe(true);
    await reloadWithNothingCarried(page);
    expect(errors).toEqual([]);
    await page.close();
  }, 60000);
});
