// Dungeon runs the server started, by their unique id, and the key pair that hides that id on the way to
// the client. The pair is made once per server; the caller hands its private half to the client's settings.
import { generateKeyPairSync, publicEncrypt, randomBytes, type KeyObject } from "node:crypto";
import { RSA_FIELD_PADDING } from "./rsaFieldPadding";

export interface DungeonRun {
  readonly openid: string;
  readonly role_id: number;
  readonly dungeon_id: number;
  /** 1 a single start, 2 a multi-start. */
  readonly type: number;
}

export class DungeonRuns {
  private readonly runs = new Map<string, DungeonRun>();
  private pair: { readonly publicKey: KeyObject; readonly privatePem: string } | undefined;

  /** PKCS#8 PEM, for the client's `dungeonRsaPrivateKey` setting. */
  get clientPrivateKey(): string {
    return this.keyPair().privatePem;
  }

  /** A new run with a unique id of its own. */
  start(run: DungeonRun): string {
    const unique = randomBytes(16).toString("hex");
    this.runs.set(unique, run);
    return unique;
  }

  runOf(unique: string): DungeonRun | undefined {
    return this.runs.get(unique);
  }

  /** The field as the client receives it: base64 of the text encrypted with the public key. */
  encrypt(text: string): string {
    return publicEncrypt(
      { key: this.keyPair().publicKey, ...RSA_FIELD_PADDING },
      Buffer.from(text, "utf8"),
    ).toString("base64");
  }

  // Made on first use: a server that never starts a dungeon spends no time on it.
  private keyPair(): { readonly publicKey: KeyObject; readonly privatePem: string } {
    if (!this.pair) {
      const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
      this.pair = { publicKey, privatePem: privateKey.export({ type: "pkcs8", format: "pem" }).toString() };
    }
    return this.pair;
  }

  /** Forgets the runs; the key pair stays, since the client holds its private half. */
  clear(): void {
    this.runs.clear();
  }
}
