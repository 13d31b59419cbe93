import { constants, generateKeyPairSync, publicEncrypt } from "node:crypto";
import { describe, expect, it } from "vitest";
import { CryptoUtils, RSA_FIELD_PADDING } from "core";
import { Settings } from "../../../src/Script/common/Settings";

const pair = () => generateKeyPairSync("rsa", { modulusLength: 2048 });
const own = pair();
const other = pair();
const privatePem = own.privateKey.export({ type: "pkcs8", format: "pem" }).toString();

const encrypt = (text: string, key = own.publicKey, padding: object = RSA_FIELD_PADDING): string =>
  publicEncrypt({ key, ...padding }, Buffer.from(text, "utf8")).toString("base64");

describe("CryptoUtils.decryptRsa", () => {
  it("decrypts a field encrypted with the matching public key", () => {
    Settings.load({ dungeonRsaPrivateKey: privatePem });
    expect(CryptoUtils.decryptRsa(encrypt("run-6f1c"))).toBe("run-6f1c");
    expect(CryptoUtils.decryptRsa(encrypt("副本"))).toBe("副本");
  });

  it.each([
    ["another key pair's field", () => encrypt("run", other.publicKey)],
    ["the other padding", () => encrypt("run", own.publicKey, { padding: constants.RSA_PKCS1_PADDING })],
    ["text that is not base64", () => "not base64!"],
    ["an empty field", () => ""],
    ["base64 that is no cipher", () => Buffer.from("plain").toString("base64")],
  ])("gives nothing for %s", (_label, field) => {
    Settings.load({ dungeonRsaPrivateKey: privatePem });
    expect(CryptoUtils.decryptRsa(field())).toBeUndefined();
  });

  it("gives nothing without a key, or with a key that is no key", () => {
    const field = encrypt("run");
    expect(CryptoUtils.decryptRsa(field)).toBeUndefined();
    Settings.load({ dungeonRsaPrivateKey: "-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----" });
    expect(CryptoUtils.decryptRsa(field)).toBeUndefined();
  });
});
