// Decrypts the fields the game server encrypts for this client, with the private key of the settings.
import { Settings } from "../../src/Script/common/Settings";
import { decryptOaepSha256 } from "./RsaOaep";

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export class CryptoUtils {
  /**
   * The text of a base64 field encrypted with the public key matching `dungeonRsaPrivateKey`; undefined
   * when there is no key, the field is not base64 or it does not decrypt with that key.
   */
  static decryptRsa(cipherBase64: string): string | undefined {
    const key = Settings.dungeonRsaPrivateKey;
    if (key === "" || !BASE64.test(cipherBase64)) return undefined;
    return decryptOaepSha256(key, cipherBase64);
  }
}
