// The login's uuid: on hosts without a login of their own it is the guest's only credential, so it comes
// from the cryptographic source and keeps the usual 24 characters.
import { getRandomValues } from "engine";

const UUID_BYTES = 12;

/** 24 lower-case hexadecimal characters. */
export function loginUuid(): string {
  const bytes = getRandomValues(new Uint8Array(UUID_BYTES));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
