// The engine's content hot-update manager: manifests and events as a test scripted them, one event a frame.
// A live run puts its own form in place (`useHotUpdateForm`).
import { clock } from "./clock";
import { onEngineReset } from "./reset";

export enum HotUpdateCode {
  NoLocalManifest = "NoLocalManifest",
  ManifestDownloadFailed = "ManifestDownloadFailed",
  ManifestParseFailed = "ManifestParseFailed",
  AlreadyUpToDate = "AlreadyUpToDate",
  NewVersionFound = "NewVersionFound",
  Progress = "Progress",
  Finished = "Finished",
  UpdateFailed = "UpdateFailed",
  ErrorUpdating = "ErrorUpdating",
  DecompressError = "DecompressError",
  Other = "Other",
}

export interface HotUpdateEvent {
  readonly code: HotUpdateCode;
  readonly totalBytes: number;
  readonly downloadedFiles: number;
  readonly totalFiles: number;
  /** 0 to 1. */
  readonly percent: number;
  readonly message: string;
  readonly assetId: string;
}

export type HotUpdateHandler = (event: HotUpdateEvent) => void;

export interface LocalManifest {
  readonly version: string;
  readonly searchPaths: readonly string[];
}

export interface RemoteManifest {
  readonly version: string;
}

export type HotUpdateCall = "checkUpdate" | "update" | "downloadFailedAssets";

export interface HotUpdateScript {
  /**
   * Left out, `getRemoteManifest` returns null, just as it does for a manager with no script at
   * all.
   */
  readonly remoteVersion?: string;
  /** One list of events for each call of check, update or failed-asset download, in call order. */
  readonly answers: readonly (readonly HotUpdateEvent[])[];
}

/** What a manager does, behind the one class the game uses; `emit` reaches the handler set at the time. */
export interface HotUpdateForm {
  isLocalManifestLoaded(): boolean;
  loadLocalManifest(path: string): boolean;
  getLocalManifest(): LocalManifest | null;
  getRemoteManifest(): RemoteManifest | null;
  checkUpdate(): void;
  update(): void;
  downloadFailedAssets(): void;
}

export type HotUpdateFormFactory = (
  storagePath: string,
  emit: HotUpdateHandler,
  instance: number,
) => HotUpdateForm;

const MAX_RECORDED_CALLS = 1000;

let localManifests = new Map<string, LocalManifest>();
let digestPaths = new Map<string, string>();
/**
 * Keyed by manager number rather than by object, so a test can script a manager before the client
 * has constructed it.
 */
let scripts = new Map<number, HotUpdateScript>();
let created = 0;
let calls: { readonly instance: number; readonly call: HotUpdateCall }[] = [];

/** Manifests and events as a test scripted them for the `instance`-th manager. */
class ScriptedHotUpdate implements HotUpdateForm {
  private local: LocalManifest | null = null;
  /**
   * Index of the next list in the script's `answers`, shared by all three kinds of call: a check
   * followed by an update takes lists 0 and 1.
   */
  private answered = 0;

  constructor(
    private readonly emit: HotUpdateHandler,
    private readonly instance: number,
  ) {}

  isLocalManifestLoaded(): boolean {
    return this.local !== null;
  }

  loadLocalManifest(path: string): boolean {
    // A path with no registered manifest also drops the one loaded before, so a failed load leaves
    // the manager with none.
    this.local = localManifests.get(path) ?? null;
    return this.local !== null;
  }

  getLocalManifest(): LocalManifest | null {
    return this.local;
  }

  getRemoteManifest(): RemoteManifest | null {
    // Read from the script at the moment of asking, so the version is there even before
    // `checkUpdate` has been called.
    const version = scripts.get(this.instance)?.remoteVersion;
    return version === undefined ? null : { version };
  }

  checkUpdate(): void {
    this.answer();
  }

  update(): void {
    this.answer();
  }

  downloadFailedAssets(): void {
    this.answer();
  }

  /** The call's scripted events reach whichever handler is set when each one is due. */
  private answer(): void {
    const events = scripts.get(this.instance)?.answers[this.answered++] ?? [];
    const deliver = (index: number): void => {
      const event = events[index];
      if (!event) return;
      clock.nextFrame(() => {
        this.emit(event);
        deliver(index + 1);
      });
    };
    deliver(0);
  }
}

const scripted: HotUpdateFormFactory = (_storagePath, emit, instance) =>
  new ScriptedHotUpdate(emit, instance);
let makeForm = scripted;

export class HotUpdateManager {
  /** The asset's digest-named path where the build has one. */
  static mapDigestPath(path: string): string {
    // A path with no registered digest comes back unchanged, so callers can map any path without
    // checking first.
    return digestPaths.get(path) ?? path;
  }

  /** Counted from 1 in the order managers are created. */
  readonly instance: number;
  private handler: HotUpdateHandler | null = null;
  private readonly form: HotUpdateForm;

  constructor(readonly storagePath: string) {
    this.instance = ++created;
    this.form = makeForm(storagePath, (event) => this.handler?.(event), this.instance);
  }

  isLocalManifestLoaded(): boolean {
    return this.form.isLocalManifestLoaded();
  }

  loadLocalManifest(path: string): boolean {
    return this.form.loadLocalManifest(path);
  }

  getLocalManifest(): LocalManifest | null {
    return this.form.getLocalManifest();
  }

  getRemoteManifest(): RemoteManifest | null {
    return this.form.getRemoteManifest();
  }

  setEventHandler(handler: HotUpdateHandler | null): void {
    this.handler = handler;
  }

  checkUpdate(): void {
    this.record("checkUpdate");
    this.form.checkUpdate();
  }

  update(): void {
    this.record("update");
    this.form.update();
  }

  downloadFailedAssets(): void {
    this.record("downloadFailedAssets");
    this.form.downloadFailedAssets();
  }

  private record(call: HotUpdateCall): void {
    // Check retries have no limit: a live run keeps only the latest calls.
    if (calls.length >= MAX_RECORDED_CALLS) calls.shift();
    calls.push({ instance: this.instance, call });
  }
}

/** A live run's managers in place of the scripted ones, until the engine resets. */
export function useHotUpdateForm(factory: HotUpdateFormFactory): void {
  makeForm = factory;
}

/** An event with the given fields and zeros elsewhere. */
export function hotUpdateEvent(
  code: HotUpdateCode,
  fields: Partial<Omit<HotUpdateEvent, "code">> = {},
): HotUpdateEvent {
  return {
    code,
    totalBytes: 0,
    downloadedFiles: 0,
    totalFiles: 0,
    percent: 0,
    message: "",
    assetId: "",
    ...fields,
  };
}

export const hotUpdateTesting = {
  registerLocalManifest(path: string, manifest: LocalManifest): void {
    localManifests.set(path, manifest);
  },
  setDigestPath(path: string, digestPath: string): void {
    digestPaths.set(path, digestPath);
  },
  /** Scripts the `instance`-th manager created (from 1). */
  script(instance: number, script: HotUpdateScript): void {
    // Replaces the whole script but not the manager's position: after two answered calls, the next
    // one reads index 2 of the new `answers`.
    scripts.set(instance, script);
  },
  get created(): number {
    return created;
  },
  get calls(): readonly { readonly instance: number; readonly call: HotUpdateCall }[] {
    return calls;
  },
};

onEngineReset(() => {
  makeForm = scripted;
  localManifests = new Map();
  digestPaths = new Map();
  scripts = new Map();
  created = 0;
  calls = [];
});
