import { beforeEach, describe, expect, it } from "vitest";
import { click, clock, find, Label, type Node } from "engine";
import { CombatLayer, MainLogic } from "core";
import { answerGuildAsks } from "../../../platform/web/guildAnswers";
import { showStandInPages } from "../../../platform/web/standInPages";
import { GAME_SCENE } from "../../../src/Script/common/PublicEnum";
import { HomeLayer } from "../../../src/Script/Combat/Home/HomeLayer";
import { hub, loadMainScene, prepareMainScene } from "../../src/Script/Combat/sceneFixture";

beforeEach(() => {
  prepareMainScene();
});

/** The main scene with its home screen and combat layer in place. */
function homeScreen(): { home: HomeLayer; pops: Node } {
  loadMainScene();
  clock.tick(1 / 60);
  const home = hub().homeLayer;
  const pops = hub().popLayer?.node;
  if (!(home instanceof HomeLayer) || !pops) throw new Error("the main scene has no home screen");
  return { home, pops };
}

const at = (root: Node, path: string): Node => {
  const found = find(path, root);
  if (!found) throw new Error(`no node ${path}`);
  return found;
};

const press = (root: Node, path: string): void => {
  expect(click(at(root, path)), path).toBe(true);
  clock.tick(1 / 60);
};

const textOf = (root: Node, path: string): string | undefined => at(root, path).getComponent(Label)?.string;

/** The pages open under the pop-up manager, by name. */
const openPages = (pops: Node): string[] =>
  pops.children.filter((page) => page.isValid).map((page) => page.name);

describe("the game core's pages on the web page", () => {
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
      const camera = at(home.node, "SmallCamera");
      expect([home.node.active, camera.active]).toEqual([homeStays, false]);

      press(page, "Close");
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
    combat.node.active = false;
    MainLogic.SceneType = where;
    press(at(pops, "reviewSkillLayer"), "Close");
    expect([home.node.active, combat.node.active]).toEqual([homeShown, combatShown]);
  });

  it("shows a page asked for again while it is open once, with what it was opened with the second time", () => {
    showStandInPages();
    const { home, pops } = homeScreen();
    press(home.node, "Left/Fun4/Setting");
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
    open(pop);
    expect(openPages(pops)).toEqual([]);
  });

  it("without the stand-in only records the opening", () => {
    const { home, pops } = homeScreen();
    press(home.node, "Right/Fun1/Skill");
    expect(openPages(pops)).toEqual([]);
    expect(hub().popLayer?.calls.argsOf("reviewSkillLayer")).toEqual([[]]);
  });
});
