// The temporary store of the current login: server clock, purchase counters, recharge totals and the
// answers of the server that the main scene and its pages read.
import { ConfigData } from "./ConfigData";
import { limitPeriod, serverDay } from "./LimitPeriod";
import { freshPassCheckState, type PassCheckInfo, type PassCheckState } from "./PassCheck";

/** A server record keyed by id, as the server sent it. */
export type ServerMap = Readonly<Record<string, unknown>>;

/** Purchases of one goods in the limit period they were counted in. */
interface PeriodCount {
  readonly period: number;
  readonly count: number;
}

export class TemporaryData {
  private serverSeconds = 0;
  /** Run when the server clock enters a later day than the one it was on. */
  onServerNewDay: (() => void) | undefined = undefined;
  serverMute = 0;

  /** The server clock, seconds. */
  get serverTime(): number {
    return this.serverSeconds;
  }

  /** A later day than the one the clock was on (0: on none yet) ends today's spend and daily gifts. */
  set serverTime(seconds: number) {
    const newDay = this.serverSeconds !== 0 && serverDay(seconds) > serverDay(this.serverSeconds);
    this.serverSeconds = seconds;
    if (!newDay) return;
    this.dayRmb = 0;
    this.roleDayGifts.clear();
    this.monthDayGifts.clear();
    this.passCheck.adCount = 0;
    this.onServerNewDay?.();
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

  private readonly shopCounts = new Map<number, PeriodCount>();
  private readonly buyTimes = new Map<string, number>();
  private costRmb = 0;
  private dayRmb = 0;
  private readonly weekActivityCash = new Map<string, number>();
  private readonly limitTimeCash = new Map<string, number[]>();
  private readonly serverInfoMarks = new Set<number>();
  private readonly roleDayGifts = new Set<string>();
  private readonly monthDayGifts = new Set<number>();

  /** The goods' limit period now; a count from an earlier period counts 0. */
  private periodOf(id: number): number {
    return limitPeriod(ConfigData.Instance.shopList.get(id)?.limit_type, this.serverSeconds);
  }

  /** Purchases of a goods in its current limit period (day, week or for good, on the server clock). */
  getShopCount(id: number): number {
    const counted = this.shopCounts.get(id);
    return counted?.period === this.periodOf(id) ? counted.count : 0;
  }

  addShopCount(id: number, n = 1): void {
    this.shopCounts.set(id, { period: this.periodOf(id), count: this.getShopCount(id) + n });
  }

  /** A warehouse goods' bought count is its purchase count. */
  getWhShopCount(id: number): number {
    return this.getShopCount(id);
  }

  /** Takes the server's purchase counts of this period (goods id to count); goods it leaves out keep theirs. */
  loadShopCounts(counts: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(counts)) {
      const id = Number(key);
      if (!Number.isSafeInteger(id) || !Number.isSafeInteger(value) || (value as number) < 0) continue;
      this.shopCounts.set(id, { period: this.periodOf(id), count: value as number });
    }
  }

  getVipFreeVideoCount(): number {
    return this.vipFreeVideoCount;
  }

  /** 1 once today's daily gift of this id is taken, else 0. */
  getRoleDayGiftState(giftId: string): number {
    return this.roleDayGifts.has(giftId) ? 1 : 0;
  }

  setRoleDayGiftState(giftId: string): void {
    this.roleDayGifts.add(giftId);
  }

  /** 1 once today's daily gift of this card type is taken, else 0. */
  getMonthDayGiftState(cardType: number): number {
    return this.monthDayGifts.has(cardType) ? 1 : 0;
  }

  setMonthDayGiftState(cardType: number): void {
    this.monthDayGifts.add(cardType);
  }

  /** Cash purchases of a goods in bucket 1 or 2. */
  getShopBuyTimes(bucket: number, id: number): number {
    return this.buyTimes.get(`${bucket}:${id}`) ?? 0;
  }

  setShopBuyTimes(bucket: number, id: number): void {
    this.buyTimes.set(`${bucket}:${id}`, this.getShopBuyTimes(bucket, id) + 1);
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

  addDayRmb(yuan: number): void {
    this.dayRmb += yuan;
  }

  getDayRmb(): number {
    return this.dayRmb;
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

  getDayPassCheckAdCount(): number {
    return this.passCheck.adCount;
  }

  setDayPassCheckAdCount(): void {
    this.passCheck.adCount += 1;
  }
}
