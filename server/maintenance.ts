// What the cloud-save answer tells every player: the system-wide chat mute and the maintenance notice,
// which the client scrolls while its clock lies inside the notice's times.

/** Seconds since the epoch; an empty notice with no times shows nothing. */
export interface MaintenanceNotice {
  begin_time: number;
  end_time: number;
  content: string;
}

const noNotice = (): MaintenanceNotice => ({ begin_time: 0, end_time: 0, content: "" });

export class Maintenance {
  /** 1 while chat is muted for everyone. */
  systemMute = 0;
  notice: MaintenanceNotice = noNotice();

  reset(): void {
    this.systemMute = 0;
    this.notice = noNotice();
  }
}
