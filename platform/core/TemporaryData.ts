// The temporary store of the current login: server clock, purchase counters, recharge totals and the
// answers of the server that the main scene and its pages read. Each count names its period (the goods'
// limit period, or the server day for what is kept for today), so a count of an earlier period reads 0.
import { ConfigData } from "./ConfigData";
import { limitPeriod, serverDay } from "./LimitPeriod";
import { freshPassCheckState, type PassCheckInfo, type PassCheckState } from "./PassCheck";
import { PeriodCounts } from "./PeriodCounts";
import { latestServerDay, seeServerTime } from "./ServerDay";
import { readUserInfoLedger, type GoodsCounts } from "./UserInfoLedger";

/** A server record keyed by id, as the server sent it. */
export type ServerMap = Readonly<Record<string, unknown>>;

/** What is kept for one server day only. */
interface TodayKept {
  readonly day: number;
  dayRmb: number;
  readonly roleDayGifts: Set<string>;
  readonly monthDayGifts: Set<number>;
  passCheckAdCount: number;
}

const freshToday = (day: number): TodayKept => ({
  day,
  dayRmb: 0,
  roleDayGifts: new Set(),
  monthDayGifts: new Set(),
  passCheckAdCount: 0,
});

const BUCKETS = [1, 2] as const;
const BUY_CASH = 4;
const LIFETIME = 0;

/**
 * A cash goods is never in the server's item book: its shop count is the server's count of its paid orders
 * (`buy_times`), as the server's limit of its orders counts them.
 */
function soldForCash(id: number): boolean {
  return ConfigData.Instance.shopList.get(id)?.buy_type === BUY_CASH;
}

/** Cash purchases of goods whose `recharge_type` is 2 count in bucket 2, of all others in bucket 1. */
function bucketOf(id: number): number {
  return ConfigData.Instance.shopList.get(id)?.recharge_type === 2 ? 2 : 1;
}

export class TemporaryData {
  private serverSeconds = 0;
  /** Set once a server reading set the running clock: only then does it tell the server's day. */
  private clockOnServer = false;
  /** Run when a reading of the server clock begins a later server day than any seen. */
  onServerNewDay: (() => void) | undefined = undefined;
  serverMute = 0;

  /** The server clock, seconds. */
  get serverTime(): number {
    return this.serverSeconds;
  }

  /** Whether a server reading set the running clock in this login (before it, the clock is the device's). */
  get serverTimeKnown(): boolean {
    return this.clockOnServer;
  }

  /** A reading of the server clock: the running clock takes it and the new-day detector sees it. */
  set serverTime(seconds: number) {
    this.serverSeconds = seconds;
    this.clockOnServer = true;
    this.seeServerTime(seconds);
  }

  /** The running clock starts from the device clock, which may be a day off: it tells no day until a server reading. */
  startClock(deviceSeconds: number): void {
    this.serverSeconds = deviceSeconds;
    this.clockOnServer = false;
  }

  /** The running clock moves on; once a server reading set it, a midnight it passes is a new day. */
  runClock(dt: number): void {
    this.serverSeconds += dt;
    if (this.clockOnServer) this.seeServerTime(this.serverSeconds);
  }

  private seeServerTime(seconds: number): void {
    if (seeServerTime(seconds)) this.onServerNewDay?.();
  }

  // Answers of the server, stored whole.
  buffInfoList: ServerMap = {};
  /** Item buffs keyed by buff id. */
  itemBuffInfoList: ServerMap = {};
  dungeonData: unknown = undefined;
  /** Null while the bag is loading or when its answer failed. */
  numenBagList: unknown = null;
  limitTimeGiftDatas: unknown = undefined;
  mailList: unknown = undefined;
  monthSigninHistory: unknown = undefined;
  passCheckInfo: unknown = undefined;
  weekActivityInfo: unknown = undefined;
  /** By festival id. */
  readonly timeLimitActivityInfo: Record<string, unknown> = {};

  private nightmareTowerCards: Record<string, unknown> = {};
  private readonly rankInfo = new Map<string, unknown>();
  private readonly rankTime = new Map<string, number>();

  /** Set when a level gift unlocked; the home screen then opens its tab once. */
  popLevelGiftState = false;
  popLevelGiftLevel = 0;
  /** When the VIP pop-up became due, in seconds; 0 none. */
  vipPopTotalTimes = 0;
  private readonly lifeTimeGifts = new Map<string, number>();
  /** VIP free videos left today; -1 unlimited. */
  vipFreeVideoCount = 0;

  private readonly shopCounts = new PeriodCounts<number>();
  /** Bucket (1 or 2) to its cash purchases. */
  private readonly buyTimes = new Map<number, PeriodCounts<number>>();
  /** Cash purchases for good, in the one lifetime period. */
  private readonly firstBuys = new PeriodCounts<number>();
  private costRmb = 0;
  private kept: TodayKept = freshToday(0);
  private readonly weekActivityCash = new Map<string, number>();
  private readonly limitTimeCash = new Map<string, number[]>();
  private readonly serverInfoMarks = new Set<number>();

  /** What is kept for the latest server day seen; yesterday's is gone. */
  private today(): TodayKept {
    const day = latestServerDay();
    if (this.kept.day !== day) this.kept = freshToday(day);
    return this.kept;
  }

  /** The goods' limit period on server day `day` (the latest seen when not given). */
  private periodOf(id: number, day = latestServerDay()): number {
    return limitPeriod(ConfigData.Instance.shopList.get(id)?.limit_type, day);
  }

  /** Purchases of a goods in its current limit period (day, week or for good, on the server's days). */
  getShopCount(id: number): number {
    return this.shopCounts.get(id, this.periodOf(id));
  }

  addShopCount(id: number, n = 1): void {
    this.shopCounts.add(id, this.periodOf(id), n);
  }

  /** A warehouse goods' bought count is its purchase count. */
  getWhShopCount(id: number): number {
    return this.getShopCount(id);
  }

  /**
   * Takes what the server's player record tells of the purchases: each count is of the period current at
   * its `server_time` (the client's clock when it sends none), and a goods a count list leaves out has
   * bought nothing in that period; the shop count of a cash goods is its count in `buy_times`. A member
   * the server does not send leaves the client's own counts.
   */
  loadUserInfo(data: ServerMap): void {
    const ledger = readUserInfoLedger(data);
    if (ledger.serverTime !== undefined) this.seeServerTime(ledger.serverTime);
    const day = ledger.serverTime === undefined ? latestServerDay() : serverDay(ledger.serverTime);
    const periodThen = (id: number): number => this.periodOf(id, day);
    const every = (): boolean => true;
    const notCash = (id: number): boolean => !soldForCash(id);
    if (ledger.shopCount) this.takeCounts(this.shopCounts, ledger.shopCount, periodThen, notCash);
    const { buyTimes } = ledger;
    if (buyTimes) {
      this.takeCounts(this.shopCounts, buyTimes, periodThen, soldForCash);
      for (const bucket of BUCKETS) {
        this.takeCounts(this.bucket(bucket), buyTimes, periodThen, (id) => bucketOf(id) === bucket);
      }
    }
    if (ledger.firstBuy) this.takeCounts(this.firstBuys, ledger.firstBuy, () => LIFETIME, every);
    if (ledger.rechargeTotal !== undefined) this.costRmb = ledger.rechargeTotal;
    if (ledger.dayRecharge !== undefined && day === this.today().day)
      this.today().dayRmb = ledger.dayRecharge;
    for (const id of ledger.lifeTimeGift ?? []) this.lifeTimeGifts.set(String(id), 1);
  }

  /** The server's counts of the goods that `owns` gives to `into`; those it leaves out bought none. */
  private takeCounts(
    into: PeriodCounts<number>,
    counts: GoodsCounts,
    periodOf: (id: number) => number,
    owns: (id: number) => boolean,
  ): void {
    for (const id of into.keys()) if (owns(id) && !counts.has(id)) into.take(id, periodOf(id), 0);
    for (const [id, count] of counts) if (owns(id)) into.take(id, periodOf(id), count);
  }

  private bucket(bucket: number): PeriodCounts<number> {
    let counts = this.buyTimes.get(bucket);
    if (!counts) this.buyTimes.set(bucket, (counts = new PeriodCounts()));
    return counts;
  }

  getVipFreeVideoCount(): number {
    return this.vipFreeVideoCount;
  }

  /** 1 once today's daily gift of this id is taken, else 0. */
  getRoleDayGiftState(giftId: string): number {
    return this.today().roleDayGifts.has(giftId) ? 1 : 0;
  }

  setRoleDayGiftState(giftId: string): void {
    this.today().roleDayGifts.add(giftId);
  }

  /** 1 once today's daily gift of this card type is taken, else 0. */
  getMonthDayGiftState(cardType: number): number {
    return this.today().monthDayGifts.has(cardType) ? 1 : 0;
  }

  setMonthDayGiftState(cardType: number): void {
    this.today().monthDayGifts.add(cardType);
  }

  /** Cash purchases of a goods in bucket 1 or 2, in the goods' current limit period. */
  getShopBuyTimes(bucket: number, id: number): number {
    return this.buyTimes.get(bucket)?.get(id, this.periodOf(id)) ?? 0;
  }

  /** One more cash purchase in the bucket, counted in the period and for good. */
  setShopBuyTimes(bucket: number, id: number): void {
    this.bucket(bucket).add(id, this.periodOf(id), 1);
    this.firstBuys.add(id, LIFETIME, 1);
  }

  /** Cash purchases of a goods ever made: the first-purchase extras come with the first. */
  getFirstBuyTimes(id: number): number {
    return this.firstBuys.get(id, LIFETIME);
  }

  /** New-player score box to its state: 1 not reached, 2 claimable, 3 claimed. */
  readonly newPlayerTaskBoxStates = new Map<number, number>();

  getNewPlayerTaskBoxState(box: number): number {
    return this.newPlayerTaskBoxStates.get(box) ?? 1;
  }

  setNewPlayerTaskBoxState(box: number): void {
    this.newPlayerTaskBoxStates.set(box, 3);
  }

  /** Adds a cash purchase's price (yuan) to the recharge total. */
  setCostRmbState(yuan: number): void {
    this.costRmb += yuan;
  }

  /** The recharge total in yuan; below 1 the player never paid. */
  getCostRmbState(): number {
    return this.costRmb;
  }

  /** The recharge total that the VIP pop-up and the small gift pack ask for, in yuan. */
  getTotalRmb(): number {
    return this.costRmb;
  }

  getVipPopTotalTimes(): number {
    return this.vipPopTotalTimes;
  }

  /** The state of a once-in-a-lifetime gift (1 taken); 0 until set. */
  getLifeTimeGiftState(giftId: string, _kind: number): number {
    return this.lifeTimeGifts.get(giftId) ?? 0;
  }

  setLifeTimeGift(giftId: string, state: number): void {
    this.lifeTimeGifts.set(giftId, state);
  }

  /** Adds to today's spend, in yuan. */
  addDayRmb(yuan: number): void {
    this.today().dayRmb += yuan;
  }

  getDayRmb(): number {
    return this.today().dayRmb;
  }

  /** Kind 5 tallies yuan, kind 6 purchases, per goods id (as text). */
  addWeekActivityCash(kind: number, idText: string, value: number): void {
    this.weekActivityCash.set(`${kind}:${idText}`, this.getWeekActivityCash(kind, idText) + value);
  }

  getWeekActivityCash(kind: number, idText: string): number {
    return this.weekActivityCash.get(`${kind}:${idText}`) ?? 0;
  }

  /** Marks a special offer bought; kind "recharge" for a cash purchase. */
  setLimitTimeCashData(kind: string, id: number): void {
    this.limitTimeCash.set(kind, [...this.getLimitTimeCashData(kind), id]);
  }

  /** The offers marked under `kind`, in marking order. */
  getLimitTimeCashData(kind: string): readonly number[] {
    return this.limitTimeCash.get(kind) ?? [];
  }

  /** Marks one data set of the main scene's staged loads as arrived. */
  putServerInfoList(n: number): void {
    this.serverInfoMarks.add(n);
  }

  /** 1 once the data set arrived, else 0. */
  getServerInfoListState(n: number): number {
    return this.serverInfoMarks.has(n) ? 1 : 0;
  }

  /** Writes the cards it is given and keeps the others. */
  setNightmareTowerCard(cards: ServerMap): void {
    this.nightmareTowerCards = { ...this.nightmareTowerCards, ...cards };
  }

  getNightmareTowerCard(): ServerMap {
    return this.nightmareTowerCards;
  }

  /** A rank list of one kind (1 cross-server combat, 4 tournament) for one hero class. */
  setRankInfo(kind: number, heroId: number, data: unknown): void {
    this.rankInfo.set(`${kind}:${heroId}`, data);
  }

  getRankInfo(kind: number, heroId: number): unknown {
    return this.rankInfo.get(`${kind}:${heroId}`);
  }

  /** When that list arrived, in seconds. */
  setRankTime(kind: number, heroId: number, seconds: number): void {
    this.rankTime.set(`${kind}:${heroId}`, seconds);
  }

  /** 0 until the list arrived. */
  getRankTime(kind: number, heroId: number): number {
    return this.rankTime.get(`${kind}:${heroId}`) ?? 0;
  }

  /** The season pass, as the store computes it from the server's answers. */
  readonly passCheck: PassCheckState = freshPassCheckState();

  getPassCheckState(_kind: number): boolean {
    return this.passCheck.open;
  }

  getDayPassCheckLevel(_kind: number): number {
    return this.passCheck.level;
  }

  /** Kind 1 the season of the gift list, 2 the season shown. */
  getSeasionId(kind: number, _pass: number): number {
    return kind === 1 ? this.passCheck.giftSeason : this.passCheck.shownSeason;
  }

  getPassCheckInfo(_kind: number): PassCheckInfo | undefined {
    return this.passCheck.info;
  }

  /** The pass videos watched today. */
  getDayPassCheckAdCount(): number {
    return this.today().passCheckAdCount;
  }

  setDayPassCheckAdCount(): void {
    this.today().passCheckAdCount += 1;
  }
}
