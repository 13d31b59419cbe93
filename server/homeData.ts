// What the home screen reads, per role: the temporary (numen) bag and the mail box. Fresh roles start empty.

/** A mail as the client reads it: its rewards, and status 1 while unread. */
export interface MailRecord {
  readonly id: number;
  readonly title: string;
  readonly reward: readonly { readonly type: number; readonly item_id: number; readonly number: number }[];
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

  /** The role's records, made on first use. */
  of(roleId: number): RoleHomeData {
    let data = this.byRole.get(roleId);
    if (!data) this.byRole.set(roleId, (data = { numenBag: [], mails: [] }));
    return data;
  }

  clear(): void {
    this.byRole.clear();
  }
}
