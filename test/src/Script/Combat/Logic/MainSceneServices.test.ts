/*
 * Runs the reward effects, the new-item queue and the bag reload against a fresh logic world, a
 * virtual clock and scripted server answers. Rewards go in through the money logic and come out as
 * timed effects under a holder node. The queue is judged by what its pop-up was asked to show, and
 * the reload by the stored record, the service calls and the callback. The world must exist before
 * a nested set-up adds its nodes, which the outer beforeEach ensures by running first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildTree, clock, fakeHttp, mountScene, Node } from "engine";
import {
  ConfigData,
  GameData,
  MainLogic,
  NewItemShowLayer,
  SceneNodeManager,
  type EquipmentRecord,
  type ItemRecord,
} from "core";
import {
  checkRoleBagData,
  getRoleBagList,
  updateBagList,
} from "../../../../../src/Script/Combat/Logic/BagReload";
import { NewItemQueue } from "../../../../../src/Script/Combat/Logic/NewItemQueue";
import { addRewardEffect } from "../../../../../src/Script/Combat/Logic/RewardEffectLayer";
import { answerNext, api, deliverAnswers, recorder } from "../server/serverFixture";
import { logicWorld, type LogicWorld } from "./logicFixture";

let world: LogicWorld;

beforeEach(() => {
  world = logicWorld();
});

describe("reward effects start on the virtual clock", () => {
  let holder: Node;
  let manager: SceneNodeManager;

  beforeEach(() => {
    const root = buildTree(["RewardEffect"]);
    manager = root.addComponent(SceneNodeManager);
    mountScene(root);
    holder = root.getChildByName("RewardEffect") as Node;
    MainLogic.Instance.sceneNodeManager = manager;
    // Joins the scene's hook to the real effect function, so rewards received by the money logic
    // end up as nodes under holder.
    world.scene.addRewardEffect = (id, count, slot, kind) => addRewardEffect(holder, id, count, slot, kind);
  });

  /** When each effect started, from `t0`, in the order they started. */
  const startsFrom = (t0: number) => manager.calls.argsOf("effectStart").map((a) => Number(a[3]) - t0);
  const triples = (n: number) =>
    Array.from({ length: n }, (_, i): [number, number, number] => [2, 1001 + i, 1]);

  it("three effects at T land at T, T+250 and T+500; two more at T+100 at T+750 and T+1000", () => {
    const money = MainLogic.Instance.moneyLogic;
    const t0 = clock.now();
    money.receiveRewardList(triples(3));
    // Advances 0.1 s in steps of 0.05 s. The second batch thus arrives while the first is still
    // being spaced out and has to queue behind its last start at T+500, giving T+750 and T+1000.
    clock.advance(0.1, 0.05);
    money.receiveRewardList(triples(2));
    // This brings the clock to T+1600. The effects begun at 0, 250 and 500 ended by T+1500, while
    // those of 750 and 1000 last until T+1750 and T+2000, so two nodes remain.
    clock.advance(1.5, 0.05);
    expect(startsFrom(t0)).toEqual([0, 250, 500, 750, 1000]);
    // Each floats for a second after its start, then goes.
    expect(holder.children).toHaveLength(2);
    clock.advance(0.5, 0.05);
    expect(holder.children).toHaveLength(0);
  });

  it("a batch 1000 ms after the last effect starts at once", () => {
    const money = MainLogic.Instance.moneyLogic;
    money.receiveRewardList(triples(1));
    clock.advance(1, 0.05);
    const t1 = clock.now();
    money.receiveRewardList(triples(2));
    clock.advance(0.5, 0.05);
    // slice(1) drops the first batch's effect, which began 1000 ms before t1. The next start is 0
    // and not 250, so the spacing does not carry over after such a gap.
    expect(startsFrom(t1).slice(1)).toEqual([0, 250]);
  });
});

describe("the new-item queue", () => {
  // Unless fields say otherwise, a piece goes to place 1 with 10 in each stat, the same as the
  // worn piece 1. Piece 4 beats it through hp 11 alone, though its other stats are lower; piece 5
  // is lower in all three.
  const piece = (id: number, fields: Partial<EquipmentRecord> = {}): EquipmentRecord => ({
    id,
    name: "",
    icon: "",
    type: 1,
    place: 1,
    quality: 1,
    classify: 0,
    atk: 10,
    def: 10,
    hp: 10,
    ...fields,
  });
  const item = (id: number, type: number, auto_use: number): ItemRecord => ({
    id,
    name: "",
    icon: "",
    type,
    auto_use,
  });

  let popup: NewItemShowLayer;
  let queue: NewItemQueue;

  beforeEach(() => {
    const root = buildTree(["NewItemLayer"]);
    const node = root.getChildByName("NewItemLayer") as Node;
    popup = node.addComponent(NewItemShowLayer);
    mountScene(root);
    // The pop-up starts hidden, so its active flag later tells whether the queue has opened it.
    node.active = false;
    queue = new NewItemQueue(popup);
    ConfigData.Instance.loadEquipmentConfig([
      piece(1),
      piece(2, { place: 102 }),
      piece(3, { wearableProfession: [1002] }),
      piece(4, { atk: 5, def: 5, hp: 11 }),
      piece(5, { atk: 5, def: 5, hp: 5 }),
      piece(6, { place: 2 }),
    ]);
    ConfigData.Instance.loadItemConfig([item(11, 7, 0), item(12, 10, 0), item(13, 10, 1), item(14, 1, 0)]);
    // The hero wears piece 1 (bag id 100) at place 1.
    GameData.Instance.serverPlayerData?.setEquipmentList([{ id: 100, equipment_id: 1 }]);
    // The map goes from place to bag id, not to equipment id: place 1 gives 100, and the player's
    // equipment list turns 100 into piece 1 for the comparison.
    MainLogic.Instance.equipmentLogic.wornEquipment.set(1, 100);
  });

  const shown = () => popup.calls.argsOf("init");

  // The columns are the reward kind (1 equipment, 2 item, 3 card), the id and the kind expected at
  // the pop-up, with undefined where nothing may open. The two numberings differ: equipment
  // arrives as 1 and is shown as 2 or 3, an item arrives as 2 and is shown as 1.
  it.each<[string, number, number, number | undefined]>([
    ["a usable item", 2, 11, 1],
    ["a random box that waits to be opened", 2, 12, 1],
    ["a box that opens itself: none", 2, 13, undefined],
    ["an item of another type: none", 2, 14, undefined],
    ["equipment for an empty place", 1, 6, 2],
    ["equipment of places 101 to 104", 1, 2, 3],
    ["equipment the hero cannot wear: none", 1, 3, undefined],
    ["equipment with one stat above the worn piece", 1, 4, 2],
    ["equipment no better than the worn piece: none", 1, 5, undefined],
    ["a card: none", 3, 11, undefined],
  ])("%s", (_, rewardKind, id, kind) => {
    queue.addNewItemToShow(rewardKind, id);
    expect(shown()).toEqual(kind === undefined ? [] : [[kind, id]]);
  });

  it("shows each piece once per scene; the next waits until the player closes the open one", () => {
    queue.addNewItemToShow(1, 6);
    queue.addNewItemToShow(2, 11);
    // Piece 6 is already on show here, so this repeat must be dropped and not wait behind item 11.
    queue.addNewItemToShow(1, 6);
    expect(shown()).toEqual([[2, 6]]);
    expect(popup.node.active).toBe(true);
    popup.close();
    expect(shown()).toEqual([
      [2, 6],
      [1, 11],
    ]);
    popup.close();
    // Nothing is open or waiting by now, so a refusal of piece 6 can come only from the queue
    // remembering what it has shown.
    queue.addNewItemToShow(1, 6);
    expect(shown()).toHaveLength(2);
    expect(popup.node.active).toBe(false);
  });

  it("with setting 31 at 2 nothing is queued, and nothing fills up for later", () => {
    MainLogic.Instance.roleLogic.setPlayerDataNumber(31, 2);
    queue.addNewItemToShow(1, 6);
    MainLogic.Instance.roleLogic.setPlayerDataNumber(31, 0);
    expect([queue.newItemList, queue.newItemCacheList, shown()]).toEqual([[], [], []]);
    // Piece 6 can still be shown, so the attempt made while the setting was 2 did not mark it as
    // seen.
    queue.addNewItemToShow(1, 6);
    expect(shown()).toEqual([[2, 6]]);
  });

  it("a scene without the pop-up queues nothing", () => {
    const bare = new NewItemQueue(null);
    bare.addNewItemToShow(1, 6);
    expect(bare.newItemCacheList).toEqual([]);
  });
});

describe("the bag reload", () => {
  const scene = { name: "scene" };
  const BAG = {
    item: [{ item_id: 1001, number: 5 }],
    equipment: [{ id: 1, equipment_id: 7 }],
    fashion: [],
    card: [],
    badge: [],
    pet: [{ id: 1 }, { id: 2 }],
    petEquipment: { 9: {} },
  };

  /** What the reload did to the services, in order. */
  const effects = () => {
    // Calls are gathered service by service, so the result proves the order within one service but
    // not between two of them.
    const hub = MainLogic.Instance;
    return [
      ...hub.equipmentLogic.calls.calls.map((c) => c.name),
      ...hub.petLogic.calls.calls.map((c) => c.name),
      ...hub.tipsLogic.calls.calls.map((c) => c.name),
      ...hub.taskLogic.calls.argsOf("finishAllTask").map((a) => `task ${a.join(",")}`),
    ];
  };

  it("stores the seven lists, re-sorts, refreshes the red dot, reports the pets, then calls back", () => {
    const { calls, receivers, callback } = recorder();
    const target = { page: 1 };
    answerNext({ code: 1, data: BAG });
    getRoleBagList(scene, target, callback);
    deliverAnswers();
    const record = GameData.Instance.serverPlayerData;
    expect([record?.itemList, record?.equipmentList, record?.petEquipmentList]).toEqual([
      BAG.item,
      BAG.equipment,
      BAG.petEquipment,
    ]);
    expect(MainLogic.Instance.itemLogic.getItemCount(1001)).toBe(5);
    expect(effects()).toEqual([
      "sortEquipmentList",
      "sortPetEquipmentList",
      "sortPetList",
      "bagEquipmentTip",
      "task 2,2,1",
      "task 3,1,1",
    ]);
    // The callback runs once, without arguments and with target as its receiver.
    expect([calls, receivers]).toEqual([[[]], [target]]);
  });

  it("calls nothing back without a target, and shows the pop-up and toast on a refusal", () => {
    const { calls, callback } = recorder();
    answerNext({ code: 1, data: BAG });
    getRoleBagList(scene, null, callback);
    deliverAnswers();
    // This time a target is given, so the missing callback is due to the refusal; in the first
    // request it was due to the null target. The code goes to the pop-up and the text to the
    // toast.
    answerNext({ code: 6, msg: "背包忙" });
    getRoleBagList(scene, {}, callback);
    deliverAnswers();
    expect(calls).toEqual([]);
    expect(world.pop.calls.argsOf("popCodeMsg")).toEqual([[6]]);
    expect(world.scene.calls.argsOf("showMsgInfo")).toEqual([["背包忙"]]);
  });

  it("checkRoleBagData reports (value, 0) after a success, without the red dot, and (value, 1) after a refusal", () => {
    const { calls, callback } = recorder();
    answerNext({ code: 1, data: BAG });
    checkRoleBagData(scene, "v", {}, callback);
    deliverAnswers();
    answerNext({ code: 6, msg: "" });
    checkRoleBagData(scene, "w", {}, callback);
    deliverAnswers();
    expect(calls).toEqual([
      ["v", 0],
      ["w", 1],
    ]);
    // The pet and sorting calls may appear after this check, but the red dot belongs to
    // getRoleBagList alone.
    expect(effects()).not.toContain("bagEquipmentTip");
  });

  it("updateBagList reloads the bag, then asks for the numen bag and the role's base info", () => {
    updateBagList(scene, null, null);
    // No answer has been delivered at this point, so the later two requests do not wait for the
    // bag to arrive.
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([
      api("Get_Role_Bag"),
      api("Get_Numen_Bag"),
      api("Get_Role_Base_Info"),
    ]);
  });
});
