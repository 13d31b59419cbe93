// Watches the update scene of a run and tells what it decided: the center's version answer, the package
// offered or not, the host's browser opened, the content update with each step's bar, and the engine
// restart that ends an update, after which the update scene starts again as the restarted game would.
// It also plays the player: "下载" at the first package offer, "取消" at later ones, "更新" always.
import { clock, click, director, find, game, HotUpdateCode, Label, ProgressBar } from "engine";
import { LOADER_SCENE } from "../platform/assets/loaderScene";
import type { HttpCallback } from "../src/Script/common/HttpTypes";
import { PellorLogin } from "../src/Script/common/PellorLogin";
import { LoaderLayer, LOADING_SCENE } from "../src/loader/LoaderLayer";
import { sdkMgr } from "../src/Script/manager/SdkManager";

export type UpdateEnd = "loading scene" | "time limit";

const label = (path: string): string => find(`Canvas/${path}`)?.getComponent(Label)?.string ?? "";
const bar = (): string => (find("Canvas/progressBar")?.getComponent(ProgressBar)?.progress ?? 0).toFixed(3);
const dialogOpen = (): boolean => find("Canvas/nodeUpdate")?.active === true;
const dialogText = (): string => label("nodeUpdate/labelUpdate").replace("\n", " ");

/** What the center's version answer said, in a few words. */
function versionAnswer(outcome: Parameters<HttpCallback>): string {
  if (outcome[0] !== 0) return `no answer (${outcome[0]})`;
  const reply = outcome[1];
  const data = reply.data as { app_update?: Record<string, unknown> } | undefined;
  const offer = data?.app_update;
  if (reply.code !== 1 || !offer) return `code ${String(reply.code)}, no package record`;
  return `code 1, package ${String(offer.packageName)} ${String(offer.versionName)} (version code ${String(offer.versionCode)})`;
}

export class UpdateWalk {
  private status = "";
  private offers = 0;
  private restarts = 0;
  /** A package or content check has run. */
  private checked = false;

  constructor(private readonly tell: (line: string) => void) {}

  /** Resolves when the loading scene is reached, or `maxSeconds` went by. */
  walk(maxSeconds: number): Promise<UpdateEnd> {
    const untap = this.tap();
    const endS = clock.time + maxSeconds;
    return new Promise((resolve) => {
      const look = (): void => {
        const end =
          director.sceneName === LOADING_SCENE
            ? "loading scene"
            : clock.time > endS
              ? "time limit"
              : undefined;
        if (end) {
          untap();
          resolve(end);
          return;
        }
        if (director.sceneName === LOADER_SCENE) this.look();
        clock.nextFrame(look);
      };
      clock.nextFrame(look);
    });
  }

  /** The version answer, each hot-update event and the browser opening are told as they happen. */
  private tap(): () => void {
    const getAppVersion = PellorLogin.prototype.getAppVersion;
    const { checkCb, updateCb } = LoaderLayer.prototype;
    const openURL = sdkMgr.openURL;
    const answered = (outcome: Parameters<HttpCallback>, take: () => void): void => {
      this.checked = true;
      this.tell(`version check: ${versionAnswer(outcome)}`);
      take();
      if (label("labelProgress") === "等待更新" && dialogOpen()) {
        this.offers++;
        this.choose("package offered", this.offers === 1 ? "btnDownload" : "btnCancel");
      } else {
        this.tell("no package offered: the content update runs");
      }
    };
    PellorLogin.prototype.getAppVersion = function (this: PellorLogin, callback) {
      getAppVersion.call(this, function (this: PellorLogin, ...outcome) {
        answered(outcome, () => callback.apply(this, outcome));
      });
    };
    const upToDate = (current: boolean): void => {
      this.checked = true;
      // The scene load that follows at once replaces the status.
      if (current) this.tell(`content ${label("labelVersion")}: 已是最新版本`);
    };
    const told = (): void => {
      if (dialogOpen() && find("Canvas/nodeUpdate/btnUpdate")?.active) {
        this.choose("content update offered", "btnUpdate");
        return;
      }
      const status = label("labelProgress");
      this.say(status, status.startsWith("资源更新中") ? `${status} bar ${bar()}` : status);
    };
    LoaderLayer.prototype.checkCb = function (this: LoaderLayer, event) {
      checkCb.call(this, event);
      upToDate(event.code === HotUpdateCode.AlreadyUpToDate);
      told();
    };
    LoaderLayer.prototype.updateCb = function (this: LoaderLayer, event) {
      updateCb.call(this, event);
      told();
    };
    sdkMgr.openURL = (url: string): boolean => {
      const opened = openURL.call(sdkMgr, url);
      this.tell(`host's browser opened (openURL) at ${url}: the adapter's version code is 0`);
      return opened;
    };
    return () => {
      PellorLogin.prototype.getAppVersion = getAppVersion;
      Object.assign(LoaderLayer.prototype, { checkCb, updateCb });
      sdkMgr.openURL = openURL;
    };
  }

  /** Restarts, and the statuses no event told (the scene load). */
  private look(): void {
    if (game.calls.filter((call) => call === "restart").length > this.restarts) {
      this.restarts++;
      this.tell(
        "engine restart asked: the update scene starts again on the stored content, as the restarted game would",
      );
      director.loadScene(LOADER_SCENE);
      return;
    }
    const status = label("labelProgress");
    if (!this.checked && status !== "") {
      this.checked = true;
      this.tell("not a native host: no package or content check");
    }
    this.say(status);
  }

  /** Tells a status once, as `line`. */
  private say(status: string, line = status): void {
    if (status === this.status || status === "") return;
    this.status = status;
    this.tell(line);
  }

  /** Tells the choice, then taps the dialog's button `name`. */
  private choose(offer: string, name: string): void {
    this.status = label("labelProgress");
    this.tell(`${offer}: ${dialogText()} → ${label(`nodeUpdate/${name}/Label`)}`);
    const button = find(`Canvas/nodeUpdate/${name}`);
    if (button) click(button);
  }
}
