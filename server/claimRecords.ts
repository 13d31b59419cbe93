// Which claims each role made in each period, so that every claim is granted at most as often as its rule says.
import type { ClaimRule } from "./claimTable";

const DAY_MS = 86_400_000;

export class ClaimRecords {
  private readonly counts = new Map<string, number>();

  // Read at each call, so that a clock set after the server started counts.
  constructor(private readonly now: () => number = () => Date.now()) {}

  private key(roleId: number, claim: string, rule: ClaimRule): string {
    const period = rule.period === "day" ? Math.floor(this.now() / DAY_MS) : 0;
    return `${roleId}:${claim}:${period}`;
  }

  /** Whether `claim` (a route's own key) is still open to the role in this period. */
  open(roleId: number, claim: string, rule: ClaimRule): boolean {
    return (this.counts.get(this.key(roleId, claim, rule)) ?? 0) < rule.times;
  }

  record(roleId: number, claim: string, rule: ClaimRule): void {
    const key = this.key(roleId, claim, rule);
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  clear(): void {
    this.counts.clear();
  }
}
