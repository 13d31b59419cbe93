// Red-dot refreshers of the game core: they only recompute tips, so the stand-in records them.
import { Recorder } from "./Recorder";

/**
 * Refreshing and the due state are independent here: a refresher adds an entry under its own name
 * to `calls` and leaves `dueTips` alone, so a dot changes only when code outside the class edits
 * the set.
 */
export class TipsLogic {
  readonly calls = new Recorder();
  /** The tip ids whose red dot is due. */
  readonly dueTips = new Set<number>();

  /**
   * Leaves no entry in `calls`; an id not in the set gives false.
   */
  getTipState1(tipId: number): boolean {
    return this.dueTips.has(tipId);
  }

  taskTip(): void {
    this.calls.record("taskTip", []);
  }

  vipRewardTip(): void {
    this.calls.record("vipRewardTip", []);
  }

  welfareMonthSigninTip(): void {
    this.calls.record("welfareMonthSigninTip", []);
  }

  activityPassCheckTip(): void {
    this.calls.record("activityPassCheckTip", []);
  }

  /**
   * Adds one entry of its own and runs none of the single refreshers, so no "taskTip" entry, for
   * example, comes from it.
   */
  updateAllTips(): void {
    this.calls.record("updateAllTips", []);
  }

  skillTip(): void {
    this.calls.record("skillTip", []);
  }

  strengthTip(): void {
    this.calls.record("strengthTip", []);
  }

  bagEquipmentTip(): void {
    this.calls.record("bagEquipmentTip", []);
  }

  activityMonthCardTip(): void {
    this.calls.record("activityMonthCardTip", []);
  }

  activityDayGiftTip(): void {
    this.calls.record("activityDayGiftTip", []);
  }

  activityRightsCardTip(): void {
    this.calls.record("activityRightsCardTip", []);
  }

  /**
   * Recorded with the capital H, unlike the other names here.
   */
  HalloweenSupplyTip(): void {
    this.calls.record("HalloweenSupplyTip", []);
  }

  activityLevelTimeLimitGiftTip(): void {
    this.calls.record("activityLevelTimeLimitGiftTip", []);
  }

  activityLevelInvestGiftTip(): void {
    this.calls.record("activityLevelInvestGiftTip", []);
  }
}
