import { describe, expect, it } from "vitest";
import { click, clock, find } from "engine";
import { PrivacyLayer } from "core";
import { LoginPlayer } from "../../../platform/assets/loginPlayer";
import { installHost, openedWindows } from "../../../platform/hosts";
import { Settings } from "../../../src/Script/common/Settings";
import {
  clickNode,
  FRAME,
  loadLoadingScene,
  openPage,
  toggle,
  useLoadingBench,
} from "../../src/Script/login/loadingFixture";

const bench = useLoadingBench();
const PRIVACY = "https://rules.example.com/privacy";

/** The loading scene on the web page, consent not given, the player at work, and the link clicked. */
function privacyFromLink(link: string, leaveDeveloperPanel: boolean): PrivacyLayer | undefined {
  installHost("desktopBrowser");
  Settings.load({ userPrivacyUrl: PRIVACY });
  loadLoadingScene(bench.adapter);
  toggle().isChecked = false;
  new LoginPlayer({ leaveDeveloperPanel }).start();
  clickNode(link);
  clock.tick(FRAME);
  clock.tick(FRAME);
  return openPage(PrivacyLayer);
}

const press = (layer: PrivacyLayer, path: string): void => {
  const button = find(path, layer.node);
  if (!button) throw new Error(`no ${path} on the privacy layer`);
  expect(click(button), path).toBe(true);
  clock.tick(FRAME);
};

describe("the privacy layer a person opens from the loading scene's links", () => {
  it.each(["userAgree", "privacy"])(
    "from %s stays open for the person on the web page, opens the user-privacy page and closes unanswered",
    (link) => {
      const layer = privacyFromLink(link, true);
      if (!layer) throw new Error("the privacy layer did not stay open");
      press(layer, "UserPrivacy");
      expect(openedWindows()).toEqual([{ url: PRIVACY, target: "_blank", features: "noopener,noreferrer" }]);
      press(layer, "Close");
      expect(openPage(PrivacyLayer)).toBeUndefined();
      expect(toggle().isChecked).toBe(false);
    },
  );

  it("is agreed to by the person's Agree", () => {
    const layer = privacyFromLink("userAgree", true);
    if (!layer) throw new Error("the privacy layer did not stay open");
    press(layer, "Agree");
    expect(openPage(PrivacyLayer)).toBeUndefined();
    expect(toggle().isChecked).toBe(true);
  });

  it("is agreed to at once by the player where no person is at the page", () => {
    expect(privacyFromLink("userAgree", false)).toBeUndefined();
    expect(toggle().isChecked).toBe(true);
  });
});
