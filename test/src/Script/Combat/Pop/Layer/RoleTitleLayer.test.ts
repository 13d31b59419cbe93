/*
 * Tests the title tab of the role screen, from its grid of titles to the wear, remove and
 * appearance requests. useTitles fills the config, own fills the hero's fashion, and both must run
 * before openTab, which mounts the tab and draws it. The server methods are replaced by spies that
 * keep each callback, so a test decides the outcome and the moment of an answer and can change the
 * pick or destroy the tab in between. Toasts and the calls on the role layer, pop layer and sounds
 * show what the tab did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetRequests, click, find, Label, mountScene, type Node } from "engine";
import {
  ConfigData,
  MainLogic,
  PopLayer,
  RoleLayer,
  SceneNodeManager,
  SoundManager,
  type CombatSceneSlot,
  type EquipmentRecord,
  type FashionAttr,
  type ItemRecord,
} from "core";
import { RoleTitleLayer } from "../../../../../../src/Script/Combat/Pop/Layer/RoleTitleLayer";
import { PellorServer } from "../../../../../../src/Script/Combat/server/PellorServer";
import type { HttpCallback, HttpOutcome } from "../../../../../../src/Script/common/HttpTypes";
import { buildRoleTitleLayer } from "../../../../../../platform/assets/roleTitleLayer";

interface TitleRow {
  readonly id: number;
  readonly title_type?: number;
  readonly composeWay?: readonly number[];
}

interface Sent {
  readonly route: "wear" | "appearance";
  readonly args: readonly unknown[];
  readonly answer: (...outcome: HttpOutcome) => void;
}

/**
 * The row is spread last, so its id, title_type and composeWay win over the defaults; place 201 is
 * the one the tests look titles up at.
 */
const equipment = (row: TitleRow): EquipmentRecord => ({
  name: `title ${row.id}`,
  icon: "",
  type: 0,
  place: 201,
  quality: 1,
  classify: 0,
  atk: 0,
  def: 0,
  hp: 0,
  ...row,
});

const FRAGMENT: ItemRecord = { id: 900, name: "fragment", icon: "frag", type: 1, auto_use: 0, cost_num: 5 };

let sent: Sent[];
let toasts: string[];
let roleLayer: RoleLayer;
let nodeManager: SceneNodeManager;

/**
 * The keys of the title map decide which cells the grid makes; they follow the rows' ids unless a
 * test passes its own.
 */
function useTitles(rows: readonly TitleRow[], keys: readonly string[] = rows.map((r) => String(r.id))): void {
  ConfigData.Instance.equipmentHeroTitleMap = Object.fromEntries(keys.map((k) => [k, {}]));
  ConfigData.Instance.loadEquipmentConfig(rows.map(equipment));
  ConfigData.Instance.loadItemConfig([FRAGMENT]);
}

/** Owned titles: record id 100 + title id; `worn` is worn at 201. */
function own(ids: readonly number[], worn?: number): void {
  // Keeps record ids (101 for title 1) apart from title ids, so a request sent with the wrong one
  // shows.
  const fashion = MainLogic.Instance.fashionLogic;
  for (const id of ids) fashion.fashions.set(id, { id: 100 + id, fashionId: id });
  if (worn !== undefined) fashion.worn.set(201, worn);
}

function openTab(): { tab: RoleTitleLayer; root: Node } {
  const root = buildRoleTitleLayer();
  mountScene(root);
  const tab = root.getComponent(RoleTitleLayer);
  if (!tab) throw new Error("no tab");
  tab.init(roleLayer);
  tab.review();
  return { tab, root };
}

function at(root: Node, path: string): Node {
  const node = find(path, root);
  if (!node) throw new Error(`no ${path}`);
  return node;
}

const text = (root: Node, path: string): string => at(root, path).getComponent(Label)?.string ?? "";
const active = (root: Node, ...paths: string[]): boolean[] => paths.map((p) => at(root, p).active);
const cellIds = (tab: RoleTitleLayer): number[] => tab.titleGridList.map((c) => c.titleId);

beforeEach(() => {
  sent = [];
  toasts = [];
  const hub = MainLogic.Instance;
  hub.popLayer = new PopLayer();
  // Only showMsgInfo exists on this scene, so a call to another of its methods would throw.
  hub.combatScene = { showMsgInfo: (t: string) => void toasts.push(t) } as CombatSceneSlot;
  nodeManager = new SceneNodeManager();
  hub.sceneNodeManager = nodeManager;
  roleLayer = new RoleLayer();
  const server = PellorServer.Instance;
  const capture =
    (route: Sent["route"]) =>
    (target?: object | null, callback?: HttpCallback | null, ...args: unknown[]): boolean => {
      // Keeps the receiver given with the request, so a handler that relies on this still finds
      // its tab.
      if (callback) sent.push({ route, args, answer: (...o) => callback.call(target, ...o) });
      return true;
    };
  vi.spyOn(server, "wearFashionList").mockImplementation(capture("wear"));
  vi.spyOn(server, "appearanceEquipment").mockImplementation(capture("appearance"));
  vi.spyOn(server, "getRoleBaseInfo").mockImplementation(() => true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the grid", () => {
  it.each([
    { case: "hidden and not owned", owned: [], cells: [1, 3] },
    { case: "hidden and owned", owned: [2], cells: [1, 2, 3] },
  ])("a type-2 title $case", ({ owned, cells }) => {
    // Rows are given as 3, 2, 1, but JavaScript lists integer keys in rising order, so the cells
    // come out sorted.
    useTitles([{ id: 3 }, { id: 2, title_type: 2 }, { id: 1 }]);
    own(owned);
    expect(cellIds(openTab().tab)).toEqual(cells);
  });

  it("takes keys in key order, an empty key as 0, and leaves out a key that is no number", () => {
    useTitles([{ id: 5 }, { id: 4 }], ["5", "", "x", "4"]);
    const { tab, root } = openTab();
    // Integer keys come first, rising: 4, 5. The others follow in insertion order, and "x" drops
    // out because it gives no number.
    expect(cellIds(tab)).toEqual([4, 5, 0]);
    expect(at(root, "Title/List/List/view/content").children).toHaveLength(3);
    for (const cell of tab.titleGridList) expect(cell.owner).toBe(tab);
  });

  it("selects the worn title with kind 2, then every redraw refreshes the marks 1, 3, 6 with each cell's own id", () => {
    useTitles([{ id: 1 }, { id: 2 }]);
    own([2], 2);
    const { tab } = openTab();
    expect(tab.titleId).toBe(2);
    // The pairs are title id and kind. This is the cell of title 1: it hears of the selected title
    // 2 first, then gets its own id for the marks.
    expect(tab.titleGridList[0]?.calls.argsOf("showTitleState")).toEqual([
      [2, 2],
      [1, 1],
      [1, 3],
      [1, 6],
    ]);
  });

  it("a pick selects the title on every cell and redraws", () => {
    useTitles([{ id: 1 }, { id: 2 }]);
    const { tab } = openTab();
    tab.setTitleId(1, 3);
    expect(tab.titleId).toBe(1);
    // The last four calls leave out those from opening the tab; the pick's kind 3 is passed on in
    // the first.
    expect(tab.titleGridList[1]?.calls.argsOf("showTitleState").slice(-4)).toEqual([
      [1, 3],
      [2, 1],
      [2, 3],
      [2, 6],
    ]);
  });
});

describe("the title's blocks", () => {
  const STATE1 = "Title/List/State1";
  const STATE2 = "Title/List/State2";
  const ATTR = "RoleInfo/Title_Attr/Attr";

  it("with no title worn, opens with nothing selected and every block hidden", () => {
    useTitles([{ id: 1 }]);
    const { tab, root } = openTab();
    // 0 stands for no selection, the same value getWearFashionId gives when nothing is worn.
    expect(tab.titleId).toBe(0);
    expect(active(root, STATE1, STATE2, ATTR)).toEqual([false, false, false]);
  });

  // Compose shows for a way that begins with 2; the number after it is the item to spend, 900
  // here. Other ways, or none, lead to Get.
  it.each([
    { case: "composed from an item", row: { id: 1, composeWay: [2, 900] }, shown: [false, true] },
    { case: "composed another way", row: { id: 1, composeWay: [1, 900] }, shown: [true, false] },
    { case: "with no compose way", row: { id: 1 }, shown: [true, false] },
  ])("an unowned title $case shows Get or Compose", ({ row, shown }) => {
    useTitles([row]);
    const { tab, root } = openTab();
    tab.setTitleId(1, 1);
    // State1 is the block of an unowned title, State2 that of an owned one.
    expect(active(root, STATE1, STATE2)).toEqual([true, false]);
    expect(active(root, `${STATE1}/Get`, `${STATE1}/Compose`)).toEqual(shown);
  });

  it("a composed title shows the cost item's picture and count", () => {
    useTitles([{ id: 1, composeWay: [2, 900] }]);
    const { tab, root } = openTab();
    tab.setTitleId(1, 1);
    // The 5 is the fragment's cost_num, and the path below joins Item/ with its icon name.
    expect(text(root, `${STATE1}/Compose/Cost/Count`)).toBe("x5");
    expect(assetRequests()).toContainEqual({ kind: "spriteFrame", path: "Item/frag" });
  });

  it.each([
    { case: "owned and not worn", worn: undefined, buttons: [true, false] },
    { case: "worn", worn: 1, buttons: [false, true] },
  ])("a title $case shows Wear or Remove", ({ worn, buttons }) => {
    useTitles([{ id: 1 }]);
    own([1], worn);
    const { tab, root } = openTab();
    tab.setTitleId(1, 1);
    expect(active(root, STATE1, STATE2)).toEqual([false, true]);
    expect(active(root, `${STATE2}/Wear`, `${STATE2}/Remove`)).toEqual(buttons);
  });

  it.each([
    { count: 5, rows: [true, true, true, true] },
    { count: 2, rows: [true, true, false, false] },
    { count: 0, rows: [false, false, false, false] },
  ])("with $count attribute pairs, shows the first four at most", ({ count, rows }) => {
    useTitles([{ id: 1 }]);
    // Pair i is named from 1 but valued from 0: the second is attr2 with 1 × 10 = 10.
    const pairs: FashionAttr[] = Array.from({ length: count }, (_, i) => [`attr${i + 1}`, i * 10]);
    MainLogic.Instance.equipmentLogic.fashionAttrs.set(1, pairs);
    const { tab, root } = openTab();
    tab.setTitleId(1, 1);
    // With no pairs the block itself still shows and just its four rows hide; a fifth pair gets no
    // row.
    expect(active(root, ATTR, ...[1, 2, 3, 4].map((n) => `${ATTR}/Attr${n}`))).toEqual([true, ...rows]);
    if (count > 1)
      expect([text(root, `${ATTR}/Attr2/Name`), text(root, `${ATTR}/Attr2/Value`)]).toEqual([
        "attr2：",
        "10",
      ]);
  });
});

describe("the preview", () => {
  it("is created in the worn appearance, then dressed in the pick without changing what is worn", () => {
    useTitles([{ id: 1 }, { id: 2 }]);
    own([1], 1);
    const { tab, root } = openTab();
    // Place 201 mapped to the worn title 1: the hero is made once here and later dressed again
    // with resetData.
    expect(nodeManager.calls.argsOf("getHeroArmature")).toEqual([[{ 201: 1 }]]);
    expect(at(root, "RoleInfo/Hero").children).toHaveLength(1);
    tab.setTitleId(2, 1);
    expect(nodeManager.calls.argsOf("hero.resetData")).toEqual([[{ 201: 2 }]]);
    // Trying on title 2 leaves title 1 worn; that changes through a server answer.
    expect(MainLogic.Instance.fashionLogic.getWearFashionId(201)).toBe(1);
  });
});

describe("the buttons", () => {
  it.each([
    { path: "Title/List/State1/Get", calls: [["popMoreMoney", [1, 1]]], synthesis: [] },
    {
      path: "Title/List/State1/Compose",
      calls: [["closeLayer", [false]]],
      synthesis: [[1, 2, 0]],
      composeWay: [2, 900],
    },
  ])("$path plays the sound and asks the owner", ({ path, calls, synthesis, composeWay }) => {
    // composeWay is left out altogether for Get, because a title composed from an item hides that
    // button.
    useTitles([{ id: 1, ...(composeWay ? { composeWay } : {}) }]);
    const { tab, root } = openTab();
    tab.setTitleId(1, 1);
    expect(click(at(root, path))).toBe(true);
    expect(SoundManager.Instance.calls.argsOf("playBtnEffect")).toHaveLength(1);
    expect(roleLayer.calls.calls.map((c) => [c.name, c.args])).toEqual(calls);
    // Get goes to the role layer alone; Compose closes it and also opens the synthesis layer
    // through the pop layer.
    expect(MainLogic.Instance.popLayer?.calls.argsOf("reviewSynthesisLayer")).toEqual(synthesis);
  });

  it("data 5 and unknown data only play the sound", () => {
    useTitles([{ id: 1 }]);
    own([1]);
    const { tab } = openTab();
    tab.setTitleId(1, 1);
    tab.onClickBtn(null, 5);
    tab.onClickBtn(null, "9");
    expect(SoundManager.Instance.calls.argsOf("playBtnEffect")).toHaveLength(2);
    expect([roleLayer.calls.calls, sent]).toEqual([[], []]);
  });
});

describe("wear and remove", () => {
  function ownedTab(worn?: number): { tab: RoleTitleLayer; root: Node } {
    useTitles([{ id: 1 }, { id: 2 }]);
    own([1, 2], worn);
    const opened = openTab();
    opened.tab.setTitleId(1, 1);
    return opened;
  }

  it.each([
    { button: "Wear", data: "3", state: 1, worn: undefined, after: 1, shown: "Remove" },
    { button: "Remove", data: "4", state: 0, worn: 1, after: 0, shown: "Wear" },
  ])("$button sends the record id and state; code 1 changes what is worn and redraws", (c) => {
    const { root } = ownedTab(c.worn);
    expect(click(at(root, `Title/List/State2/${c.button}`))).toBe(true);
    // 101 is the record of title 1; state 1 wears it, 0 takes it off.
    expect(sent.map((s) => [s.route, s.args])).toEqual([["wear", [101, c.state]]]);
    sent[0]?.answer(0, { code: 1 });
    expect(MainLogic.Instance.fashionLogic.getWearFashionId(201)).toBe(c.after);
    expect(at(root, `Title/List/State2/${c.shown}`).active).toBe(true);
    expect(PellorServer.Instance.getRoleBaseInfo).toHaveBeenCalledTimes(1);
  });

  // The first value tells how the request went: 0 comes with a body, 4004 is itself passed to
  // popCodeMsg, while 1 and -1 leave no message. A refusal shows both its code and its msg.
  it.each([
    { case: "a refusal", outcome: [0, { code: 7, msg: "no" }] as HttpOutcome, codes: [[7]], toasts: ["no"] },
    { case: "the rate limit", outcome: [4004] as HttpOutcome, codes: [[4004]], toasts: [] },
    { case: "no answer", outcome: [1] as HttpOutcome, codes: [], toasts: [] },
    { case: "a failed send", outcome: [-1] as HttpOutcome, codes: [], toasts: [] },
  ])("$case to a wear or to the appearance slot changes nothing", (c) => {
    const { tab } = ownedTab();
    tab.onClickBtn(null, "3");
    tab.onClickBtn(null, "6");
    for (const request of sent) request.answer(...c.outcome);
    const fashion = MainLogic.Instance.fashionLogic;
    expect([fashion.getWearFashionId(201), fashion.appearanceIds.size]).toEqual([0, 0]);
    // Two requests were sent, wear and appearance, so each outcome shows twice.
    expect(MainLogic.Instance.popLayer?.calls.argsOf("popCodeMsg")).toEqual([...c.codes, ...c.codes]);
    expect(toasts).toEqual([...c.toasts, ...c.toasts]);
    expect(PellorServer.Instance.getRoleBaseInfo).not.toHaveBeenCalled();
    expect(roleLayer.calls.calls).toEqual([]);
  });

  it("the answer wears the title it was sent for, even after another pick", () => {
    const { tab } = ownedTab();
    tab.onClickBtn(null, "3");
    // Moves the selection to title 2 while the request for title 1 waits.
    tab.setTitleId(2, 1);
    sent[0]?.answer(0, { code: 1 });
    expect(MainLogic.Instance.fashionLogic.getWearFashionId(201)).toBe(1);
  });

  it("an answer after the tab went still keeps what the server did", () => {
    const { tab, root } = ownedTab();
    tab.onClickBtn(null, "3");
    // The handler runs on a destroyed tab: it must still record the wear and not throw while
    // redrawing.
    root.destroy();
    expect(() => sent[0]?.answer(0, { code: 1 })).not.toThrow();
    expect(MainLogic.Instance.fashionLogic.getWearFashionId(201)).toBe(1);
  });

  it.each(["3", "4", "6"])("data %s with a title that has no record sends nothing", (data) => {
    // No own() here: without a record there is no id to send.
    useTitles([{ id: 1 }]);
    const { tab } = openTab();
    tab.setTitleId(1, 1);
    tab.onClickBtn(null, data);
    expect(sent).toEqual([]);
  });
});

describe("the appearance slot", () => {
  it("a locked slot shows the toast and sends nothing", () => {
    useTitles([{ id: 1 }]);
    own([1], 1);
    // State 1 at place 201 means locked; with no entry, as in the next test, the request goes out.
    MainLogic.Instance.fashionLogic.appearancePlaceStates.set(201, 1);
    const { root } = openTab();
    expect(click(at(root, "Title/List/State2/Appearance"))).toBe(true);
    expect([toasts, sent]).toEqual([["槽位未解锁"], []]);
  });

  it("sends the record id with place 201; code 1 sets the slot and refreshes the owner", () => {
    useTitles([{ id: 1 }]);
    own([1], 1);
    const { tab } = openTab();
    tab.onClickBtn(null, 6);
    expect(sent.map((s) => [s.route, s.args])).toEqual([["appearance", [101, 201]]]);
    sent[0]?.answer(0, { code: 1 });
    // The title is also worn from the start; the appearance has its own slot, kept apart in
    // appearanceIds.
    expect(MainLogic.Instance.fashionLogic.appearanceIds.get(201)).toBe(1);
    expect(roleLayer.calls.argsOf("updateEquipment")).toEqual([[14]]);
  });
});
