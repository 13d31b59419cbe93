// The first scene's component: clears stale hot-update content, offers a newer Android package, runs the
// content hot update, and then moves on to the loading scene.
import {
  audioEngine,
  Component,
  director,
  downloader,
  fileSystem,
  setGlobal,
  game,
  HotUpdateCode,
  HotUpdateManager,
  localStorage,
  sys,
  type HotUpdateEvent,
  type Label,
  type Node,
  type ProgressBar,
} from "engine";
import { gamepoint, PeLocalStorage, TimeLogSerer } from "core";
import { AdServer } from "../Script/ad/AdServer";
import type { HttpOutcome } from "../Script/common/HttpTypes";
import { MyPlatUtils } from "../Script/common/MyPlatUtils";
import { PellorLogin } from "../Script/common/PellorLogin";
import { PublicConst } from "../Script/common/PublicConst";
import { sdkMgr } from "../Script/manager/SdkManager";
import { isAllowedPackageAddress, packageFileName } from "./PackageFile";
import { sizeText } from "./SizeText";

setGlobal("GA", gamepoint);

export const LOADING_SCENE = "LoadingScene";
export const HOT_UPDATE_FOLDER = "mivo-remote-asset";
export const SEARCH_PATHS_KEY = "HotUpdateSearchPaths";
export const APK_RETRIES = 10;
/**
 * A failed check waits half a second, so a device without a connection does not start one check
 * straight after another.
 */
const CHECK_RETRY_S = 0.5;
/** A package download is kept under this suffix until it is complete. */
const PARTIAL_SUFFIX = ".part";

interface PackageRecord {
  readonly packageName: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly downloadUrl: string;
}

/**
 * Narrows parsed JSON so that members can be read without a throw: null, undefined and plain
 * values give undefined, and optional chaining then carries that on.
 */
function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** The `app_update` member of the center's version answer, when there is one with a numeric code. */
function packageRecord(data: unknown): PackageRecord | undefined {
  const record = asRecord(asRecord(data)?.app_update);
  if (!record) return undefined;
  const versionCode = Number(record.versionCode);
  // An empty text has its own test because `Number("")` is 0 and would pass as a real code. "12"
  // becomes 12, while "abc" or a missing member becomes NaN and voids the whole record.
  if (record.versionCode === "" || !Number.isFinite(versionCode)) return undefined;
  return {
    packageName: text(record.packageName),
    versionCode,
    versionName: text(record.versionName),
    downloadUrl: text(record.downloadUrl),
  };
}

/**
 * Runs as a chain of callbacks: `onLoad` leads to the package offer on Android or straight to the
 * content check, and `loadRes` ends the chain by opening the next scene. Before that, `checkCb`
 * handles the manager's events until the player accepts an update, then `updateCb` takes over. A
 * finished update restarts the game instead of calling `loadRes`.
 */
export class LoaderLayer extends Component {
  manifestUrl = "";
  progressBar: ProgressBar | null = null;
  labelProgress: Label | null = null;
  labelVersion: Label | null = null;
  nodeUpdate: Node | null = null;
  labelUpdate: Label | null = null;
  btnUpdate: Node | null = null;
  btnDownload: Node | null = null;
  btnCancel: Node | null = null;

  private _storagePath = "";
  private _am: HotUpdateManager | undefined = undefined;
  /**
   * The accepted offer, kept here from the moment the dialog opens until a button is pressed.
   */
  private _downloadUrl = "";
  private _version = "";
  private apkRetries = 0;

  /**
   * An arrow field keeps `this` bound when the scheduler calls it.
   */
  private readonly retryHotUpdate = (): void => this.initHotUpdate();

  override onLoad(): void {
    this.showDialog(false);
    if (!sys.isNative) {
      this.loadRes();
      return;
    }
    this._storagePath = (fileSystem.writablePath || "/") + HOT_UPDATE_FOLDER;
    const packageName = sdkMgr.getPackageName() ?? "";
    const versionName = sdkMgr.getVersionName() ?? "";
    const versionCode = AdServer.Instance.adServer?.versionCode ?? 0;
    const lastVersionName = PeLocalStorage.getItem(PublicConst.AppVersionKey) ?? "";
    PeLocalStorage.setItem(PublicConst.AppVersionKey, versionName);
    // Downloaded content belongs to the package version it was fetched under, so a changed version
    // name discards it. This must come before `initHotUpdate`, which opens a manager on the same
    // folder. A first run compares "" with the current name and clears it too.
    if (lastVersionName !== versionName) fileSystem.removeDir(this._storagePath);
    if (MyPlatUtils.IsNativeAndroid) this.checkAppUpdate(packageName, versionName, versionCode);
    else this.initHotUpdate();
  }

  /**
   * Detaches the handler so that late update events do not reach a component that is no longer
   * active.
   */
  override onDisable(): void {
    this._am?.setEventHandler(null);
  }

  checkAppUpdate(packageName: string, _versionName: string, versionCode: number): void {
    PellorLogin.Instance.getAppVersion((...outcome: HttpOutcome) => {
      const offer = outcome[0] === 0 && outcome[1].code === 1 ? packageRecord(outcome[1].data) : undefined;
      // Only a strictly higher code for the same package counts: with 12 installed, an offer of 12
      // goes on to the content check and 13 opens the dialog. A failed request ends here as well,
      // since it leaves `offer` undefined.
      if (!offer || offer.packageName !== packageName || !(offer.versionCode > versionCode)) {
        this.initHotUpdate();
        return;
      }
      if (!isAllowedPackageAddress(offer.downloadUrl)) {
        this.rejectPackage();
        return;
      }
      this.setProgressText("等待更新");
      this.setText(this.labelUpdate, `发现新版安装包 (${offer.versionName})\n是否下载并安装新版本`);
      this._downloadUrl = offer.downloadUrl;
      this._version = offer.versionName;
      this.showDialog(true, ["btnDownload", "btnCancel"]);
    });
  }

  downloadApk(address: string, versionName = ""): void {
    const name = isAllowedPackageAddress(address) ? packageFileName(address, versionName) : undefined;
    if (name === undefined) {
      this.rejectPackage();
      return;
    }
    const target = fileSystem.writablePath + name;
    // The final name appears only through the rename below, after the size check, so a file found
    // here is a finished download and goes to the installer without being fetched again.
    if (fileSystem.exists(target)) {
      sdkMgr.installApk(target);
      return;
    }
    const partial = target + PARTIAL_SUFFIX;
    let expectedBytes = 0;
    // A part left by an interrupted run is dropped, so each attempt starts from an empty file.
    fileSystem.removeFile(partial);
    downloader.download(address, partial, {
      onProgress: (received, expected) => {
        expectedBytes = expected;
        this.setProgress(expected === 0 ? 0 : received / expected);
        this.setProgressText(`${sizeText(received)}/${sizeText(expected)}`);
      },
      onSuccess: () => {
        const size = fileSystem.fileSize(partial);
        // An expected size of 0 means the total was not reported, and then any existing file
        // passes. Otherwise the sizes must match: 990 of 1000 bytes counts as a failure, as does a
        // rename that does not succeed.
        const complete = size !== undefined && (expectedBytes === 0 || size === expectedBytes);
        if (complete && fileSystem.rename(partial, target)) sdkMgr.installApk(target);
        else this.apkFailed(address, versionName, partial, `${size ?? 0} of ${expectedBytes} bytes arrived`);
      },
      onError: (message) => this.apkFailed(address, versionName, partial, message),
    });
  }

  initHotUpdate(): void {
    const am = new HotUpdateManager(this._storagePath);
    this._am = am;
    // The manifest shipped with the game is loaded only when the manager did not already get one
    // from its storage folder.
    if (!am.isLocalManifestLoaded()) am.loadLocalManifest(HotUpdateManager.mapDigestPath(this.manifestUrl));
    if (!am.isLocalManifestLoaded()) {
      this.setProgressText("manifest文件不存在");
      // Without a local manifest there is nothing to compare with, so the game starts with the
      // content it has.
      this.loadRes();
      return;
    }
    this.setText(this.labelVersion, am.getLocalManifest()?.version ?? "");
    am.setEventHandler((event) => this.checkCb(event));
    am.checkUpdate();
  }

  checkCb(event: HotUpdateEvent): void {
    switch (event.code) {
      case HotUpdateCode.NoLocalManifest:
        this.retryCheck("加载manifest文件失败");
        return;
      case HotUpdateCode.ManifestDownloadFailed:
        this.retryCheck("下载manifest文件失败");
        return;
      case HotUpdateCode.ManifestParseFailed:
        this.retryCheck("解析manifest文件失败");
        return;
      case HotUpdateCode.AlreadyUpToDate:
        this.setProgressText("已是最新版本");
        this._am?.setEventHandler(null);
        this.loadRes();
        return;
      case HotUpdateCode.NewVersionFound: {
        const size = sizeText(event.totalBytes);
        const remoteVersion = this._am?.getRemoteManifest()?.version ?? "";
        this.setProgressText(`发现新版本 (${size})`);
        this.setText(this.labelUpdate, `发现新版本(${remoteVersion})\n需要更新${size}资源`);
        // Only the update button is shown: a content update, unlike a package offer, cannot be
        // declined here.
        this.showDialog(true, ["btnUpdate"]);
        return;
      }
      default:
        return;
    }
  }

  updateCb(event: HotUpdateEvent): void {
    switch (event.code) {
      case HotUpdateCode.Progress:
        this.setProgressText(`资源更新中：（${event.downloadedFiles} / ${event.totalFiles})`);
        this.setProgress(event.percent);
        return;
      case HotUpdateCode.Finished:
        this.setProgressText("更新完成");
        this.finishUpdate();
        return;
      case HotUpdateCode.UpdateFailed:
        this.setProgressText(`更新失败:${event.message}`);
        // Asks again for the assets that failed; this handler sets no limit on the number of
        // rounds.
        this._am?.downloadFailedAssets();
        return;
      case HotUpdateCode.ErrorUpdating:
        this.setProgressText(`更新错误: ${event.assetId}, ${event.message}`);
        this._am?.update();
        return;
      case HotUpdateCode.DecompressError:
        this.setProgressText(event.message);
        this._am?.update();
        return;
      default:
        return;
    }
  }

  loadRes(): void {
    const manifest = sys.isNative ? this._am?.getLocalManifest() : undefined;
    if (manifest) {
      const paths = fileSystem.getSearchPaths();
      // Each path goes to the front, so the manifest's last one ends up first: "a", "b" put before
      // "c" gives "b", "a", "c".
      for (const path of manifest.searchPaths) paths.unshift(path);
      fileSystem.setSearchPaths(paths);
    }
    this.setProgress(0);
    this.setProgressText("资源加载中...");
    director.preloadScene(
      LOADING_SCENE,
      (done, total) => {
        if (total !== 0) this.setProgress(done / total);
      },
      () => {
        this.setProgressText("资源加载完成");
        director.loadScene(LOADING_SCENE);
      },
    );
  }

  onClickUpdate(): void {
    this.showDialog(false);
    // The handler is swapped before `update()` starts, so that download events reach `updateCb`;
    // `checkCb` would ignore them.
    this._am?.setEventHandler((event) => this.updateCb(event));
    this._am?.update();
  }

  onClickDownload(): void {
    this.showDialog(false);
    // A code of 0 also stands for an absent server record.
    if ((AdServer.Instance.adServer?.versionCode ?? 0) !== 0) {
      this.downloadApk(this._downloadUrl, this._version);
      return;
    }
    // The browser takes the package from here; the game goes on with the content it can update.
    sdkMgr.openURL(this._downloadUrl);
    this.initHotUpdate();
  }

  onClickCancel(): void {
    this.showDialog(false);
    this.initHotUpdate();
  }

  /**
   * Drops the manager whose check failed; `initHotUpdate` builds a new one after the delay. Checks
   * repeat this way without a limit.
   */
  private retryCheck(label: string): void {
    this.setProgressText(label);
    this._am?.setEventHandler(null);
    this._am = undefined;
    this.scheduleOnce(this.retryHotUpdate, CHECK_RETRY_S);
  }

  private apkFailed(address: string, versionName: string, partial: string, reason: string): void {
    TimeLogSerer.log(true, `package download failed: ${reason}`);
    fileSystem.removeFile(partial);
    this.setProgressText("下载失败");
    // The first attempt is not counted, so up to 11 downloads run in all. After the last failure
    // the player goes on with the content check instead of being stuck.
    if (this.apkRetries < APK_RETRIES) {
      this.apkRetries++;
      this.downloadApk(address, versionName);
    } else {
      this.initHotUpdate();
    }
  }

  /** An offered package whose address the build does not allow is never fetched. */
  private rejectPackage(): void {
    this.setProgressText("安装包地址无效");
    this.initHotUpdate();
  }

  private finishUpdate(): void {
    this._am?.setEventHandler(null);
    const paths = fileSystem.getSearchPaths();
    for (const path of this._am?.getLocalManifest()?.searchPaths ?? []) {
      // Skips paths already listed, so repeated updates do not make the saved list grow.
      if (!paths.includes(path)) paths.unshift(path);
    }
    // The list is stored as well as set, because the restart below discards what is held in
    // memory.
    localStorage.setItem(SEARCH_PATHS_KEY, JSON.stringify(paths));
    fileSystem.setSearchPaths(paths);
    audioEngine.stopAll();
    game.restart();
  }

  /**
   * Sets every button on each call: those not named are hidden, so no button is left over from an
   * earlier dialog.
   */
  private showDialog(
    open: boolean,
    buttons: readonly ("btnUpdate" | "btnDownload" | "btnCancel")[] = [],
  ): void {
    if (this.nodeUpdate) this.nodeUpdate.active = open;
    for (const name of ["btnUpdate", "btnDownload", "btnCancel"] as const) {
      const button = this[name];
      if (button) button.active = buttons.includes(name);
    }
  }

  private setText(label: Label | null, value: string): void {
    if (label) label.string = value;
  }

  private setProgressText(value: string): void {
    this.setText(this.labelProgress, value);
  }

  private setProgress(value: number): void {
    if (this.progressBar) this.progressBar.progress = value;
  }
}
