/*
 * Encrypts run ids with real RSA keys, feeds them to the startGameCallBack handler and checks
 * where the player ends up. A readable id leads to combat, while an unreadable one or a refused
 * start quits the run and forces home. A result other than 0 leaves the stores alone. Tests
 * compare the ordered list from effects and the state from stores, taken before and after the
 * answer.
 */
import { generateKeyPairSync, publicEncrypt } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { MainLogic } from "core";
import { RSA_FIELD_PADDING } from "../../../../../server/rsaFieldPadding";
import type { HttpOutcome } from "../../../../../src/Script/common/HttpTypes";
import { PublicConst } from "../../../../../src/Script/common/PublicConst";
import { GAME_SCENE } from "../../../../../src/Script/common/PublicEnum";
import { Settings } from "../../../../../src/Script/common/Settings";
import { answer, effects, reply, standInHub, stores, type HubStandIns } from "./handlerFixture";

/**
 * Both pairs are made once for the whole run of tests, since generating RSA keys is slow. Only the
 * private half of own goes into Settings, so a field made with other cannot be decrypted.
 */
const own = generateKeyPairSync("rsa", { modulusLength: 2048 });
const other = generateKeyPairSync("rsa", { modulusLength: 2048 });
const encrypt = (text: string, key = own.publicKey): string =>
  publicEncrypt({ key, ...RSA_FIELD_PADDING }, Buffer.from(text, "utf8")).toString("base64");

const BASE_INFO = { level: 12, hp: 900 };
/**
 * Builds both the answer sent and the data expected, so comparing the two shows that only unique
 * was replaced by its clear text.
 */
const run = (unique: unknown) => ({ dungeon_id: 7, user_base_info: BASE_INFO, unique, drops: [3] });

let hub: HubStandIns;

beforeEach(() => {
  hub = standInHub();
  Settings.load({ dungeonRsaPrivateKey: own.privateKey.export({ type: "pkcs8", format: "pem" }).toString() });
});

const start = (...outcome: HttpOutcome): void => answer("startGameCallBack", ...outcome);

describe("the dungeon-start answer", () => {
  it("goes to combat with the run's unique id in clear", () => {
    start(0, reply(1, run(encrypt("run-6f1c"))));
    expect(MainLogic.SceneType).toBe(GAME_SCENE.Combat);
    expect(MainLogic.Instance.temporaryData.dungeonData).toEqual(run("run-6f1c"));
    const after = stores(hub);
    expect(after.player?.roleBaseInfo).toEqual(BASE_INFO);
    expect(after.combatLayer).toEqual({
      getGameInfoState: false,
      costDungeonItemState: false,
      createGameState: true,
    });
    expect(effects(hub)).toEqual([]);
  });

  // Rows hold functions, so each field is built inside its test. The empty text encrypts without
  // error, yet an empty id must count as a failure too.
  describe.each([
    ["another key pair's field", () => encrypt("run-6f1c", other.publicKey)],
    ["a field that is not base64", () => "%%%"],
    ["a field that decrypts to nothing", () => encrypt("")],
    ["no field", () => undefined],
    ["a field that is not text", () => 42],
  ])("with %s", (_label, field) => {
    it.each([GAME_SCENE.Home, GAME_SCENE.Combat_End])(
      "takes the error road and leaves the scene %s as it was",
      (scene) => {
        MainLogic.SceneType = scene;
        const before = stores(hub);
        start(0, reply(1, run(field())));
        // Comparing the whole list fixes the order as well: the error text comes before the page
        // is hidden, the opposite of a refusal.
        expect(effects(hub)).toEqual([
          ["scene.showMsgInfo", [PublicConst.ERROR_DATA]],
          ["pop.hideCombatPageLayer", []],
          ["layer.quitGame", [null, null, false, false]],
          ["scene.gotoHomeOrCombat", [2]],
        ]);
        // Only getGameInfoState drops to false; everything else in the stores must equal the state
        // before the answer.
        expect(stores(hub)).toEqual({
          ...before,
          combatLayer: { ...before.combatLayer, getGameInfoState: false },
        });
      },
    );
  });

  // The server's message must be shown with its angle brackets escaped, and without a message
  // there is no toast.
  it.each([
    [
      "with a message",
      reply(6, undefined, "<b>体力</b>不足"),
      [["scene.showMsgInfo", ["&lt;b&gt;体力&lt;/b&gt;不足"]]],
    ],
    ["without a message", reply(6), []],
  ])("refused %s: hides the combat page, quits the run and forces home", (_label, refused, toast) => {
    const before = stores(hub);
    start(0, refused);
    expect(effects(hub)).toEqual([
      ["pop.hideCombatPageLayer", []],
      ["pop.popCodeMsg", [6]],
      ...toast,
      ["layer.quitGame", [null, null, false, false]],
      ["scene.gotoHomeOrCombat", [2]],
    ]);
    expect(MainLogic.SceneType).not.toBe(GAME_SCENE.Combat);
    expect(stores(hub)).toEqual({
      ...before,
      combatLayer: { ...before.combatLayer, getGameInfoState: false },
    });
  });

  // These results come without a reply. Unlike a refusal, they leave even getGameInfoState as it
  // was, and only 4004 opens a code message.
  it.each([
    [4004, [["pop.popCodeMsg", [4004]]]],
    [1, []],
    [-1, []],
  ] as const)("on result %s shows only what is due and changes nothing", (result, calls) => {
    const before = stores(hub);
    start(result);
    expect(effects(hub)).toEqual(calls);
    expect(stores(hub)).toEqual(before);
  });
});
