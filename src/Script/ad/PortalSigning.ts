// The MD5 signature of the QN portal's records: the fields in character-code order as name=value pairs,
// values URI-encoded with "+" for a space, joined by "&", the key appended. The signed text holds the
// key: it is never logged.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export type SignedValue = string | number | boolean | null | undefined;

/** 32 lower-case hexadecimal digits. */
export function md5Data(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

function encodeValue(value: SignedValue): string {
  const text = value === undefined || value === null ? "" : String(value);
  return encodeURIComponent(text).replace(/%20/g, "+");
}

/** The signature of every field of `record`; a record's own `sign` is the caller's to leave out. */
export function signData(record: Readonly<Record<string, SignedValue>>, key: string): string {
  // The default sort compares character codes: upper-case names come before lower-case ones.
  const names = Object.keys(record).sort();
  const pairs = names.map((name) => `${name}=${encodeValue(record[name])}`);
  return md5Data(pairs.join("&") + key);
}
