import { constants, generateKeyPairSync, publicEncrypt, type KeyObject } from "node:crypto";
import { describe, expect, it } from "vitest";
import { CryptoUtils } from "core";
import { Settings } from "../../../src/Script/common/Settings";
import { RSA_FIELD_PADDING } from "../../../server/rsaFieldPadding";

const pair = () => generateKeyPairSync("rsa", { modulusLength: 2048 });
const own = pair();
const other = pair();
const pkcs8Pem = own.privateKey.export({ type: "pkcs8", format: "pem" }).toString();
const pkcs1Pem = own.privateKey.export({ type: "pkcs1", format: "pem" }).toString();

const encrypt = (text: string, key: KeyObject = own.publicKey, padding: object = RSA_FIELD_PADDING): string =>
  publicEncrypt({ key, ...padding }, Buffer.from(text, "utf8")).toString("base64");

describe("CryptoUtils.decryptRsa", () => {
  it.each([
    ["a PKCS#8 key", pkcs8Pem],
    ["a PKCS#1 key", pkcs1Pem],
  ])("decrypts a field encrypted with the matching public key, given %s", (_label, pem) => {
    Settings.load({ dungeonRsaPrivateKey: pem });
    expect(CryptoUtils.decryptRsa(encrypt("run-6f1c"))).toBe("run-6f1c");
    expect(CryptoUtils.decryptRsa(encrypt("副本"))).toBe("副本");
    expect(CryptoUtils.decryptRsa(encrypt("x".repeat(190)))).toBe("x".repeat(190));
  });

  it("reads the key of the setting at each call", () => {
    Settings.load({ dungeonRsaPrivateKey: pkcs8Pem });
    const field = encrypt("run");
    expect(CryptoUtils.decryptRsa(field)).toBe("run");
    Settings.load({
      dungeonRsaPrivateKey: other.privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    });
    expect(CryptoUtils.decryptRsa(field)).toBeUndefined();
    expect(CryptoUtils.decryptRsa(encrypt("run", other.publicKey))).toBe("run");
  });

  it.each([
    ["another key pair's field", () => encrypt("run", other.publicKey)],
    ["PKCS#1 v1.5 padding", () => encrypt("run", own.publicKey, { padding: constants.RSA_PKCS1_PADDING })],
    [
      "OAEP with SHA-1",
      () => encrypt("run", own.publicKey, { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha1" }),
    ],
    ["text that is not base64", () => "not base64!"],
    ["an empty field", () => ""],
    ["base64 that is no cipher", () => Buffer.from("plain").toString("base64")],
    ["a cipher cut short", () => encrypt("run").slice(0, 100)],
  ])("gives nothing for %s", (_label, field) => {
    Settings.load({ dungeonRsaPrivateKey: pkcs8Pem });
    expect(CryptoUtils.decryptRsa(field())).toBeUndefined();
  });

  it("gives nothing without a key", () => {
    expect(CryptoUtils.decryptRsa(encrypt("run"))).toBeUndefined();
  });

  const sealed = { cipher: "aes-256-cbc", passphrase: "pass" } as const;
  it("gives nothing with a PEM block that is no key as the key", () => {
    Settings.load({ dungeonRsaPrivateKey: "-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----" });
    expect(CryptoUtils.decryptRsa(encrypt("run"))).toBeUndefined();
  });

  it.each([
    ["text that is no PEM", "no key at all"],
    ["the public key", own.publicKey.export({ type: "spki", format: "pem" }).toString()],
    [
      "a PKCS#8 key under a pass phrase",
      own.privateKey.export({ type: "pkcs8", format: "pem", ...sealed }).toString(),
    ],
    [
      "a PKCS#1 key under a pass phrase",
      own.privateKey.export({ type: "pkcs1", format: "pem", ...sealed }).toString(),
    ],
  ])("refuses %s as the key when the settings are read, and keeps decrypting with none", (_label, pem) => {
    expect(() => Settings.load({ dungeonRsaPrivateKey: pem })).toThrow(
      /dungeonRsaPrivateKey must be empty, or/,
    );
    expect(CryptoUtils.decryptRsa(encrypt("run"))).toBeUndefined();
  });
});
