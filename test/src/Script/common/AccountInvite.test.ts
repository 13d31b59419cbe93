/*
 * Follows launch options from the host to the invite report sent to the server. PellorLogin reads
 * the options, turns a complete query into a record and posts it, then posts a labour action that
 * repeats it. The host and its launch data must be in place before that read.
 */
import { describe, expect, it } from "vitest";
import { installAndroidSdkHost, installWebHost } from "../../../../platform/hosts";
import { registerOutsideAdapters } from "../../../../platform/core/ad";
import type { LaunchOptions } from "../../../../src/Script/ad/AdTypes";
import { registerHostAdapters } from "../../../../src/Script/ad/registerAdapters";
import { HTTP_URL } from "../../../../src/Script/common/HttpUrl";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { Settings } from "../../../../src/Script/common/Settings";
import { sentRequests } from "./AccountFixture";

const QUERY = { opne_id: "inviter-1", festival_id: 12, share_type: 2002, role_id: 88 };

/** A mini-game host launched with `launch`, then the read after a game login. */
function launchedWith(launch: LaunchOptions): void {
  registerOutsideAdapters();
  const host = installWebHost("wechat");
  host.launch = launch;
  PellorLogin.Instance.getLaunchOptionsSync();
}

const invitePaths = () => sentRequests().map((r) => r.path);

describe("the invite report of the launch options", () => {
  it("reports a complete query, then the labour action with the same record", () => {
    launchedWith({ scene: "1007", query: QUERY });
    // opne_id is sent as origin_user, and share_type is left out although a query without it is
    // not reported. The key order matters, because desc is compared as JSON text.
    const record = { origin_user: "inviter-1", role_id: 88, festival_id: 12 };
    expect(sentRequests().map((r) => [r.path, r.body])).toEqual([
      [HTTP_URL.Report_Invite_Info, record],
      [
        HTTP_URL.Report_Labor_Action,
        expect.objectContaining({ title: "邀请上报", desc: JSON.stringify(record) }),
      ],
    ]);
    expect(PellorLogin.Instance.scene).toBe("1007");
  });

  // Zero counts as missing both as a number and as text, though the string "0" is truthy in
  // JavaScript.
  it.each([
    ["a query without share_type", { opne_id: "inviter-1", festival_id: 12, role_id: 88 }],
    ["festival_id 0", { ...QUERY, festival_id: 0 }],
    ['festival_id "0"', { ...QUERY, festival_id: "0" }],
  ])("sends no invite for %s", (_case, query) => {
    launchedWith({ scene: "1007", query });
    expect(invitePaths()).toEqual([]);
  });

  it("reports Android's fixed launch record", () => {
    registerHostAdapters();
    installAndroidSdkHost("quick_kolp");
    PellorLogin.Instance.getLaunchOptionsSync();
    expect(sentRequests()[0]?.body).toEqual({
      origin_user: Settings.launchOpenId,
      role_id: Settings.launchRoleId,
      festival_id: 24,
    });
  });

  it("reports nothing on Android without a launch open id", () => {
    // The empty open id is loaded before the launch options are read; the Android record then
    // counts as incomplete and nothing is posted.
    Settings.load({ development: true, launchOpenId: "" });
    registerHostAdapters();
    installAndroidSdkHost("quick_kolp");
    PellorLogin.Instance.getLaunchOptionsSync();
    expect(invitePaths()).toEqual([]);
  });
});
