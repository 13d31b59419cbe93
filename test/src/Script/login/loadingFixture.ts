// The loading scene as its tests run it: its assets, a minimal main scene, a scripted adapter, the login's
// requests kept until the test answers them, and the scene's pages and bar as a player sees them.
import { afterEach, beforeEach, vi } from "vitest";
import {
  clock,
  click,
  director,
  find,
  Node,
  ProgressBar,
  RichText,
  Toggle,
  type Component,
  type ComponentType,
} from "engine";
import { GameData, LoadMorePageLayer } from "core";
import { registerAssets } from "../../../../platform/assets";
import { findOpen } from "../../../../platform/assets/loginPlayer";
import { LOADING_SCENE } from "../../../../platform/assets/loadingScene";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { HttpUrlName } from "../../../../src/Script/common/HttpUrl";
import type { LoginStep } from "../../../../src/Script/common/LoginStep";
import { PellorLogin } from "../../../../src/Script/common/PellorLogin";
import { COMBAT_SCENE, LoadingScene } from "../../../../src/Script/login/LoadingScene";
import { captureRequests, LoginAdapter, reply, type CapturedRequest } from "../common/PellorLoginFixture";

export const FRAME = 1 / 60;

/** The web adapter's flags by default; the host SDK's ready answer and the update check are scripted. */
export class LoadingAdapter extends LoginAdapter {
  sdkReady = true;
  sdkAsks = 0;
  /** The update check's answer, given at once; undefined never answers, as the web adapter. */
  updateAnswer: number | undefined = undefined;

  override init(): void {
    super.init();
    this.switchServer = true;
  }

  override sdkInitFinish(): boolean {
    this.sdkAsks++;
    return this.sdkReady;
  }

  override checkAppUpdate<T>(target: T, callback: (this: T, result: number) => void): void {
    if (this.updateAnswer !== undefined) callback.call(target, this.updateAnswer);
  }
}

export interface LoadingRun {
  readonly scene: LoadingScene;
  readonly sent: CapturedRequest[];
}

/** The scenes and pages, with an empty main scene in place of the real one. */
export function registerLoadingAssets(): void {
  registerAssets();
  director.registerScene(COMBAT_SCENE, () => new Node());
}

export function loadingAdapter(): LoadingAdapter {
  const adapter = new LoadingAdapter(AdServer.Instance);
  adapter.init();
  return adapter;
}

/** Loads "LoadingScene" with `adapter` as the platform adapter and runs the frame that launches it. */
export function loadLoadingScene(adapter: LoadingAdapter): LoadingRun {
  registerLoadingAssets();
  adapter.adServer.adServer = adapter;
  const sent = captureRequests();
  director.loadScene(LOADING_SCENE);
  clock.tick(FRAME);
  const scene = find("Canvas")?.getComponent(LoadingScene);
  if (!scene) throw new Error("LoadingScene did not load");
  return { scene, sent };
}

export function restoreRequests(): void {
  vi.restoreAllMocks();
}

export interface LoadingBench {
  readonly adapter: LoadingAdapter;
  /** The requests of the scene that `startLogin` loaded. */
  readonly sent: CapturedRequest[];
  /** Loads the scene and presses the developer login: on the web page the step loop starts at `Get_OpenId`. */
  readonly startLogin: () => void;
}

/** Before each test of the file: a fresh loading adapter; mocks restored after. */
export function useLoadingBench(): LoadingBench {
  let adapter: LoadingAdapter | undefined;
  let sent: CapturedRequest[] = [];
  beforeEach(() => {
    adapter = loadingAdapter();
    sent = [];
  });
  afterEach(restoreRequests);
  function current(): LoadingAdapter {
    if (!adapter) throw new Error("The loading bench starts before each test");
    return adapter;
  }
  return {
    get adapter() {
      return current();
    },
    get sent() {
      return sent;
    },
    startLogin: () => {
      sent = loadLoadingScene(current()).sent;
      clickNode("Other/btnLogin");
    },
  };
}

/** The login machine's step. */
export const step = (): LoginStep => PellorLogin.Instance.taskFinish;

export function node(path: string): Node {
  const found = find(`Canvas/${path}`);
  if (!found) throw new Error(`no node Canvas/${path}`);
  return found;
}

export function clickNode(path: string): boolean {
  return click(node(path));
}

export function shown(path: string): boolean {
  return node(path).activeInHierarchy;
}

export function bar(): number {
  return node("Loading/progressBar").getComponent(ProgressBar)?.progress ?? NaN;
}

export function toggle(): Toggle {
  const t = node("toggleAgree").getComponent(Toggle);
  if (!t) throw new Error("no consent toggle");
  return t;
}

export function toastText(): string {
  return node("MsgNode/Info").getComponent(RichText)?.string ?? "";
}

/** The open page of `type` in the running scene. */
export function openPage<T extends Component>(type: ComponentType<T>): T | undefined {
  const root = director.getScene();
  return root ? findOpen(root, type) : undefined;
}

export function failureKind(): number | undefined {
  return openPage(LoadMorePageLayer)?.pageKind;
}

export function sentTo(sent: readonly CapturedRequest[], route: HttpUrlName): CapturedRequest[] {
  return sent.filter((r) => r.route === route);
}

/** Answers the latest request of `route` with code `code` and `data`. */
export function answer(sent: readonly CapturedRequest[], route: HttpUrlName, data?: unknown, code = 1): void {
  const request = sentTo(sent, route).at(-1);
  if (!request) throw new Error(`nothing was sent to ${route}`);
  request.answer(0, reply(code, data));
}

/** The machine moves on to `step` and calls the scene back, as an answer's handler does. */
export function moveTo(step: LoginStep): void {
  PellorLogin.Instance.taskFinish = step;
  const data = GameData.Instance;
  data.callBackFunction?.call(data.callBackTarget);
}

/** Seconds of frames until `done()` holds; undefined when `maxSeconds` passed first. */
export function secondsUntil(done: () => boolean, maxSeconds: number): number | undefined {
  const start = clock.time;
  return clock.runUntil(done, maxSeconds, FRAME) ? clock.time - start : undefined;
}
