/*
 * Checks the root node that the loading scene brings along: that it survives scene switches,
 * dresses the loading view and reacts to a lost team-fight connection. Before each test the
 * loading scene is loaded with a fresh adapter, so a root node already exists when the test body
 * starts. The tests then switch scenes or emit the event, and read the result from the scene tree,
 * the asset requests and the recorded calls of the core helpers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetRequests, clock, director, find, setRandomSource } from "engine";
import {
  C2CId,
  ConfigData,
  eventMgr,
  FightUserGameInfo,
  GameData,
  MsgConfig,
  PinusClient,
  PveFightManager,
  UiPopHelp,
  UiToastHelp,
  UserInfoManager,
} from "core";
import { LOADING_SCENE } from "../../../../platform/assets/loadingScene";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { RES_VERSION } from "../../../../src/Script/common/PublicEnum";
import { COMBAT_SCENE } from "../../../../src/Script/login/LoadingScene";
import { RootNode } from "../../../../src/Script/ui/RootNode";
import { FRAME, loadingAdapter, loadLoadingScene, restoreRequests } from "../login/loadingFixture";

beforeEach(() => {
  loadLoadingScene(loadingAdapter());
});

afterEach(restoreRequests);

/** Every root node of the running world: in the scene, as the persistent node is put back there. */
function rootNodes(): RootNode[] {
  // Destroyed nodes are left out, so a root node on its way out does not count as a second one.
  return (director.getScene()?.children ?? [])
    .filter((n) => n.isValid)
    .flatMap((n) => n.getComponents(RootNode));
}

function loadScene(name: string): void {
  director.loadScene(name);
  clock.tick(FRAME);
  clock.tick(FRAME);
}

describe("the root node", () => {
  it("lives through scene switches, and a later loading scene brings no second one", () => {
    const [first] = rootNodes();
    // The fixture registers an empty node as this scene, so a root node found here can only have
    // been carried over.
    loadScene(COMBAT_SCENE);
    expect(rootNodes()).toEqual([first]);
    loadScene(LOADING_SCENE);
    expect(rootNodes()).toEqual([first]);
  });

  it("shows the loading backdrop, the edition's title and makes the managers of team fights", () => {
    expect(assetRequests().map((r) => r.path)).toContain("Loading/loading_08");
    // The title node has one child per edition, named by the edition's number, and exactly one may
    // be active.
    const titles = find("RootNode/loading/node/Title")?.children ?? [];
    expect(titles.filter((t) => t.active).map((t) => t.name)).toEqual([String(RES_VERSION.KOLP)]);
    expect([PveFightManager.Instance, UserInfoManager.Instance, FightUserGameInfo.Instance]).not.toContain(
      undefined,
    );
  });

  it('takes a random "loading_page" picture when the list has entries', () => {
    // With two entries, 0.6 × 2 = 1.2 selects index 1, the second picture. The random source, the
    // list and the edition must all be set before the new root node is made.
    setRandomSource(() => 0.6);
    ConfigData.Instance.loadPlatformConstants({ loading_page: ["loading_01", "loading_02"] });
    PublicConst.resVersion = RES_VERSION.VBQ;
    // A living root node would keep the next loading scene from bringing its own, and the new
    // settings would go unread.
    rootNodes()[0]?.node.destroy();
    loadScene(LOADING_SCENE);
    expect(assetRequests().at(-1)?.path).toBe("Loading/loading_02");
    const titles = find("RootNode/loading/node/Title")?.children ?? [];
    expect(titles.filter((t) => t.active).map((t) => t.name)).toEqual(["2"]);
  });
});

describe("a lost team-fight connection", () => {
  it("shows one toast, clears the team pop-ups, closes the socket and loads the loading scene once", () => {
    loadScene(COMBAT_SCENE);
    GameData.Instance.swithcStep = 2;
    PellorLogin.Instance.taskFinish = LoginStep.Over;
    eventMgr.emit(C2CId.TurnToLoading);
    // Read right after the emit: the handler leaves both values as the test set them.
    expect([GameData.Instance.swithcStep, PellorLogin.Instance.taskFinish]).toEqual([2, LoginStep.Over]);
    loadScene(LOADING_SCENE);
    expect(director.sceneName).toBe(LOADING_SCENE);
    expect(UiToastHelp.calls.argsOf("toastShow")).toEqual([[MsgConfig.ConnErr]]);
    expect(UiPopHelp.calls.argsOf("popClean")).toHaveLength(1);
    expect(PinusClient.Instance.calls.argsOf("close")).toEqual([[false]]);

    // The listener is still there after the switch, and just once: a second one would make it
    // three toasts.
    eventMgr.emit(C2CId.TurnToLoading);
    expect(UiToastHelp.calls.argsOf("toastShow")).toHaveLength(2);
  });

  it("is not heard while the root node is disabled", () => {
    const [root] = rootNodes();
    // Deactivating the node disables its component, and the event then finds no listener.
    if (root) root.node.active = false;
    eventMgr.emit(C2CId.TurnToLoading);
    expect(UiToastHelp.calls.calls).toEqual([]);
  });
});
