// The padding of the RSA-encrypted fields of the server's answers, in node:crypto's terms: OAEP whose hash
// and mask hash are SHA-256. The client reads the same padding in `platform/core/RsaOaep.ts`.
import { constants, type RsaPrivateKey } from "node:crypto";

export const RSA_FIELD_PADDING = {
  padding: constants.RSA_PKCS1_OAEP_PADDING,
  oaepHash: "sha256",
} as const satisfies Omit<RsaPrivateKey, "key">;
