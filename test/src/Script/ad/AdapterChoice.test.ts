/*
 * Shows that reading `AdServer.Instance` on a desktop browser host with no adapter class
 * registered leaves `adServer` undefined, raises nothing and logs exactly one line.
 */
import { describe, expect, it } from "vitest";
import { TimeLogSerer } from "core";
import { installHost } from "../../../../platform/hosts";
import { AdServer } from "../../../../src/Script/ad/AdServer";

// No composition root has run in this file.
describe("AdServer without registered adapters", () => {
  it("logs the missing class and goes on without an adapter", () => {
    installHost("desktopBrowser");
    expect(AdServer.Instance.adServer).toBeUndefined();
    expect(TimeLogSerer.lines.map((l) => l.text)).toEqual([
      "AdServer init: no class registered for WebAdServer",
    ]);
  });
});
