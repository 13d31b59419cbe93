// What the native host's channel (Android) or package (iOS) decides: the store number, the login SDK,
// the version string and, on Android, the edition and the account panel.
import { RES_VERSION } from "../common/PublicEnum";

export interface EditionRow {
  readonly platform_from: number;
  readonly sdk_platform: string;
  readonly appResLevel: string;
  /** The edition; the one in force stays when absent. */
  readonly resVersion?: RES_VERSION;
  readonly isAccountLogin?: boolean;
}

export interface EditionTable {
  readonly rows: Readonly<Record<string, EditionRow>>;
  /** Any other key, or none. */
  readonly other: EditionRow;
}

export const ANDROID_CHANNELS: EditionTable = {
  rows: {
    quick_kolp: {
      platform_from: 10,
      sdk_platform: "qk_2",
      appResLevel: "0.6.2",
      resVersion: RES_VERSION.KOLP,
    },
    quick_vbq: { platform_from: 12, sdk_platform: "qk_3", appResLevel: "0.6.2", resVersion: RES_VERSION.VBQ },
    juliang_vbq: {
      platform_from: 11,
      sdk_platform: "tessavin",
      appResLevel: "0.6.2",
      resVersion: RES_VERSION.VBQ,
    },
  },
  other: { platform_from: 2, sdk_platform: "tv", appResLevel: "0.6.1", isAccountLogin: true },
};

export const IOS_PACKAGES: EditionTable = {
  rows: {
    "com.pellor.kolptv": { platform_from: 1, sdk_platform: "tv", appResLevel: "0.0.1" },
    "com.kolp.tvfx": { platform_from: 1, sdk_platform: "tv_new", appResLevel: "0.0.1" },
    "com.kolp.dyx1": { platform_from: 1, sdk_platform: "qk_2", appResLevel: "0.6.2" },
    "com.kolp.dyx2": { platform_from: 1, sdk_platform: "tessavin", appResLevel: "0.6.2" },
  },
  other: { platform_from: 1, sdk_platform: "", appResLevel: "0.0.1" },
};

export function editionRow(table: EditionTable, key: string | undefined): EditionRow {
  return (key !== undefined && Object.hasOwn(table.rows, key) ? table.rows[key] : undefined) ?? table.other;
}
