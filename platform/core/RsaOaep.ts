// RSA decryption of the server's encrypted fields, synchronous and the same on every host (no Node module,
// no Node global): OAEP whose hash and mask hash are SHA-256, the key a PEM private key (PKCS#8 or PKCS#1).
// Only the parts of node-forge that this needs are loaded.
import forge from "node-forge/lib/forge.js";
import "node-forge/lib/asn1.js";
import "node-forge/lib/pem.js";
import "node-forge/lib/rsa.js";
import "node-forge/lib/sha256.js";

type PrivateKey = forge.pki.rsa.PrivateKey;

const KEY_TYPES: ReadonlySet<string> = new Set(["PRIVATE KEY", "RSA PRIVATE KEY"]);

function parseKey(pem: string): PrivateKey | undefined {
  try {
    const [block] = forge.pem.decode(pem);
    // An encrypted key would need a pass phrase the settings do not hold.
    if (!block || !KEY_TYPES.has(block.type) || block.procType?.type === "ENCRYPTED") return undefined;
    return forge.pki.privateKeyFromAsn1(forge.asn1.fromDer(block.body)) as PrivateKey;
  } catch {
    return undefined;
  }
}

// Parsing a key costs far more than one decryption, and the setting rarely changes.
let parsed: { readonly pem: string; readonly key: PrivateKey | undefined } | undefined;

function privateKeyOf(pem: string): PrivateKey | undefined {
  if (parsed?.pem !== pem) parsed = { pem, key: parseKey(pem) };
  return parsed.key;
}

/** The UTF-8 text of `cipherBase64`; undefined when the key is no key or the field does not decrypt. */
export function decryptOaepSha256(privatePem: string, cipherBase64: string): string | undefined {
  const key = privateKeyOf(privatePem);
  if (!key) return undefined;
  try {
    const clear = key.decrypt(forge.util.decode64(cipherBase64), "RSA-OAEP", {
      md: forge.md.sha256.create(),
      mgf1: { md: forge.md.sha256.create() },
    });
    return forge.util.decodeUtf8(clear);
  } catch {
    return undefined;
  }
}
