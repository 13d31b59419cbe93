// Which activities are open; a test or the server's answer sets them.
export class ActivityLogic {
  private readonly open = new Set<string>();

  setActivityState(type: number, kind: number, isOpen: boolean): void {
    const key = `${type}:${kind}`;
    if (isOpen) this.open.add(key);
    else this.open.delete(key);
  }

  getActivityStateByType(type: number, kind: number): boolean {
    return this.open.has(`${type}:${kind}`);
  }
}
