/*
 * Shows that calls to the pop-up manager for pages of the game core become visible pages once
 * showStandInPages has run, and that closing or confirming such a page answers the client and
 * brings back what was under it. The tests open pages through home screen buttons, client
 * functions or direct calls, then read the pages under popLayer's node. Such a page is named after
 * the method that opened it, and its title spells out a call. The last group opens the client's
 * own gift layers from the home screen and closes them the same way.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { click, clock, find, Label, type ComponentType, type Node } from "engine";
import { CombatLayer, ConfigData, GameData, MainLogic } from "core";
import { answerGuildAsks } from "../../../platform/web/guildAnswers";
import { showStandInPages } from "../../../platform/web/standInPages";
import { GAME_SCENE } from "../../../src/Script/common/PublicEnum";
import { HomeLayer } from "../../../src/Script/Combat/Home/HomeLayer";
import { MoreGiftLayer } from "../../../src/Script/Combat/Home/Layer/MoreGiftLayer";
import { MoreGiftThreeLayer } from "../../../src/Script/Combat/Home/Layer/MoreGiftThreeLayer";
import type { RechargeGiftLayer } from "../../../src/Script/Combat/Home/Layer/RechargeGiftLayer";
import { MoneyLogic } from "../../../src/Script/Combat/Logic/MoneyLogic";
import { getBuyShopItemCount } from "../../../src/Script/Combat/Logic/ShopPurchase";
import { costStampTip } from "../../../src/Script/Combat/Logic/StampTip";
import { showRefusal } from "../../../src/Script/Combat/server/CenterAnswer";
import { equipmentPurgeAnswer } from "../../../src/Script/Combat/server/OperationSteps";
import { clientShopConfig } from "../../../server/clientConfig";
import { DEFAULT_SHOP_GOODS } from "../../../server/shopTable";
import { hub, loadMainScene, prepareMainScene } from "../../src/Script/Combat/sceneFixture";

beforeEach(() => {
  prepareMainScene();
});

/** The main scene with its home screen and combat layer in place. */
function homeScreen(): { home: HomeLayer; pops: Node } {
  loadMainScene();
  clock.tick(1 / 60);
  // Read after a frame has passed, and checked by class, so a test stops here with a clear error
  // rather than on a null later.
  const home = hub().homeLayer;
  const pops = hub().popLayer?.node;
  if (!(home instanceof HomeLayer) || !pops) throw new Error("the main scene has no home screen");
  return { home, pops };
}

/**
 * Unlike find, throws with the path when the node is missing.
 */
const at = (root: Node, path: string): Node => {
  const found = find(path, root);
  if (!found) throw new Error(`no node ${path}`);
  return found;
};

const press = (root: Node, path: string): void => {
  // The click has to be taken; the frame after it lets the page it opens or closes settle before
  // the test looks.
  expect(click(at(root, path)), path).toBe(true);
  clock.tick(1 / 60);
};

const textOf = (root: Node, path: string): string | undefined => at(root, path).getComponent(Label)?.string;

/** The pages open under the pop-up manager, by name. */
const openPages = (pops: Node): string[] =>
  pops.children.filter((page) => page.isValid).map((page) => page.name);

describe("the game core's pages on the web page", () => {
  // The last value says whether the home screen stays shown under the page. The title includes the
  // arguments the client passed, such as 1, 1, 0 for the synthesis page.
  it.each([
    ["Right/Fun1/Skill", "reviewSkillLayer", "reviewSkillLayer()", false],
    ["Right/Fun1/Synthesis", "reviewSynthesisLayer", "reviewSynthesisLayer(1, 1, 0)", false],
    ["Right/Fun3/Guild", "reviewGuildCreateLayer", "reviewGuildCreateLayer(1)", false],
    ["Left/Fun4/Setting", "reviewMorePageLayer", "reviewMorePageLayer(1)", true],
    ["Right/Fun3/LimitTimeCash", "reviewMoreIndulgenceLayer", "reviewMoreIndulgenceLayer(1)", true],
  ])(
    "%s opens the page of %s, and its close brings the home screen back",
    (button, opener, title, homeStays) => {
      showStandInPages();
      answerGuildAsks();
      const { home, pops } = homeScreen();
      press(home.node, button);
      expect(openPages(pops)).toEqual([opener]);
      const page = at(pops, opener);
      expect(textOf(page, "Title")).toBe(title);
      // The small camera goes off even for the pages that leave the home screen shown.
      const camera = at(home.node, "SmallCamera");
      expect([home.node.active, camera.active]).toEqual([homeStays, false]);

      press(page, "Close");
      // Closing ends the page's node; it is not merely hidden.
      expect(page.isValid).toBe(false);
      expect(openPages(pops)).toEqual([]);
      // Back through the home screen's own return: shown, its small camera on again.
      expect([home.node.active, camera.active]).toEqual([true, true]);
    },
  );

  it.each([
    ["in combat: the combat layer shows again, the home screen stays hidden", GAME_SCENE.Combat, false, true],
    ["at a combat's end: nothing changes", GAME_SCENE.Combat_End, false, false],
    ["at home: the home screen", GAME_SCENE.Home, true, false],
  ])("a close goes back to where the player was, %s", (_label, where, homeShown, combatShown) => {
    showStandInPages();
    const { home, pops } = homeScreen();
    const combat = hub().combatLayer;
    if (!(combat instanceof CombatLayer)) throw new Error("no combat layer");
    press(home.node, "Right/Fun1/Skill");
    // Switched off by hand so that, where it ends up shown, the close must have done it. The home
    // screen was already hidden by opening the skill page.
    combat.node.active = false;
    // Changed while the page is open: the close goes by the scene type at that moment, not by the
    // one at opening.
    MainLogic.SceneType = where;
    press(at(pops, "reviewSkillLayer"), "Close");
    expect([home.node.active, combat.node.active]).toEqual([homeShown, combatShown]);
  });

  it("shows a page asked for again while it is open once, with what it was opened with the second time", () => {
    showStandInPages();
    const { home, pops } = homeScreen();
    press(home.node, "Left/Fun4/Setting");
    // The same opener again reuses its page instead of adding a second one, and the title changes
    // from (1) to (6).
    hub().popLayer?.reviewMorePageLayer(6);
    expect(openPages(pops)).toEqual(["reviewMorePageLayer"]);
    expect(textOf(at(pops, "reviewMorePageLayer"), "Title")).toBe("reviewMorePageLayer(6)");
  });

  it.each([
    ["the core's automatic pop-ups", (pop: NonNullable<MainLogic["popLayer"]>) => pop.autoPopLayer()],
    ["the main task's tip", (pop: NonNullable<MainLogic["popLayer"]>) => pop.reviewMainTaskTipLayer({})],
  ])("opens no page for %s", (_label, open) => {
    showStandInPages();
    const { pops } = homeScreen();
    const pop = hub().popLayer;
    if (!pop) throw new Error("no pop-up manager");
    // The pages are switched on here, yet neither of these methods opens one.
    open(pop);
    expect(openPages(pops)).toEqual([]);
  });

  it("without the stand-in only records the opening", () => {
    const { home, pops } = homeScreen();
    press(home.node, "Right/Fun1/Skill");
    expect(openPages(pops)).toEqual([]);
    // One call with no arguments was recorded, hence a list holding one empty list.
    expect(hub().popLayer?.calls.argsOf("reviewSkillLayer")).toEqual([[]]);
  });
});

/** A way of the client's to a page of the game core; `answers` collects what the page answers it. */
type Road = (answers: unknown[][]) => void;

/**
 * The first three roads load the data their client function needs before it opens a page; the last
 * three load none.
 */
const ROADS: Readonly<Record<string, Road>> = {
  "the video road's free-ad ticket": (answers) => {
    GameData.Instance.serverPlayerData?.setItemList([{ item_id: 1303, number: 1 }]);
    new MoneyLogic().startPlayAd(4, 16, "商品-16", {}, (...answer: unknown[]) => void answers.push(answer));
  },
  "the stamp confirmation": (answers) => {
    // The constant equals the 100 passed to the client function, and the confirmation opens:
    // reaching the value is enough, it need not be exceeded.
    ConfigData.Instance.loadConstants({ eject_confirmation_box_stamps_value: 100 });
    costStampTip(1, [2, 1002, 100], null, 1, {}, (answer) => void answers.push([answer]));
  },
  "the quantity picker": (answers) => {
    ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));
    getBuyShopItemCount.call({}, 101, {}, (quantity) => void answers.push([quantity]));
  },
  "a refusal": () => showRefusal({ code: 4003, msg: "" }),
  // The get-more page leaves its opener's page open on 0, nothing got.
  "the get-more page": (answers) =>
    hub().popLayer?.reviewMoneyMorePage(1002, 2, {}, (answer) => answers.push([answer])),
  "the goods information": () => hub().popLayer?.reviewShowGoodsInfoLayer(2, 1002, 0),
};

describe("the game core's pages that answer the client, on the web page", () => {
  // The last column is what the client has heard after the button. For the stamps Close gives 2
  // and Confirm 1; for the quantity picker Close makes no call at all, and Confirm gives the
  // quantity 1.
  it.each<[road: string, button: string, title: string, confirms: boolean, answered: unknown[][]]>([
    ["the video road's free-ad ticket", "Close", "reviewMorePageLayer(11)", false, [[16, 3, false]]],
    ["the stamp confirmation", "Close", "reviewMoreTipLayer(2, (object))", true, [[2]]],
    ["the stamp confirmation", "Confirm", "reviewMoreTipLayer(2, (object))", true, [[1]]],
    ["the quantity picker", "Close", "reviewMoreTipLayer(9, (object))", true, []],
    ["the quantity picker", "Confirm", "reviewMoreTipLayer(9, (object))", true, [[1]]],
    ["a refusal", "Close", "popCodeMsg(4003)", false, []],
    ["the get-more page", "Close", "reviewMoneyMorePage(1002, 2)", false, [[0]]],
    ["the goods information", "Close", "reviewShowGoodsInfoLayer(2, 1002, 0, undefined)", false, []],
  ])("%s shows as a page; its %s answers the client", (road, button, title, confirms, answered) => {
    showStandInPages();
    const { pops } = homeScreen();
    const answers: unknown[][] = [];
    // A road name that is not in the table would call nothing and fail on the next line, where one
    // page is expected.
    ROADS[road]?.(answers);
    expect(openPages(pops)).toHaveLength(1);
    const page = pops.children.find((child) => child.isValid);
    if (!page) throw new Error(`${road} opened no page`);
    expect(textOf(page, "Title")).toBe(title);
    expect(at(page, "Confirm").active).toBe(confirms);
    // Opening a page must not answer yet; the client waits for the button.
    expect(answers).toEqual([]);
    press(page, button);
    expect(page.isValid).toBe(false);
    expect(answers).toEqual(answered);
  });

  it("answers once: a page answered from its recording is not answered again on Close", () => {
    showStandInPages();
    const { pops } = homeScreen();
    const answers: unknown[][] = [];
    ROADS["the stamp confirmation"]?.(answers);
    // The recording passes 1 to the client and leaves the page open. A Close would otherwise give
    // 2, so the list with 1 alone shows that the second answer is held back.
    hub().popLayer?.calls.answer("reviewMoreTipLayer", 1);
    press(at(pops, "reviewMoreTipLayer"), "Close");
    expect(answers).toEqual([[1]]);
  });

  it("declines every opening shown on a page asked for again, and its confirm goes on with the latest", () => {
    showStandInPages();
    const { pops } = homeScreen();
    const pop = hub().popLayer;
    if (!pop) throw new Error("no pop-up manager");
    const answers: unknown[][] = [];
    // Both calls use the same opener and so share one page. The confirm gives 1 to the second
    // caller; the first, whose question was covered, gets 2, so neither is left waiting.
    pop.reviewMoreTipLayer(2, [0], null, (answer) => answers.push(["first", answer]));
    pop.reviewMoreTipLayer(14, [1, 6], null, (answer) => answers.push(["second", answer]));
    press(at(pops, "reviewMoreTipLayer"), "Confirm");
    expect(answers).toEqual([
      ["first", 2],
      ["second", 1],
    ]);
  });

  it("closes the goods information when the client's purge succeeds, and keeps it on a refusal", () => {
    showStandInPages();
    const { pops } = homeScreen();
    ROADS["the goods information"]?.([]);
    // Code 2 is a refusal and leaves the page open; code 1, success, closes it without a press on
    // its buttons.
    equipmentPurgeAnswer([0, { code: 2, msg: "", data: {} }], null, null);
    expect(openPages(pops)).toEqual(["reviewShowGoodsInfoLayer"]);
    equipmentPurgeAnswer([0, { code: 1, msg: "", data: {} }], null, null);
    expect(openPages(pops)).toEqual([]);
  });

  // What shows after the close depends on the page left: the skill page keeps the home screen
  // hidden, the other page lets it show.
  it.each([
    ["the lower page", "reviewMoreIndulgenceLayer", ["reviewSkillLayer"], false],
    ["the upper page", "reviewSkillLayer", ["reviewMoreIndulgenceLayer"], true],
  ])("of two pages open from the home screen, closing %s", (_, closed, left, homeShown) => {
    showStandInPages();
    const { home, pops } = homeScreen();
    press(home.node, "Right/Fun3/LimitTimeCash");
    // The first page leaves the home screen shown, so its buttons can still be pressed.
    press(home.node, "Right/Fun1/Skill");
    expect(openPages(pops)).toEqual(["reviewMoreIndulgenceLayer", "reviewSkillLayer"]);
    press(at(pops, closed), "Close");
    expect(openPages(pops)).toEqual(left);
    expect(home.node.active).toBe(homeShown);
  });

  it("closes a page shown over another page back to that page, the home screen still under it", () => {
    showStandInPages();
    const { home, pops } = homeScreen();
    press(home.node, "Right/Fun1/Skill");
    ROADS["the stamp confirmation"]?.([]);
    expect(openPages(pops)).toEqual(["reviewSkillLayer", "reviewMoreTipLayer"]);
    press(at(pops, "reviewMoreTipLayer"), "Close");
    expect(openPages(pops)).toEqual(["reviewSkillLayer"]);
    // Still hidden, as the skill page beneath has not been closed.
    expect(home.node.active).toBe(false);
  });
});

describe("the recharge gift pages on the web page", () => {
  it.each<[string, string, ComponentType<RechargeGiftLayer>, number]>([
    ["ExtraNode/FirstRmb1", "MoreGiftLayer", MoreGiftLayer, 403],
    ["Right/Fun3/newTvRmb", "MoreGiftThreeLayer", MoreGiftThreeLayer, 401],
  ])(
    "%s opens the client's own %s, selling its goods, and its close brings the home screen back",
    (button, name, page, goods) => {
      // Shop goods and constants are loaded before the scene. The constants name goods 403 and
      // 401, the same ids the two pages are expected to offer.
      ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));
      // Cash sales shown, as the web page's server configures them.
      ConfigData.Instance.loadConstants({
        android_recharge_ui_on_off: 1,
        ios_recharge_ui_on_off: 1,
        newbie_gift_id1: 403,
        newbie_gift_id2: 401,
      });
      showStandInPages();
      const { home, pops } = homeScreen();
      press(home.node, button);
      expect(openPages(pops)).toEqual([name]);
      // Found by the client's class, so another page of the same name would not pass.
      const shown = at(pops, name).getComponent(page);
      expect(shown?.offerRecord?.id).toBe(goods);
      expect(at(pops, `${name}/btnGoto`).active).toBe(true);
      press(at(pops, name), "Close");
      expect(openPages(pops)).toEqual([]);
      expect(home.node.active).toBe(true);
    },
  );
});
