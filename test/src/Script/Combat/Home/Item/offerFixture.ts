// The offer roads' bench: the services the roads call are fakes that write every call into one log, in
// order, and hold each callback until the test answers it; the main scene, the pop-up manager and the
// owner layer record into the same log.
import { afterEach, beforeEach, vi } from "vitest";
import {
  ConfigData,
  GameEventServer,
  MainLogic,
  PopLayer,
  Recorder,
  ShopData,
  GameData,
  type CombatSceneSlot,
  type ShopInfo,
} from "core";
import { clientItemConfig } from "../../../../../../server/clientConfig";
import { AdServer } from "../../../../../../src/Script/ad/AdServer";
import type { OfferOwner } from "../../../../../../src/Script/Combat/Home/Item/OfferRow";
import type { ClaimRoadMember } from "../../../../../../src/Script/Combat/Home/Item/OfferRoadTypes";
import { registerLogic } from "../../../../../../src/Script/Combat/Logic/registerLogic";
import { PaySdkServer } from "../../../../../../src/Script/Combat/server/PaySdkServer";
import { PellorServer } from "../../../../../../src/Script/Combat/server/PellorServer";
import { PublicConst } from "../../../../../../src/Script/common/PublicConst";
import { PAGE_NAME, PLAT_FORM } from "../../../../../../src/Script/common/PublicEnum";
import { goods } from "../../Logic/logicFixture";
import { PayAdapter } from "../../server/payFixture";
import { makeRow, type TestOfferRow } from "./TestOfferRow";

type Fn = (...args: unknown[]) => unknown;

interface Fake {
  /** Where the member takes its target and callback: the callback waits for `answer`. */
  readonly pair?: readonly [targetAt: number, callbackAt: number];
  /** Answers the callback before the call returns, with these arguments. */
  readonly reply?: () => unknown[] | undefined;
  /** What the fake returns. */
  readonly result?: () => unknown;
  /** The real member runs too (the stores keep counting). */
  readonly through?: boolean;
}

/** What the synchronous services answer; a test changes them before the click. */
export interface Answers {
  /** `canBuyShopItem`: (1, 0) affordable, (2, missing item id). */
  afford: [result: 1 | 2, missingItemId: number];
  /** `canCostItem`: 0 or a missing item id. */
  canCostItem: number;
  /** `getRewardIdList`: 0 no bag room. */
  bagRoom: 0 | 1 | 2;
  /** `costStampTip`: 1 go on; undefined: the test answers it later. */
  stampTip: number | undefined;
  /** `getRewardList`: true when the bag must be reloaded. */
  bagReload: boolean;
}

const defaultAnswers = (): Answers => ({
  afford: [1, 0],
  canCostItem: 0,
  bagRoom: 2,
  stampTip: 1,
  bagReload: false,
});

function format(value: unknown): string {
  return typeof value === "function" ? "fn" : (JSON.stringify(value) ?? "undefined");
}

/** The main scene, as the roads see it. */
class SceneStandIn implements CombatSceneSlot {
  constructor(private readonly log: Recorder) {}
  showMsgInfo(text: string): void {
    this.log.record("showMsgInfo", [text]);
  }
  showHornMsgInfo(): void {}
  showPayWaitLayer(): void {
    this.log.record("showPayWaitLayer", []);
  }
  hidePayWaitLayer(): void {
    this.log.record("hidePayWaitLayer", []);
  }
  hidePayConfirmLayer(): void {}
  setEventShowCallback(): void {}
  getRoleBagList(target: object | null, cb: (() => void) | null): void {
    this.log.record("getRoleBagList", [], { target, fn: cb ?? undefined });
  }
  addNewItemToShow(): void {}
  addRewardEffect(): void {}
  gotoHomeOrCombat(): void {}
  checkOldOrderList(): void {}
  stopSchedules(): void {}
}

export class OfferBench {
  log = new Recorder();
  answers = defaultAnswers();
  owner: OfferOwner = {};
  private atOnce = new Map<string, unknown[]>();

  /** A fresh start: the client's logic in the hub, the recording scene and pop-up manager, the fakes. */
  begin(): void {
    this.log = new Recorder();
    this.answers = defaultAnswers();
    this.atOnce = new Map();
    registerLogic();
    ConfigData.Instance.loadItemConfig(clientItemConfig().rows);
    const hub = MainLogic.Instance;
    hub.combatScene = new SceneStandIn(this.log);
    hub.popLayer = new PopLayer();
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        this.log.record(name, args);
    this.owner = {
      popMoreMoney: record("owner.popMoreMoney"),
      showBtnTip: record("owner.showBtnTip"),
      review: record("owner.review"),
      activityLayer: { showBtnTip: record("owner.activityLayer.showBtnTip") },
    };
    this.installFakes();
  }

  /** A row of the bench selling `record`, with the bench's owner. */
  row(record: ShopInfo | undefined): TestOfferRow {
    const row = makeRow(record, this.log);
    row.owner = this.owner;
    return row;
  }

  /** Answers the oldest waiting call of `name`. */
  answer(name: string, ...args: unknown[]): void {
    if (!this.log.answer(name, ...args)) throw new Error(`No call of ${name} waits for an answer`);
  }

  /** The next call of `name` is answered before it returns. */
  answerAtOnce(name: string, ...args: unknown[]): void {
    this.atOnce.set(name, args);
  }

  waiting(name: string): number {
    return this.log.waiting(name);
  }

  /** Where the log stands now, for `steps`. */
  mark(): number {
    return this.log.calls.length;
  }

  /** Every call from `from` on, as `name(args)`. */
  steps(from = 0): string[] {
    return this.log.calls.slice(from).map((c) => `${c.name}(${c.args.map(format).join(", ")})`);
  }

  /** The calls of `name`, with their arguments. */
  argsOf(name: string): (readonly unknown[])[] {
    return this.log.argsOf(name);
  }

  /** A Douyin host on an iOS system: the cash roads pay through the pay link. */
  payByLink(): void {
    PublicConst._platform = PLAT_FORM.Tt;
    const adapter = new PayAdapter(AdServer.Instance);
    adapter.system = "ios";
    AdServer.Instance.adServer = adapter;
  }

  /** The pay-link tip is open. */
  openPayLinkTip(): void {
    const pop = MainLogic.Instance.popLayer;
    if (pop) pop.ttiosTipLayer = { closeLayer: () => this.log.record("ttiosTipLayer.closeLayer", []) };
  }

  private installFakes(): void {
    const hub = MainLogic.Instance;
    const a = this.answers;
    const at = (targetAt: number, callbackAt: number) => ({ pair: [targetAt, callbackAt] as const });
    const fakes: readonly (readonly [object, string, Fake?])[] = [
      [hub.shopLogic, "buyShopItem", at(3, 4)],
      [hub.shopLogic, "buyWhShopItem", at(4, 5)],
      [hub.shopLogic, "canBuyShopItem", { ...at(2, 3), reply: () => a.afford }],
      [hub.shopLogic, "setBuyState"],
      [hub.shopLogic, "setSurplusTime"],
      [hub.shopLogic, "setShopData", { through: true }],
      [hub.moneyLogic, "getRewardIdList", { result: () => a.bagRoom }],
      [
        hub.moneyLogic,
        "costStampTip",
        { ...at(4, 5), reply: () => (a.stampTip === undefined ? undefined : [a.stampTip]) },
      ],
      [hub.moneyLogic, "startPlayAd", at(3, 4)],
      [hub.moneyLogic, "getRewardList", { result: () => a.bagReload }],
      [hub.moneyLogic, "receiveRewardList"],
      [hub.itemLogic, "canCostItem", { result: () => a.canCostItem }],
      [hub.taskLogic, "finishAllTask"],
      [hub.tipsLogic, "activityRightsCardTip"],
      ...["addShopCount", "setShopBuyTimes", "setCostRmbState", "addDayRmb", "addWeekActivityCash"].map(
        (name) => [hub.temporaryData, name, { through: true }] as const,
      ),
      [hub.temporaryData, "setLimitTimeCashData", { through: true }],
      [PellorServer.Instance, "getShopReward1", at(0, 1)],
      [PellorServer.Instance, "cashBuy", at(0, 1)],
      [PellorServer.Instance, "getGiftReward", at(0, 1)],
      [PellorServer.Instance, "getUserInfo"],
      [PellorServer.Instance, "getWeekActivityInfo"],
      [PellorServer.Instance, "getLimitGiftRecord"],
      [PaySdkServer.Instance, "cashPay", at(1, 2)],
      [PaySdkServer.Instance, "queryPayUrl", at(1, 2)],
      [GameEventServer.Instance, "addPayEvent"],
      [GameEventServer.Instance, "addPayOrder"],
      [GameEventServer.Instance, "addPayComplete"],
      [hub.popLayer as object, "popCodeMsg"],
      [hub.popLayer as object, "reviewMorePageLayer"],
    ];
    for (const [object, name, how] of fakes) this.fake(object, name, how ?? {});
  }

  private fake(object: object, name: string, how: Fake): void {
    const members = object as Record<string, Fn>;
    const real = members[name];
    if (!real) throw new Error(`Nothing to fake: ${name}`);
    const log = this.log;
    const atOnce = this.atOnce;
    vi.spyOn(members, name).mockImplementation(function (this: unknown, ...args: unknown[]) {
      const pair = how.pair;
      if (pair) {
        const shown = args.filter((_, i) => i !== pair[0] && i !== pair[1]);
        log.record(name, shown, { target: args[pair[0]], fn: args[pair[1]] as Fn | undefined });
        const now = how.reply?.() ?? atOnce.get(name);
        atOnce.delete(name);
        if (now) log.answer(name, ...now);
      } else {
        log.record(name, args);
      }
      if (how.through) return real.apply(this, args);
      return how.result?.();
    });
  }
}

/** The file's bench, begun afresh before each test; the fakes are undone after it. */
export function useOfferBench(): OfferBench {
  const bench = new OfferBench();
  beforeEach(() => bench.begin());
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return bench;
}

/** The share and video counters of a goods, as the shop logic keeps them. */
export function shopData(record: ShopInfo, fields: Partial<ShopData> = {}): ShopData {
  const data = Object.assign(new ShopData(record.id, record.shop_type, record.type, record.order), fields);
  GameData.Instance.playerData.shopDataMap.push(data);
  return data;
}

export { goods };

const redraw = (row: TestOfferRow) => row.log?.record("row.redraw", []);

/** The members of the share and video-ad roads, and what a claim reports besides its counters and redraw. */
export const CLAIM_MEMBERS: readonly (readonly [string, ClaimRoadMember<TestOfferRow>, string[]])[] = [
  [
    "ShopItem",
    { claim: { page: PAGE_NAME.Shop, checks: [], guard: "timeoutToast" }, taskReport: true, redraw },
    ["finishAllTask(7, 0, 1)"],
  ],
  [
    "WeekGiftActivityItem",
    {
      claim: { page: PAGE_NAME.Week_Activity, checks: [], guard: "timeoutToast" },
      taskReport: false,
      redraw,
    },
    [],
  ],
];
