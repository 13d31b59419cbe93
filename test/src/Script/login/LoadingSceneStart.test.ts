import { beforeEach, describe, expect, it, vi } from "vitest";
import { assetRequests, Canvas, clock, director, EditBox, Label, localStorage, Toggle } from "engine";
import { AccountLayer, ConfigData, GameData, PrivacyLayer, SelectServiceLayer, TimeLogSerer } from "core";
import {
  installHost,
  installNativeHost,
  openedWindows,
  type HostName,
  type NativeHostName,
  type SimulatedNativeHost,
} from "../../../../platform/hosts";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { PLAT_FORM, RES_VERSION } from "../../../../src/Script/common/PublicEnum";
import { DEVELOPMENT_SETTINGS, Settings } from "../../../../src/Script/common/Settings";
import { COMBAT_SCENE } from "../../../../src/Script/login/LoadingScene";
import { body } from "../common/PellorLoginFixture";
import {
  answer,
  clickNode,
  failureKind,
  FRAME,
  loadLoadingScene,
  moveTo,
  node,
  openPage,
  secondsUntil,
  sentTo,
  shown,
  step,
  toastText,
  toggle,
  useLoadingBench,
} from "./loadingFixture";

const bench = useLoadingBench();
const SERVERS = [
  { game_hash: "h-west", name: "西海岸", openid: "o-1" },
  { game_hash: "h-east", name: "东海岸", openid: "o-1" },
];

describe("on load", () => {
  it("shows the version, the edition's title and description, and the server-choice backdrop", () => {
    PublicConst.resVersion = RES_VERSION.VBQ;
    loadLoadingScene(bench.adapter);
    expect(node("Loading/Label/Level").getComponent(Label)?.string).toBe("版本号：0.6.2");
    // Both holders have their children named by edition number. The names of the active ones must
    // be exactly "2", so another edition's child left switched on fails the test too.
    for (const holder of ["title", "desc"]) {
      expect(
        node(holder)
          .children.filter((c) => c.active)
          .map((c) => c.name),
      ).toEqual(["2"]);
    }
    expect(shown("desc")).toBe(true);
    // Only this one request is asked for; other assets may have been requested as well, in
    // whatever order.
    expect(assetRequests().map((r) => r.path)).toEqual(
      expect.arrayContaining(["Loading/loading_select_server"]),
    );
    expect([shown("Loading/progressBar"), shown("Loading/Label/Tip"), shown("ageTip")]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("the age-rating notice opens and closes by its buttons", () => {
    loadLoadingScene(bench.adapter);
    clickNode("btnAgeTip");
    expect(shown("ageTip")).toBe(true);
    clickNode("ageTip/btnClose");
    expect(shown("ageTip")).toBe(false);
  });
});

describe("start roads by swithcStep", () => {
  it("0 on the web page of a development build: the developer panel, and nothing sent until its login", () => {
    const { sent } = loadLoadingScene(bench.adapter);
    expect(step()).toBe(LoginStep.Get_OpenId);
    expect([shown("Other"), shown("AccountLayer"), shown("btnStart")]).toEqual([true, false, false]);
    // The step already reads Get_OpenId, but that alone sends nothing. The 20 s show that the
    // steps really wait for the button and are not just slow to start.
    clock.advance(20, FRAME);
    expect(sent).toEqual([]);
    clickNode("Other/btnLogin");
    expect(sentTo(sent, "Get_OpenId")).toHaveLength(1);
    expect([shown("Other"), shown("Loading/progressBar"), shown("Loading/Label/Tip")]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("0 on the web page of a release build: no developer panel, the login starts at once", () => {
    // The development values are spread in because a release load refuses settings that are left
    // out. It has to happen before the scene loads, which is when the developer panel is shown or
    // skipped.
    Settings.load({
      ...DEVELOPMENT_SETTINGS,
      development: false,
      gameServerOrigin: "https://game.example.com",
    });
    const { scene, sent } = loadLoadingScene(bench.adapter);
    expect([shown("Other"), shown("Loading/progressBar"), shown("Loading/Label/Tip")]).toEqual([
      false,
      true,
      true,
    ]);
    expect(sentTo(sent, "Get_OpenId")).toHaveLength(1);
    // The panel is hidden, so its handler is called directly. In a release build it must not take
    // over an open id from the panel.
    scene.onClickBtn(null, "1");
    expect(PellorLogin.Instance.webOtherOpenId).toBeUndefined();
  });

  it("0 with account login: the account panel is given the scene, and its login starts the steps", () => {
    bench.adapter.isAccountLogin = true;
    const { scene, sent } = loadLoadingScene(bench.adapter);
    expect([shown("Other"), shown("AccountLayer")]).toEqual([false, true]);
    const panel = node("AccountLayer").getComponent(AccountLayer);
    expect(panel?.calls.argsOf("init")).toEqual([[scene]]);
    // Consent is given before the panel's login, because the login sends nothing without it, as
    // the consent tests below show for startGame.
    toggle().isChecked = true;
    expect(panel?.login("u-1")).toBe(true);
    expect(PellorLogin.Instance.user_id).toBe("u-1");
    expect(sentTo(sent, "Get_OpenId")).toHaveLength(1);
  });

  it("0 without server choice or account panel: straight to Get_Config on the default server", () => {
    // Without a server choice there is no Get_OpenId request to supply the user. The open id then
    // comes from local storage and the server hash from AdServer, and Game_Config is the first and
    // only request.
    bench.adapter.switchServer = false;
    localStorage.setItem("peHwOpenId", "o-stored");
    const { sent } = loadLoadingScene(bench.adapter);
    clickNode("Other/btnLogin");
    const data = GameData.Instance;
    expect([step(), data.gameHash, data.gameServerName, data.openId]).toEqual([
      LoginStep.Get_Config,
      AdServer.Instance.getGamehash(),
      "西海岸",
      "o-stored",
    ]);
    expect(sent.map((r) => r.route)).toEqual(["Game_Config"]);
  });

  it("0 on a mini-game host: no panel, the platform login at once", () => {
    // The platform is forced before loading, since it decides whether a panel is shown or the
    // host's own login is called.
    PublicConst._platform = PLAT_FORM.Wx;
    loadLoadingScene(bench.adapter);
    expect([shown("Other"), shown("AccountLayer")]).toEqual([false, false]);
    expect(bench.adapter.hostLogins).toHaveLength(1);
  });

  it("1, the server switch: fresh stores and machine, which asks the server list and offers it", () => {
    // The old objects are kept because loading with swithcStep 1 replaces them; afterwards
    // Instance gives the new ones.
    const [oldData, oldConfig, oldMachine] = [GameData.Instance, ConfigData.Instance, PellorLogin.Instance];
    oldData.swithcStep = 1;
    oldData.openId = "o-old";
    // The store about to be dropped holds "o-old" and local storage "o-1". The request below must
    // carry "o-1", which shows that the id survives the switch through storage and not through the
    // old object.
    localStorage.setItem("peHwOpenId", "o-1");
    const { scene, sent } = loadLoadingScene(bench.adapter);
    expect([GameData.Instance, ConfigData.Instance, PellorLogin.Instance]).not.toContain(oldData);
    expect(ConfigData.Instance).not.toBe(oldConfig);
    expect(PellorLogin.Instance).not.toBe(oldMachine);
    // After a switch the three load flags are already set when the scene has loaded, without a
    // tick of the clock.
    expect([scene.loadSceneFinish, scene.loadScript, scene.loadPrefabState]).toEqual([true, true, true]);
    expect(shown("btnStart")).toBe(false);
    expect(sentTo(sent, "Get_OpenId").map(body)).toEqual([expect.objectContaining({ openid: "o-1" })]);
    answer(sent, "Get_OpenId", SERVERS);
    clock.tick(FRAME);
    expect(openPage(SelectServiceLayer)?.servers).toEqual(SERVERS);
  });

  it("1 with automatic login off: the server list is not offered and the step times out", () => {
    // With swithcStep at 1, automatic login decides whether the answered server list is used.
    // Switched off, the step stays at Get_OpenId despite a good answer, and failure page 1 comes
    // at 165 s.
    PublicConst.autoLogin = false;
    GameData.Instance.swithcStep = 1;
    const { sent } = loadLoadingScene(bench.adapter);
    answer(sent, "Get_OpenId", SERVERS);
    expect(step()).toBe(LoginStep.Get_OpenId);
    expect(secondsUntil(() => failureKind() === 1, 170)).toBeCloseTo(165, 0);
  });

  it("2, the role switch: Role_List on the kept login, the loading backdrop, no preload at Load_Scene", () => {
    // The spy is set before the scene loads, so a preload at any point of the test would be
    // caught.
    const preload = vi.spyOn(director, "preloadScene");
    const data = GameData.Instance;
    Object.assign(data, { swithcStep: 2, openId: "o-1", gameHash: "h-west", connectionCode: "c-1" });
    const { sent } = loadLoadingScene(bench.adapter);
    expect(step()).toBe(LoginStep.Role_List);
    expect(sent.map((r) => r.route)).toEqual(["Get_Role_List"]);
    // Unlike the server switch, the role switch keeps the stores: the same data object still holds
    // the open id, server and connection code, and Role_List relies on them.
    expect([data.openId, data.gameHash, data.connectionCode]).toEqual(["o-1", "h-west", "c-1"]);
    expect(assetRequests().map((r) => r.path)).toContain("Loading/loading_08");
    expect([shown("desc"), shown("btnStart")]).toEqual([false, false]);
    moveTo(LoginStep.Load_Scene);
    clock.tick(FRAME);
    clock.tick(FRAME);
    expect(director.sceneName).toBe(COMBAT_SCENE);
    expect(preload).not.toHaveBeenCalled();
  });
});

describe("consent", () => {
  describe("on a native host without account login", () => {
    // The host and platform have to be in place before each test loads the scene, because the
    // consent check begins on load.
    beforeEach(() => {
      installNativeHost("android");
      // The facade has read the platform already, before the host was in place.
      PublicConst._platform = PLAT_FORM.Native;
    });

    it("the privacy layer opens once while consent is missing, and the SDK is not asked", () => {
      bench.adapter.sdkReady = false;
      loadLoadingScene(bench.adapter);
      clock.advance(5, FRAME);
      const layer = openPage(PrivacyLayer);
      // The poll has run for 5 s by now. A single init and no review show that it did not open the
      // layer again on each round, and the SDK is not asked while consent is missing.
      expect(layer?.calls.calls.map((c) => c.name)).toEqual(["init"]);
      expect(bench.adapter.sdkAsks).toBe(0);
      layer?.agree();
      // Consent is taken back by hand and the box clicked, which would be the moment for a second
      // layer. Another 5 s pass and the first layer's calls stay at one.
      toggle().isChecked = false;
      clickNode("toggleAgree");
      clock.advance(5, FRAME);
      expect(layer?.calls.calls).toHaveLength(1);
      expect(openPage(PrivacyLayer)).toBeUndefined();
    });

    it('"showPrivate" stores the consent and lets the poll go on until the SDK is ready', () => {
      bench.adapter.sdkReady = false;
      loadLoadingScene(bench.adapter);
      clock.advance(1, FRAME);
      openPage(PrivacyLayer)?.agree();
      expect(toggle().isChecked).toBe(true);
      expect(localStorage.getItem("peHwToggleAgree")).toBe("true");
      clock.advance(1, FRAME);
      // Ten asks in the second after consent mean one every 0.1 s. None were made in the second
      // before it.
      expect(bench.adapter.sdkAsks).toBe(10);
      expect(bench.adapter.hostLogins).toHaveLength(0);
      bench.adapter.sdkReady = true;
      // One more interval is enough for ask 11, which finds the SDK ready and logs in. The count
      // is still 11 a second later, so the poll has stopped.
      clock.advance(0.1, FRAME);
      expect(bench.adapter.hostLogins).toHaveLength(1);
      clock.advance(1, FRAME);
      expect(bench.adapter.sdkAsks).toBe(11);
    });

    it.each<[string, string, boolean]>([
      ["a huawei package", "com.huawei.delvora", true],
      ["the named package", "com.vebqarn.top", true],
      ["any other package", "com.tovra.game", false],
    ])("%s takes the stored consent: %s", (_, packageName, taken) => {
      // Consent is stored in all three rows, so the package name alone decides whether the box
      // starts ticked. The name must be answered before the scene loads, since the box is checked
      // right afterwards without a tick.
      localStorage.setItem("peHwToggleAgree", "true");
      installNativeHost("android").answer("getPackageName", packageName);
      loadLoadingScene(bench.adapter);
      expect(toggle().isChecked).toBe(taken);
    });
  });

  describe("keeps the player's device save", () => {
    const SAVE = JSON.stringify({ playerDataLevel: 7 });
    const OWNER = JSON.stringify({ openid: "o-1", server: "h-west", role: 3 });

    beforeEach(() => {
      installNativeHost("android");
      PublicConst._platform = PLAT_FORM.Native;
      PublicConst.autoLogin = false;
      localStorage.setItem("peHwData", SAVE);
      localStorage.setItem("peHwDataOwner", OWNER);
    });

    it.each<[string, () => void]>([
      ["agreeing in the privacy layer", () => openPage(PrivacyLayer)?.agree()],
      [
        "turning the toggle on",
        () => {
          toggle().isChecked = true;
          clickNode("toggleAgree");
        },
      ],
    ])("%s stores only the consent", (_, agree) => {
      bench.adapter.sdkReady = false;
      loadLoadingScene(bench.adapter);
      clock.advance(1, FRAME);
      agree();
      expect(localStorage.getItem("peHwToggleAgree")).toBe("true");
      expect([localStorage.getItem("peHwData"), localStorage.getItem("peHwDataOwner")]).toEqual([
        SAVE,
        OWNER,
      ]);
    });
  });

  it("the start button without consent opens the privacy layer; with it, the start road runs again", () => {
    // With automatic login off the scene waits at the start button, and the consent box stands
    // beside it.
    PublicConst.autoLogin = false;
    const { sent } = loadLoadingScene(bench.adapter);
    expect([shown("btnStart"), shown("toggleAgree"), toggle().isChecked]).toEqual([true, true, false]);
    clickNode("btnStart");
    clock.tick(FRAME);
    expect(openPage(PrivacyLayer)).toBeDefined();
    // The click does not flip the box in this bench: the state is set by hand and the click then
    // stores it, which is why "true" is found in local storage.
    toggle().isChecked = true;
    clickNode("toggleAgree");
    expect(localStorage.getItem("peHwToggleAgree")).toBe("true");
    clickNode("btnStart");
    // The second press takes the start road again, which on this host ends at the developer panel,
    // so still nothing is sent.
    expect(shown("Other")).toBe(true);
    expect(sent).toEqual([]);
  });

  it("the start button with consent and a host user goes to the server page", () => {
    PublicConst.autoLogin = false;
    const { sent } = loadLoadingScene(bench.adapter);
    // The developer login comes first to obtain the server list; the start button then offers that
    // list.
    clickNode("Other/btnLogin");
    answer(sent, "Get_OpenId", SERVERS);
    // The press needs both a host user and consent. With only the consent, as in the test above,
    // it leads back to the start road.
    PellorLogin.Instance.user_id = "u-1";
    toggle().isChecked = true;
    clickNode("btnStart");
    clock.tick(FRAME);
    expect([shown("btnStart"), shown("toggleAgree")]).toEqual([false, false]);
    expect(openPage(SelectServiceLayer)).toBeDefined();
    expect(step()).toBe(LoginStep.None);
  });

  it("startGame without consent shows the toast and starts nothing", () => {
    const { scene, sent } = loadLoadingScene(bench.adapter);
    // A user is set so that the missing consent is the only thing left that can hold the game
    // back.
    PellorLogin.Instance.user_id = "u-1";
    scene.startGame();
    expect(toastText()).toBe("请阅读并同意用户协议、隐私保护协议和第三方SDK目录");
    expect(shown("MsgNode")).toBe(true);
    expect(sent).toEqual([]);
  });
});

describe("the developer login", () => {
  it("takes the typed open id, version, channel and develop switch", () => {
    const { sent } = loadLoadingScene(bench.adapter);
    // Node paths with the text typed into each box. They are filled in before the login button is
    // pressed, because that is when the panel is read.
    const typed: [string, string][] = [
      ["Other/OpenId", "o-typed"],
      ["Other/Level", "0.7.0"],
      ["Other/Channel", "7"],
    ];
    for (const [path, text] of typed) {
      const box = node(path).getComponent(EditBox);
      if (box) box.string = text;
    }
    const develop = node("Other/DevelopToggles/toggle1").getComponent(Toggle);
    if (develop) develop.isChecked = false;
    clickNode("Other/btnLogin");
    expect(body(sentTo(sent, "Get_OpenId")[0])).toMatchObject({ openid: "o-typed", version: "0.7.0" });
    // The channel is typed as "7" and must arrive as the number 7.
    expect([AdServer.Instance.webChannel, PublicConst.isDevelopMode]).toEqual([7, false]);
  });

  it.each([
    ["an open id the center refuses", "Other/OpenId", "o".repeat(65), /^OpenId must be 1 to 64 letters/],
    ["an open id with a space", "Other/OpenId", "o 1", /^OpenId must be/],
    ["a channel that is not a whole number", "Other/Channel", "7a", /^Channel must be a whole number$/],
  ])("refuses %s with a toast, keeps the panel and sends nothing", (_, path, text, toast) => {
    const { sent } = loadLoadingScene(bench.adapter);
    const box = node(path).getComponent(EditBox);
    if (box) box.string = text;
    clickNode("Other/btnLogin");
    expect(toastText()).toMatch(toast);
    expect([shown("Other"), sent, AdServer.Instance.webChannel]).toEqual([true, [], 1]);
  });
});

describe("screen fit and the user-privacy page", () => {
  it.each([
    [1, { fitWidth: false, fitHeight: true }],
    [2, { fitWidth: true, fitHeight: true }],
    [3, { fitWidth: false, fitHeight: false }],
  ])("fixed type %s fits the canvas", (type, fit) => {
    const { scene } = loadLoadingScene(bench.adapter);
    vi.spyOn(AdServer.Instance, "getFixedType").mockReturnValue(type);
    scene.fixedScreen();
    const canvas = scene.node.getComponent(Canvas);
    expect({ fitWidth: canvas?.fitWidth, fitHeight: canvas?.fitHeight }).toEqual(fit);
  });

  const PRIVACY = "https://rules.example.com/privacy?v=2";
  const NEW_WINDOW = [{ url: PRIVACY, target: "_blank", features: "noopener,noreferrer" }];

  type Install = () => SimulatedNativeHost | undefined;
  const onNative =
    (name: NativeHostName): Install =>
    () =>
      installNativeHost(name);
  const onPage =
    (name: HostName): Install =>
    () =>
      void installHost(name);

  it.each<[string, Install, [className: string, method: string] | undefined, readonly object[]]>([
    ["Android, through its utility class", onNative("android"), ["com/tovra/game/HostUtils", "openURL"], []],
    ["an iPhone, through its SdkManager", onNative("iPhone"), ["SdkManager", "openURL:"], []],
    ["an iPad, through its SdkManager", onNative("iPad"), ["SdkManager", "openURL:"], []],
    ["the web page, in a new window", onPage("desktopBrowser"), undefined, NEW_WINDOW],
    ["the QuickSDK portal, in a new window", onPage("quickPortal"), undefined, NEW_WINDOW],
    ["the QN portal, in a new window", onPage("qnPortal"), undefined, NEW_WINDOW],
    ["OpenHarmony, nowhere", onNative("harmony"), undefined, []],
    ["the WeChat mini-game, nowhere", onPage("wechat"), undefined, []],
  ])("opens the user-privacy address of the settings on %s", (_, install, method, windows) => {
    const native = install();
    Settings.load({ userPrivacyUrl: PRIVACY });
    const { scene } = loadLoadingScene(bench.adapter);
    scene.showUserPrivacy();
    const opened = native?.calls.filter((c) => c.method.startsWith("openURL")) ?? [];
    expect(opened).toEqual(method ? [{ className: method[0], method: method[1], args: [PRIVACY] }] : []);
    expect(openedWindows()).toEqual(windows);
  });

  it("opens nothing, and goes on, on an iOS host application older than the method", () => {
    installNativeHost("iPhone").removeMethod("openURL:");
    const { scene } = loadLoadingScene(bench.adapter);
    expect(() => scene.showUserPrivacy()).not.toThrow();
    expect(TimeLogSerer.lines.at(-1)?.text).toMatch(/^openURL: native method not found/);
  });
});
