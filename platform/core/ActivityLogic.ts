// Which activities are open and their records; a test or the server's answer sets them.

/** A festival activity's record. */
export interface FestivalInfo {
  readonly id: number;
  readonly festival_start_time: string;
  readonly festival_end_time: string;
}

export class ActivityLogic {
  private readonly open = new Set<string>();
  /** Activity type to its records, by index. */
  readonly activityInfos = new Map<number, readonly FestivalInfo[]>();

  setActivityState(type: number, kind: number, isOpen: boolean): void {
    const key = `${type}:${kind}`;
    if (isOpen) this.open.add(key);
    else this.open.delete(key);
  }

  getActivityStateByType(type: number, kind: number): boolean {
    return this.open.has(`${type}:${kind}`);
  }

  /** Activity kinds that run now (1 time-limited, 2 service, 7 server opening, ...). */
  readonly running = new Set<number>();

  haveActivity(kind: number): boolean {
    return this.running.has(kind);
  }

  getActivityInfoByIndex(type: number, index: number): FestivalInfo | undefined {
    return this.activityInfos.get(type)?.[index];
  }
}
