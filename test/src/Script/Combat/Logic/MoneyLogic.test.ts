/*
 * Covers the money service: which items the bars of a page show, when spending stamps needs a
 * confirmation, how the ways to get an item are worded, and how sharing and subscription prompts
 * end. Each case starts from a new logic world, sets the constants or platform it depends on, and
 * calls the service. Results are read from return values or from the calls recorded on the pop-up
 * layer, scene, tips and role logic. Server traffic appears only in the subscription cases, where
 * a reply is queued before the call and delivered after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeHttp, setPlatformFacts } from "engine";
import { ConfigData, MainLogic, TimeLogSerer, type HomeLayerSlot } from "core";
import { AdServer } from "../../../../../src/Script/ad/AdServer";
import { PublicConst } from "../../../../../src/Script/common/PublicConst";
import { Common_Use_Item_Id as Id, PAGE_NAME, PLAT_FORM } from "../../../../../src/Script/common/PublicEnum";
import { answerNext, api, deliverAnswers, recorder } from "../server/serverFixture";
import { logicWorld, STAMP, type LogicWorld } from "./logicFixture";

let world: LogicWorld;
/**
 * Looked up at each use, so the service is not fetched while the module loads, before the set-up
 * has run.
 */
const money = () => MainLogic.Instance.moneyLogic;

beforeEach(() => {
  world = logicWorld();
});

describe("money bars", () => {
  it.each<[string, number, number[]]>([
    ["power", Id.Item_Power, [PAGE_NAME.Home, PAGE_NAME.Chapter, PAGE_NAME.WorldBoss]],
    ["the MCS", Id.Item_MCS, [PAGE_NAME.Challenge, PAGE_NAME.WorldBoss]],
    ["an item on no bar", Id.Item_Exp, []],
  ])("getItemLayer of %s", (_, id, pages) => {
    expect(money().getItemLayer(id)).toEqual(pages);
  });

  it.each<[string, number, number | undefined, number[]]>([
    ["the home bar", PAGE_NAME.Home, undefined, [1001, 1002, 1003, 1004]],
    ["a shared bar", PAGE_NAME.Guild_Create_Layer, undefined, [1001, 1003, 1002]],
    ["a page without a bar", PAGE_NAME.Discount_Gift, undefined, []],
    ["a shop tab", PAGE_NAME.Shop, 4, [1001, 1207, 1258, 1255]],
    ["another shop tab", PAGE_NAME.Shop, 7, [1001, 1088, 1003, 1002]],
    ["a week-activity tab", PAGE_NAME.Week_Activity, 2, [1001, 1003, 1021, 1002]],
    ["another week-activity tab", PAGE_NAME.Week_Activity, 5, [1001, 1003, 1020, 1021, 1022, 1002]],
    ["a page without tabs", PAGE_NAME.Pet, 3, [1001, 1002, 1201, 1117]],
  ])("%s", (_, page, tab, items) => {
    // A row without a tab asks for the bar of the page itself; a row with one goes through
    // pageShowItems. The order of the ids counts, as the lists are compared item by item.
    expect(tab === undefined ? money().layerShowItems(page) : money().pageShowItems(page, tab)).toEqual(
      items,
    );
  });

  it("the VIP page shows the crystal on iOS and the balance elsewhere", () => {
    // This runs before the platform is switched, so it gives the bar for a system other than iOS.
    // The two bars differ in their third item alone, 1023 against 1201.
    expect(money().layerShowItems(PAGE_NAME.VipPrivilege)).toEqual([1001, 1003, 1023, 1002]);
    setPlatformFacts({ os: "iOS" });
    expect(money().layerShowItems(PAGE_NAME.VipPrivilege)).toEqual([1001, 1003, 1201, 1002]);
  });

  it.each<[string, number, number, string[]]>([
    ["coins refresh the skill and strength tips", Id.Item_Coin, 5, ["skillTip", "strengthTip"]],
    ["no coins refresh no tip", Id.Item_Coin, 0, []],
    ["crystals refresh the strength tip", Id.Item_Crystal, 3, ["strengthTip"]],
  ])("updateItemLayer: %s", (_, id, value, tips) => {
    money().updateItemLayer(id, value);
    // The bars are refreshed whatever the value, even for 0 coins; only the tips depend on it.
    expect(world.pop.calls.argsOf("updateLayerMoney")).toEqual([[id, money().getItemLayer(id)]]);
    expect(MainLogic.Instance.tipsLogic.calls.calls.map((c) => c.name)).toEqual(tips);
  });

  it("experience redraws the hero on a home screen that shows, and refreshes no bar", () => {
    const shown: boolean[] = [];
    // showHeroInfo notes whether the node was active when it was called. A redraw of the hidden
    // screen would add a false, so [true] proves that the first update was skipped.
    const home = { node: { active: false }, showHeroInfo: () => shown.push(home.node.active) };
    MainLogic.Instance.homeLayer = home as unknown as HomeLayerSlot;
    money().updateItemLayer(Id.Item_Exp, 1);
    home.node.active = true;
    money().updateItemLayer(Id.Item_Exp, 1);
    expect([shown, world.pop.calls.calls]).toEqual([[true], []]);
  });
});

describe("the stamp confirmation", () => {
  // Returns went as the recorder's live array, so an answer given to the tip after this call still
  // shows up in it.
  const ask = (
    threshold: number,
    kind: number,
    single: number[] | null,
    list: [number, number, number][] | null,
    count: number,
  ) => {
    ConfigData.Instance.loadConstants({ eject_confirmation_box_stamps_value: threshold });
    const { calls, callback } = recorder();
    money().costStampTip(kind, single, list, count, { row: 1 }, callback);
    return { went: calls, asked: world.pop.calls.argsOf("reviewMoreTipLayer") };
  };

  // The limit is inclusive: 100 stamps times 3 is 300, which asks at 300 and not at 301. That is
  // also why a cost of 0 stamps asks at threshold 0. Without a single cost there is nothing to
  // compare, and the callback runs with 1 at once.
  it.each<[string, number, number[] | null, number, boolean]>([
    ["at threshold 0 a purchase without stamps asks", 0, [2, Id.Item_Coin, 50], 1, true],
    ["100 stamps bought 3 times ask at 300", 300, [2, STAMP, 100], 3, true],
    ["100 stamps bought 3 times do not ask at 301", 301, [2, STAMP, 100], 3, false],
    ["a missing single cost goes on", 0, null, 1, false],
  ])("%s", (_, threshold, single, count, asks) => {
    const { went, asked } = ask(threshold, 1, single, null, count);
    expect(asked).toEqual(asks ? [[2, [0]]] : []);
    expect(went).toEqual(asks ? [] : [[1]]);
  });

  it("kind 2 sums the stamps of its list; the tip answers with the player's choice", () => {
    // The stamps add up to 50 + 80 = 130, times a count of 2 is 260, which reaches 250. The 900
    // coins are left out, and 130 without the count would not have asked.
    const { went, asked } = ask(
      250,
      2,
      null,
      [
        [2, STAMP, 50],
        [2, Id.Item_Coin, 900],
        [2, STAMP, 80],
      ],
      2,
    );
    expect(asked).toEqual([[2, [0]]]);
    world.pop.calls.answer("reviewMoreTipLayer", 2);
    expect(went).toEqual([[2]]);
  });
});

describe("get-way texts and the get-more page", () => {
  beforeEach(() => {
    // The first list holds the name of a way at index way - 1. The second holds its details at the
    // same index, joined by underscores: pair [2, 3] gives the second name and the third part of
    // the second entry.
    ConfigData.Instance.loadConstants({
      get_equipment_item_path1: ["副本", "商店"],
      get_equipment_item_path2: ["普通_困难", "点券_钻石_好友"],
    });
  });

  it.each<[string, [number, number], [string, string], string[]]>([
    ["way 1 takes the first detail whatever its sub", [1, 5], ["副本", "普通"], []],
    ["another way takes part sub - 1", [2, 3], ["商店", "好友"], []],
    ["a missing part gives an empty detail and a log line", [2, 4], ["商店", ""], ["没找到2 2 4"]],
    ["a missing way gives empty texts and two log lines", [3, 1], ["", ""], ["没找到1 3", "没找到2 3 1"]],
  ])("%s", (_, pair, texts, logs) => {
    expect(money().getGetWayStr(pair)).toEqual(texts);
    // Other log lines are filtered out by their prefix, so the case depends on the lookup messages
    // alone.
    expect(TimeLogSerer.lines.map((l) => l.text).filter((t) => t.startsWith("没找到"))).toEqual(logs);
  });

  // Way 10 follows the cash switch and way 15 is hidden while it is at 0, whereas way 3 shows its
  // button even then.
  it.each<[number, number, boolean]>([
    [10, 0, false],
    [15, 0, false],
    [10, 1, true],
    [3, 0, true],
  ])("way %i with the cash switch at %i shows its button: %s", (way, cashOn, shows) => {
    ConfigData.Instance.loadConstants({ android_recharge_ui_on_off: cashOn });
    expect(money().canShowWayBtn([way, 1])).toBe(shows);
  });

  it("opens the get-more page for an item with ways, else shows that the item is short", () => {
    ConfigData.Instance.loadItemConfig([
      { id: 1, name: "金币", icon: "", type: 1, auto_use: 0, popLayerList: [[2, 1]] },
      { id: 2, name: "钥匙", icon: "", type: 1, auto_use: 0 },
    ]);
    money().showMoreMoney(4, 1, 2, { page: 1 }, () => {});
    money().showMoreMoney(4, 2, 2, { page: 1 }, () => {});
    // The item again has no ways, but with 1 as the third argument no message follows either, so
    // the scene has a single message from these three calls.
    money().showMoreMoney(4, 2, 1, { page: 1 }, () => {});
    expect(world.pop.calls.argsOf("reviewMoneyMorePage")).toEqual([[1, 2]]);
    expect(world.scene.calls.argsOf("showMsgInfo")).toEqual([["钥匙不足"]]);
  });
});

describe("share and subscription", () => {
  const share = () => {
    const { calls, receivers, callback } = recorder();
    const target = { page: 1 };
    money().shareApp(callback, target, "标题", "img.png");
    return { calls, receivers, callback, target };
  };

  it("shows that sharing is off unless the server turns it on", () => {
    share();
    expect(world.scene.calls.argsOf("showMsgInfo")).toEqual([["分享暂未开启"]]);
  });

  it.each<[string, PLAT_FORM, "adapter" | "foreground"]>([
    ["the web host answers the share itself", PLAT_FORM.Web, "adapter"],
    ["a mini-game host ends it when the game comes back", PLAT_FORM.Wx, "foreground"],
  ])("%s", (_, platform, road) => {
    ConfigData.Instance.loadConstants({ is_share: 1 });
    PublicConst._platform = platform;
    const adapter = AdServer.Instance.adServer;
    const { calls, receivers, callback, target } = share();
    const foreground = world.scene.calls.argsOf("setEventShowCallback");
    if (road === "adapter") {
      expect(foreground).toEqual([]);
      // Plays the host's part: the adapter keeps the callback in func2 and its receiver in
      // component2, and calling it with 1 must reach the page with that value.
      adapter?.func2?.call(adapter.component2, 1);
      expect([calls, receivers]).toEqual([[[1]], [target]]);
    } else {
      // The adapter gets no callback on this road. The pair is handed to the scene instead, to be
      // used when the game is shown again.
      expect([adapter?.func2, foreground]).toEqual([undefined, [[callback, target]]]);
    }
    expect(adapter?.shareDateTime).toBeDefined();
  });

  // A prompt result of 0 means accepted and 1 declined. A row has a reply only if a request is
  // expected, so the local key and the declined prompt must send nothing.
  it.each<[string, string, number, object | undefined, string[]]>([
    ["a declined prompt records nothing", "daily", 1, undefined, []],
    ["the local key is recorded at once", "WhatsNew", 0, undefined, ["WhatsNew"]],
    ["another key is recorded once the server took it", "daily", 0, { code: 1 }, ["daily"]],
    ["a refused key is not recorded", "daily", 0, { code: 5, msg: "" }, []],
  ])("%s", (_, key, prompt, reply, recorded) => {
    const adapter = AdServer.Instance.adServer;
    if (!adapter) throw new Error("no adapter");
    // The prompt answers at once and with target as receiver, so the case needs to wait for the
    // server reply alone.
    adapter.showSubscribeMessage = (_key, target, cb) => cb.call(target, prompt);
    if (reply) answerNext(reply as { code: number });
    money().showSubscribeMessage(key);
    deliverAnswers();
    expect(MainLogic.Instance.roleLogic.calls.argsOf("setSubMessageStatus").map((a) => a[0])).toEqual(
      recorded,
    );
    // A refused key has still been sent, so this check separates asking the server from recording
    // the key.
    expect(fakeHttp.requests.map((r) => [r.url, r.body])).toEqual(
      reply ? [[api("Sub_Message"), `{"temp_id":"${key}"}`]] : [],
    );
  });
});
