// The file downloader of a live Node run, over node:http and node:https: the body is streamed, as bytes,
// into the target file with progress, and checked against the length the server told. Only https
// addresses are fetched, and in a development run also http from a loopback host with a port.
import { createWriteStream } from "node:fs";
import * as http from "node:http";
import * as https from "node:https";
import { clock } from "./clock";
import type { DownloaderForm, DownloadHandlers } from "./downloader";
import type { LiveFileSystem } from "./liveFiles";

export interface LiveDownloadOptions {
  /** A development run: http from a loopback host with a port is fetched too. */
  readonly allowLoopbackHttp: boolean;
  /** A silent connection is given up after this long. */
  readonly idleTimeoutMs?: number;
}

const DEFAULT_IDLE_TIMEOUT_MS = 15000;
const LOOPBACK = /^(localhost|\[::1\]|127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** Why `address` may not be fetched; undefined when it may. */
export function refusedAddress(address: string, allowLoopbackHttp: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "not an address";
  }
  if (url.username !== "" || url.password !== "") return "an address with a user name";
  if (url.protocol === "https:" && url.hostname !== "") return undefined;
  if (url.protocol === "http:" && allowLoopbackHttp && LOOPBACK.test(url.hostname) && url.port !== "") {
    return undefined;
  }
  return allowLoopbackHttp ? "neither https nor http from a loopback host with a port" : "not https";
}

export interface BodyStream {
  /** The length the server told; 0 when it told none. */
  readonly expected: number;
  onData(chunk: Buffer): void;
  /** The whole body arrived, of the told length where one was told. */
  onEnd(): void;
  onError(message: string): void;
}

/** A GET of `address`; `open` is called once the answer's status is 200, with the told length. */
export function getBody(
  address: string,
  options: LiveDownloadOptions,
  open: (expected: number) => Omit<BodyStream, "expected">,
  fail: (message: string) => void,
): void {
  const refused = refusedAddress(address, options.allowLoopbackHttp);
  if (refused !== undefined) {
    fail(`refused ${address}: ${refused}`);
    return;
  }
  const url = new URL(address);
  const transport = url.protocol === "https:" ? https : http;
  let failed = false;
  // Once the body is open its own handler takes a failure, so it can clear what it wrote.
  let onFailure = fail;
  const once = (message: string): void => {
    if (failed) return;
    failed = true;
    onFailure(message);
  };
  const request = transport.get(url, (incoming) => {
    if (incoming.statusCode !== 200) {
      incoming.resume();
      once(`HTTP status ${incoming.statusCode ?? 0} from ${address}`);
      return;
    }
    const told = Number(incoming.headers["content-length"]);
    const expected = Number.isSafeInteger(told) && told > 0 ? told : 0;
    const body = open(expected);
    onFailure = body.onError;
    let received = 0;
    incoming.on("data", (chunk: Buffer) => {
      received += chunk.length;
      body.onData(chunk);
    });
    incoming.on("end", () => {
      if (expected !== 0 && received !== expected) once(`${address} ended at another length than it told`);
      else if (!failed) body.onEnd();
    });
    incoming.on("close", () => {
      if (!incoming.complete) once(`the connection closed before the end of ${address}`);
    });
    incoming.on("error", () => once(`the answer from ${address} broke off`));
  });
  request.setTimeout(options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS, () =>
    request.destroy(new Error("timed out")),
  );
  request.on("error", (error) => once(`cannot fetch ${address}: ${error.message}`));
}

export function liveDownloader(files: LiveFileSystem, options: LiveDownloadOptions): DownloaderForm {
  return {
    download(url: string, target: string, handlers: DownloadHandlers): void {
      // Every report reaches the game on the engine's frame loop.
      const later = (report: () => void): void => clock.nextFrame(report);
      const fail = (message: string): void => later(() => handlers.onError?.(message));
      const place = files.makeRoomFor(target);
      if ("refused" in place) {
        fail(`refused target "${target}": ${place.refused}`);
        return;
      }
      const path = place.full;
      getBody(
        url,
        options,
        (expected) => {
          const out = createWriteStream(path);
          let received = 0;
          // One progress report a frame at most, with the count at the time it runs.
          let progressQueued = false;
          let broken = false;
          // The file is settled only once the stream let it go: its opening or a write may still be under way.
          const whenClosed = (then: () => void): void => {
            if (out.closed) then();
            else out.once("close", then);
          };
          const removeAndFail = (message: string): void => {
            if (broken) return;
            broken = true;
            whenClosed(() => {
              files.removeFile(path);
              fail(message);
            });
            out.destroy();
          };
          out.on("error", (error) => removeAndFail(`cannot write ${target}: ${error.message}`));
          return {
            onData(chunk) {
              if (broken) return;
              out.write(chunk);
              received += chunk.length;
              if (progressQueued) return;
              progressQueued = true;
              later(() => {
                progressQueued = false;
                if (!broken) handlers.onProgress?.(received, expected);
              });
            },
            onEnd() {
              if (broken) return;
              out.end((error?: Error | null) => {
                // A write error is reported by the stream's error handler.
                if (broken || error) return;
                whenClosed(() => later(() => handlers.onSuccess?.()));
              });
            },
            onError: (message) => removeAndFail(`${message} (${received} of ${expected} bytes)`),
          };
        },
        fail,
      );
    },
  };
}
