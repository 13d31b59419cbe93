// RSA decryption of the server's encrypted fields, synchronous and the same on every host (no Node module,
// no Node global): OAEP whose hash and mask hash are SHA-256, the key a PEM private key.
import forge from "node-forge";

type PrivateKey = forge.pki.rsa.PrivateKey;

// Parsing a key costs far more than one decryption, and the setting rarely changes.
let parsed: { readonly pem: string; readonly key: PrivateKey | undefined } | undefined;

function privateKeyOf(pem: string): PrivateKey | undefined {
  if (parsed?.pem !== pem) {
    let key: PrivateKey | undefined;
    try {
      key = forge.pki.privateKeyFromPem(pem);
    } catch {
      key = undefined;
    }
    parsed = { pem, key };
  }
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
