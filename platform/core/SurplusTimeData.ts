import { MyMathUtils } from "./MyMathUtils";

/** The countdown of one level-up gift, saved with the player data. */
export class SurplusTimeData {
  /** 1 running, 2 ended (time passed or bought). */
  state = 1;
  /** Milliseconds of the wall clock. */
  startTime: number;
  /** Milliseconds; older saves may lack it. */
  endTime?: number;
  /** Seconds of play counted while running. */
  continueTime = 0;
  /** 1 on countdowns created or restarted by the current client; older saves lack it. */
  reset?: number;

  constructor(
    public id: number,
    timeoutS: number,
  ) {
    this.startTime = MyMathUtils.getTimeStampMSecond();
    this.endTime = this.startTime + 1000 * timeoutS;
  }
}
