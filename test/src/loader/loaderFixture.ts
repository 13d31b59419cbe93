// The update scene as its tests run it: the scene tree, an empty loading scene, a scripted adapter, the
// center's requests kept until the test answers them, and the host's calls.
import { afterEach, beforeEach, vi } from "vitest";
import {
  clock,
  click,
  director,
  find,
  hotUpdateTesting,
  Label,
  mountScene,
  Node,
  ProgressBar,
  setWritablePath,
} from "engine";
import { installNativeHost, type NativeHostName, type SimulatedNativeHost } from "../../../platform/hosts";
import { buildLoaderScene, LOCAL_MANIFEST } from "../../../platform/assets/loaderScene";
import { LOADING_SCENE } from "../../../src/loader/LoaderLayer";
import {
  captureRequests,
  useLoginAdapter,
  type CapturedRequest,
  type LoginAdapter,
} from "../Script/common/PellorLoginFixture";

export const FRAME = 1 / 60;
export const WRITABLE = "/data/files/";
export const HOT_FOLDER = WRITABLE + "mivo-remote-asset";
export const PACKAGE = "com.tovra.game";
export const VERSION_NAME = "0.6.2";
export const MANIFEST = { version: "1.0.0", searchPaths: ["/data/files/mivo-remote-asset/"] };

export interface LoaderBench {
  readonly sent: CapturedRequest[];
  readonly adapter: LoginAdapter;
  host: SimulatedNativeHost | undefined;
  /** Mounts the scene on the given host ("web" for a plain page); its start runs at once. */
  start(on: NativeHostName | "web", versionCode?: number, writable?: string): void;
}

export function useLoaderBench(): LoaderBench {
  const bench = {} as {
    sent: CapturedRequest[];
    adapter: LoginAdapter;
    host: SimulatedNativeHost | undefined;
  };
  beforeEach(() => {
    bench.sent = captureRequests();
    bench.adapter = useLoginAdapter();
    bench.host = undefined;
    director.registerScene(LOADING_SCENE, () => new Node());
    hotUpdateTesting.registerLocalManifest(LOCAL_MANIFEST, MANIFEST);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return Object.assign(bench, {
    start(on: NativeHostName | "web", versionCode = 0, writable = WRITABLE): void {
      if (on !== "web") {
        bench.host = installNativeHost(on);
        setWritablePath(writable);
      }
      bench.adapter.versionCode = versionCode;
      mountScene(buildLoaderScene());
    },
  }) as LoaderBench;
}

function node(path: string): Node {
  const found = find(`Canvas/${path}`);
  if (!found) throw new Error(`no node ${path}`);
  return found;
}

export const labelText = (path: string): string => node(path).getComponent(Label)?.string ?? "";
export const bar = (): number => node("progressBar").getComponent(ProgressBar)?.progress ?? -1;
export const progressText = (): string => labelText("labelProgress");

/** The status label itself, still readable after the next scene has replaced this one. */
export function progressLabel(): Label {
  const label = node("labelProgress").getComponent(Label);
  if (!label) throw new Error("no status label");
  return label;
}

/** The dialog's visible buttons, or null while it is closed. */
export function dialog(): string[] | null {
  if (!node("nodeUpdate").active) return null;
  return ["btnUpdate", "btnDownload", "btnCancel"].filter((name) => node(`nodeUpdate/${name}`).active);
}

export const tap = (name: string): boolean => click(node(`nodeUpdate/${name}`));

export const frames = (n = 10): void => clock.advance(n * FRAME);

export const sceneName = (): string | null => director.sceneName;
