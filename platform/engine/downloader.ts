// The engine's file downloader: each address answers as a test scripted it, one step a frame. A live run
// puts its own form in place (`useDownloader`).
import { clock } from "./clock";
import { fileSystem } from "./files";
import { onEngineReset } from "./reset";

export interface DownloadHandlers {
  onProgress?(received: number, expected: number): void;
  onSuccess?(): void;
  onError?(message: string): void;
}

export interface DownloadScript {
  /** What the address serves. */
  readonly body: string;
  /** The first this many downloads fail half way. */
  readonly failures?: number;
  /** A failed download leaves what it received in the target. */
  readonly leavesPartial?: boolean;
  /** The server tells no length: expected stays 0. */
  readonly hidesLength?: boolean;
}

export interface DownloadRecord {
  readonly url: string;
  readonly target: string;
}

/** Progress reports of one download before it ends. */
const STEPS = 2;

let scripts = new Map<string, { script: DownloadScript; failuresLeft: number }>();
let requests: DownloadRecord[] = [];

function deliver(url: string, target: string, handlers: DownloadHandlers): void {
  const entry = scripts.get(url);
  if (!entry) {
    clock.nextFrame(() => handlers.onError?.(`Cannot download ${url}`));
    return;
  }
  const { body, leavesPartial = false, hidesLength = false } = entry.script;
  const fails = entry.failuresLeft > 0;
  if (fails) entry.failuresLeft--;
  const expected = hidesLength ? 0 : body.length;
  const step = (n: number): void => {
    clock.nextFrame(() => {
      if (fails && n > STEPS / 2) {
        if (leavesPartial) fileSystem.writeFile(target, body.slice(0, Math.floor(body.length / 2)));
        handlers.onError?.(`Download of ${url} broke off`);
        return;
      }
      handlers.onProgress?.(Math.floor((body.length * n) / STEPS), expected);
      if (n < STEPS) {
        step(n + 1);
        return;
      }
      if (fileSystem.writeFile(target, body)) clock.nextFrame(() => handlers.onSuccess?.());
      else handlers.onError?.(`Cannot write ${target}`);
    });
  };
  step(1);
}

export interface DownloaderForm {
  /** Fetches `url` into the file `target`; the handlers run on the engine's frame loop. */
  download(url: string, target: string, handlers: DownloadHandlers): void;
}

const scripted: DownloaderForm = { download: deliver };
let current = scripted;

export const downloader: DownloaderForm = {
  download(url: string, target: string, handlers: DownloadHandlers): void {
    requests.push({ url, target });
    current.download(url, target, handlers);
  },
};

/** A live run's downloader in place of the scripted one, until the engine resets. */
export function useDownloader(form: DownloaderForm): void {
  current = form;
}

/** What `url` serves from now on. */
export function scriptDownload(url: string, script: DownloadScript): void {
  scripts.set(url, { script, failuresLeft: script.failures ?? 0 });
}

/** Every download started, in order. */
export function downloadRequests(): readonly DownloadRecord[] {
  return requests;
}

onEngineReset(() => {
  scripts = new Map();
  requests = [];
  current = scripted;
});
