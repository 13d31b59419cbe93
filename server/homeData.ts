// What the home screen reads, per role: the temporary (numen) bag and the mail box. Fresh roles start empty.
import type { RewardRecord } from "./bagStock";

/** A mail's status: unread, its rewards waiting; read, its rewards claimed. */
export const MAIL_UNREAD = 1;
export const MAIL_READ = 2;

/** A mail as the client reads it: its rewards, and status 1 while unread. */
export interface MailRecord {
  readonly id: number;
  readonly title: string;
  readonly reward: readonly RewardRecord[];
  status: number;
}

export interface RoleHomeData {
  /** The goods waiting in the temporary bag. */
  numenBag: unknown[];
  /** Newest first. */
  mails: MailRecord[];
}

export class HomeData {
  private readonly byRole = new Map<number, RoleHomeData>();
  // Mail ids are unique across roles, so that one role's id never names another's mail.
  private lastMailId = 0;

  /** The role's records, made on first use. */
  of(roleId: number): RoleHomeData {
    let data = this.byRole.get(roleId);
    if (!data) this.byRole.set(roleId, (data = { numenBag: [], mails: [] }));
    return data;
  }

  /** A new unread mail at the top of the role's mail box. */
  sendMail(roleId: number, title: string, reward: readonly RewardRecord[]): MailRecord {
    const mail: MailRecord = { id: ++this.lastMailId, title, reward, status: MAIL_UNREAD };
    this.of(roleId).mails.unshift(mail);
    return mail;
  }

  clear(): void {
    this.byRole.clear();
    this.lastMailId = 0;
  }
}
