// A portal player who waits on the server page while the center's pass of their host SDK login runs out on
// the server's clock: the game login is refused, and the client logs in through the host SDK again.
import { beforeEach, describe, expect, it } from "vitest";
import { clock, director } from "engine";
import { ConfigData, MainLogic, SelectServiceLayer } from "core";
import { LOADING_SCENE } from "../../platform/assets/loadingScene";
import { findOpen, LoginPlayer } from "../../platform/assets/loginPlayer";
import { bootPlatform, type BootedHost, type RunHost } from "../../platform/boot";
import { connectSdkLogins, SDK_PASS_UNUSED_MS } from "../../server/sdkLogins";
import { bootClient } from "../../src/Script/boot";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import { COMBAT_SCENE } from "../../src/Script/login/LoadingScene";
import { untilDone, useGameServer } from "./harness";

/** How far the server's clock is ahead of the device's. */
let serverAheadMs = 0;
const live = useGameServer({ wallMs: () => clock.now() + serverAheadMs });

beforeEach(() => {
  serverAheadMs = 0;
});

const sent = (route: HttpUrlName): number =>
  live.server.requests.list.filter((r) => r.route === route).length;

const serverPageOpen = (): boolean => {
  const scene = director.getScene();
  return scene !== undefined && scene !== null && findOpen(scene, SelectServiceLayer) !== undefined;
};

/** Frames of no time until `done()`, the host SDK answering each login the client asks of it. */
function untilWith(booted: BootedHost, done: () => boolean): Promise<boolean> {
  return untilDone(() => {
    booted.sdkLogin?.answerLogin();
    return done();
  });
}

describe.each<[RunHost]>([["dyxweb"], ["dyxweb2"]])("on the %s portal", (host) => {
  it("a pass that ran out while the server page waited gives a new host SDK login, then the main scene", async () => {
    const booted = bootPlatform(host);
    if (booted.sdkLogin) connectSdkLogins(booted.sdkLogin, live.server);
    bootClient();
    ConfigData.Instance.loadPlatformConstants({ is_examine: [0] });
    director.loadScene(LOADING_SCENE);
    expect(await untilWith(booted, serverPageOpen)).toBe(true);
    expect(sent("Get_OpenId")).toBe(1);

    serverAheadMs = SDK_PASS_UNUSED_MS + 1000;
    new LoginPlayer().start();
    const inGame = () =>
      director.sceneName === COMBAT_SCENE && MainLogic.Instance.calls.argsOf("intoGame").length > 0;
    expect(await untilWith(booted, inGame)).toBe(true);
    // The refused game login, then the one on the new pass.
    expect([sent("Get_OpenId"), sent("Game_Login")]).toEqual([2, 2]);
  });
});
