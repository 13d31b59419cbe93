// The live forms of the update scene's engine facilities for a demo run: a folder of the run's own as the
// writable folder, the downloader over the network, and the hot-update manager reading the local server's
// manifest. The installed package's manifest points at that server.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { useDownloader, useFileSystem, useHotUpdateForm } from "engine";
import { LOCAL_MANIFEST } from "../platform/assets/loaderScene";
import { liveDownloader } from "../platform/engine/liveDownloader";
import { LiveFileSystem } from "../platform/engine/liveFiles";
import { liveHotUpdate } from "../platform/engine/liveHotUpdate";
import type { GameServer } from "../server";
import { installedContentManifest } from "../server/updateOffer";
import { Settings } from "../src/Script/common/Settings";

/** Puts the live forms in place; the returned function removes the run's folder. */
export function useLiveForms(server: GameServer): () => void {
  const folder = mkdtempSync(join(tmpdir(), "delvora-run-"));
  const files = new LiveFileSystem(folder);
  const options = { allowLoopbackHttp: Settings.development };
  useFileSystem(files);
  useDownloader(liveDownloader(files, options));
  const bundled = new Map([[LOCAL_MANIFEST, installedContentManifest(server.origin)]]);
  useHotUpdateForm(liveHotUpdate({ ...options, files, bundled }));
  return () => rmSync(folder, { recursive: true, force: true });
}
