// A record of the configuration's resource table: where an equipment's animation is and how it plays.

export interface ResourceRecord {
  readonly res_id: string;
  /** The animation's path under "Animation/". */
  readonly resource_way: string;
  readonly skin: string;
  /** The animations it has; the first loops on show. */
  readonly animations?: readonly string[] | undefined;
}
