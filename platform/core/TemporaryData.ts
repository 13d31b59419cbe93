// The temporary store of the current login: server clock, purchase counters and recharge totals.

export class TemporaryData {
  /** The server clock, seconds. */
  serverTime = 0;
  serverMute = 0;

  private readonly shopCounts = new Map<number, number>();
  private readonly buyTimes = new Map<string, number>();
  private costRmb = 0;
  private dayRmb = 0;
  private readonly weekActivityCash = new Map<string, number>();
  private readonly serverInfoMarks = new Set<number>();

  getShopCount(id: number): number {
    return this.shopCounts.get(id) ?? 0;
  }

  addShopCount(id: number, n = 1): void {
    this.shopCounts.set(id, this.getShopCount(id) + n);
  }

  /** Cash purchases of a goods in bucket 1 or 2. */
  getShopBuyTimes(bucket: number, id: number): number {
    return this.buyTimes.get(`${bucket}:${id}`) ?? 0;
  }

  setShopBuyTimes(bucket: number, id: number): void {
    this.buyTimes.set(`${bucket}:${id}`, this.getShopBuyTimes(bucket, id) + 1);
  }

  /** Adds a cash purchase's price (yuan) to the recharge total. */
  setCostRmbState(yuan: number): void {
    this.costRmb += yuan;
  }

  /** The recharge total in yuan; below 1 the player never paid. */
  getCostRmbState(): number {
    return this.costRmb;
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

  /** Marks one data set of the main scene's staged loads as arrived. */
  putServerInfoList(n: number): void {
    this.serverInfoMarks.add(n);
  }

  /** 1 once the data set arrived, else 0. */
  getServerInfoListState(n: number): number {
    return this.serverInfoMarks.has(n) ? 1 : 0;
  }
}
