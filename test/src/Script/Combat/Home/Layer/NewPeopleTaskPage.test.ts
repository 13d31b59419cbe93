/*
 * Checks the page of tasks for new players: its money bar, task rows by day, countdown, reward
 * preview and closing. The set-up fills the configuration and the save before mountPageStage
 * provides the pop-up manager and the cell pool, and open then asks that manager for the page, so
 * tests cover its making and release too. Rows are created once for the tasks of all days and only
 * shown or hidden when the day changes. One preview node serves both the boxes and the gift, so it
 * has to be moved and refilled each time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { click, clock } from "engine";
import {
  ConfigData,
  GameData,
  MainLogic,
  NewPeopleTaskItem,
  PopLayer,
  SceneNodeManager,
  ServerPlayerData,
  type GiftInfo,
  type NewPlayerTask,
} from "core";
import { NewPeopleTaskLayer } from "../../../../../../src/Script/Combat/Home/Layer/NewPeopleTaskLayer";
import { nodeAt, textAt } from "../Item/giftRowFixture";
import { goods, useOfferBench } from "../Item/offerFixture";
import { mountPageStage, openNewPeopleTaskPage } from "./newPeopleTaskStage";

const bench = useOfferBench();

const GIFT = goods({
  id: 2801,
  shop_type: 28,
  type: 0,
  order: 1,
  buy_type: 4,
  costList: [6],
  itemList: [
    [2, 1003, 60],
    [2, 1001, 500],
  ],
});
/**
 * coefficient_type 1 is what turns on the flag after the count when this box's cell is requested.
 * The gift has no such mark, and its cells get false.
 */
const BOX_3: GiftInfo = { id: 703, itemList: [[2, 1003, 60]], coefficient_type: 1 };
const task = (id: number, day: number, task_state = 1): NewPlayerTask => ({ id, day, task_state });

let pop: PopLayer;
let cells: SceneNodeManager;

beforeEach(() => {
  ConfigData.Instance.loadShopConfig([GIFT]);
  // The keys are deliberately out of order, and task 20 has state 0. The rows must come out as 10,
  // 30, 40, so the page has to sort by key and leave out tasks that are off.
  ConfigData.Instance.taskTypeMap.set(
    12,
    new Map([
      [30, task(30, 2)],
      [10, task(10, 1)],
      [20, task(20, 1, 0)],
      [40, task(40, 1)],
    ]),
  );
  // 123456 is large enough to be shortened to "12.3万", while 80 stays as it is. Items 1201 and
  // 1002 are not in the save at all, and their counts must read "0".
  const record = new ServerPlayerData();
  record.setItemList([
    { item_id: 1001, number: 123456 },
    { item_id: 1003, number: 80 },
  ]);
  GameData.Instance.serverPlayerData = record;
  const hub = MainLogic.Instance;
  hub.giftBagLoigc.newPlayerTaskTargetRewards.set(3, BOX_3);
  // Makes day 2 the unlocked day, so the page opens with task 30 alone on view.
  hub.taskLogic.newPlayerTaskOrder = 2;
  ({ pop, cells } = mountPageStage());
});

const open = () => openNewPeopleTaskPage(pop);

/**
 * Also asserts that the click landed, so a wrong path or a hidden button fails here instead of
 * passing as a press without effect.
 */
const press = (page: NewPeopleTaskLayer, path: string) => expect(click(nodeAt(page.node, path))).toBe(true);
const rows = (page: NewPeopleTaskLayer) =>
  nodeAt(page.node, "Layer1/List/view/content").children.map((n) => n.getComponent(NewPeopleTaskItem));

describe("NewPeopleTaskLayer set-up", () => {
  it("builds the money bar once, with counts as short text, and shows the unlocked day", () => {
    const page = open();
    const entries = nodeAt(page.node, "Top/Money").children;
    expect(MainLogic.Instance.itemLogic.calls.argsOf("addMoneyItem")).toEqual([
      ["TaskLayer", 1, 1001],
      ["TaskLayer", 2, 1003],
      ["TaskLayer", 3, 1201],
      ["TaskLayer", 4, 1002],
    ]);
    expect(entries.map((entry) => textAt(entry, "Count"))).toEqual(["12.3万", "80", "0", "0"]);
    expect([page.layerType, nodeAt(page.node, "Layer1/BoxReward").active]).toEqual([2, false]);
    // Asks for the page again while it is open. The single child shows that the manager reuses it
    // rather than stacking a second one.
    MainLogic.Instance.popLayer?.reviewNewPeopleTaskLayer();
    clock.advance(0.1);
    expect(pop.node.children).toHaveLength(1);
  });

  it("makes one row per task that is on, in key order, and shows only the day's rows", () => {
    const page = open();
    expect(rows(page).map((row) => row?.task?.id)).toEqual([10, 30, 40]);
    expect(rows(page).map((row) => row?.node.active)).toEqual([false, true, false]);
    press(page, "Left/Btns/1");
    expect(rows(page).map((row) => row?.node.active)).toEqual([true, false, true]);
    // A single init followed by two rounds of showNode and review shows that the row was kept when
    // the day changed from 2 to 1, and that hidden rows are updated too.
    expect(rows(page)[0]?.calls.calls.map((c) => c.name)).toEqual([
      "init",
      "showNode",
      "review",
      "showNode",
      "review",
    ]);
  });

  // Closing destroys the node, so state left on the old page, such as the chosen day, cannot carry
  // over to the next opening.
  it("goes back to the manager on close, which makes a fresh page the next time", () => {
    const first = open();
    press(first, "Close");
    expect(first.node.isValid).toBe(false);
    const second = open();
    expect(second).not.toBe(first);
    expect(pop.node.children).toEqual([second.node]);
  });
});

describe("NewPeopleTaskLayer countdown", () => {
  // The day part disappears once less than a full day is left: 1天00:00:00 is followed by 23:59:59.
  // Zero seconds left already counts as expired, and so does a save with no end date.
  it.each<[string, string | undefined, string[]]>([
    ["a day and a second before the end", "2026-03-09 00:00:01", ["1天00:00:01", "1天00:00:00", "23:59:59"]],
    ["at the end", "2026-03-08 00:00:00", ["活动过期", "活动过期", "活动过期"]],
    ["in a save without an end", undefined, ["活动过期", "活动过期", "活动过期"]],
  ])("%s counts by the server clock every second", (_when, end, texts) => {
    const data = GameData.Instance.playerData;
    if (end === undefined) delete data.newPlayerTaskEndDate;
    else data.newPlayerTaskEndDate = end;
    const temporary = MainLogic.Instance.temporaryData;
    // The server time is in seconds, hence the division by 1000.
    temporary.serverTime = Date.parse("2026-03-08T00:00:00Z") / 1000;
    const page = open();
    const shown = [textAt(page.node, "Label/Time")];
    for (let i = 0; i < 2; i++) {
      // The page compares the end with serverTime, not with the engine clock. The test therefore
      // moves serverTime by hand, and the advance after it only makes the page's one-second tick
      // run.
      temporary.serverTime += 1;
      clock.advance(1);
      shown.push(textAt(page.node, "Label/Time"));
    }
    expect(shown).toEqual(texts);
  });
});

describe("NewPeopleTaskLayer reward preview", () => {
  const previewAt = (page: NewPeopleTaskLayer) => {
    const preview = nodeAt(page.node, "Layer1/BoxReward");
    return [preview.active, preview.x, preview.y];
  };

  it("shows a box's rewards 20 above the box, marked by its coefficient, and the gift's 50 below the picture", () => {
    const page = open();
    // A box's preview takes the box's own position plus 20: (120, 40) gives (120, 60). The picture
    // sits inside Right, so both positions are added before going 50 down: x is 300 + 10 = 310, y
    // is −20 − 50 = −70.
    Object.assign(nodeAt(page.node, "Layer1/Pro3"), { x: 120, y: 40 });
    Object.assign(nodeAt(page.node, "Right"), { x: 300 });
    Object.assign(nodeAt(page.node, "Right/Img"), { x: 10, y: -20 });
    press(page, "Left/Btns/1");
    press(page, "Layer1/Pro3/State1");
    expect(previewAt(page)).toEqual([true, 120, 60]);
    expect(cells.calls.argsOf("getRewardItem")).toEqual([
      [[2, 1003, 60], 0, true, false, false, false, false, false],
    ]);
    press(page, "Right/Img");
    expect(previewAt(page)).toEqual([true, 310, -70]);
    // The box's one cell goes back to the pool when the gift takes over the preview. Otherwise the
    // list would hold three cells instead of two.
    expect(cells.calls.argsOf("putRewardItem")).toHaveLength(1);
    expect(nodeAt(page.node, "Layer1/BoxReward/List").children.map((n) => n.name)).toEqual([
      "RewardItem_1003",
      "RewardItem_1001",
    ]);
    // The first call belonged to the box, so it is skipped, and each triple is cut off to compare
    // just the count and flags.
    expect(
      cells.calls
        .argsOf("getRewardItem")
        .slice(1)
        .map((args) => args.slice(1)),
    ).toEqual([
      [0, false, false, false, false, false, false],
      [0, false, false, false, false, false, false],
    ]);
  });

  it("is hidden by any click of the dispatch", () => {
    const page = open();
    press(page, "Layer1/Pro3/State1");
    // Day 2 is already on show, so this press changes no day and still hides the preview.
    press(page, "Left/Btns/2");
    expect(previewAt(page)[0]).toBe(false);
  });
});

describe("NewPeopleTaskLayer money bar", () => {
  // The page closes only when the answer is 1 and the target is a page other than 51, which stands
  // for this one. Codes 0 and 2 leave it open even with target 4.
  it.each<[string, boolean, number, number]>([
    ["a get-more page that went to another page", true, 1, 4],
    ["a get-more page that stayed on this one", false, 1, 51],
    ["a get-more page that answered 0", false, 0, 4],
    ["a get-more page that answered 2", false, 2, 4],
  ])("after %s the page closes without going home: %s", (_what, closes, code, to) => {
    // The entry pressed below is the second of the money bar, item 1003, so it is that item which
    // gets a record with a list of pages to go to.
    ConfigData.Instance.itemMap.set(1003, {
      id: 1003,
      name: "钻石",
      icon: "",
      type: 7,
      auto_use: 0,
      popLayerList: [[10]],
    });
    const page = open();
    press(page, "Top/Money/TaskLayerMoney2");
    expect(pop.calls.argsOf("reviewMoneyMorePage")).toEqual([[1003, 2]]);
    pop.calls.answer("reviewMoneyMorePage", code, to);
    expect(page.node.isValid).toBe(!closes);
    // The get-more page has already taken the player elsewhere, so a trip home on closing would
    // override it.
    expect(bench.steps()).not.toContain("gotoHomeOrCombat(1)");
  });
});
