// The one padding of the RSA-encrypted fields of the game server's answers, shared with the local server.
import { constants, type RsaPrivateKey } from "node:crypto";

export const RSA_FIELD_PADDING = {
  padding: constants.RSA_PKCS1_OAEP_PADDING,
  oaepHash: "sha256",
} as const satisfies Omit<RsaPrivateKey, "key">;
