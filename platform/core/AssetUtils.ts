// Loading of prefabs and pictures by path for the client, over the engine's asset loader.
import {
  loadPrefab,
  loadRemoteSpriteFrame,
  loadSpriteFrame,
  Sprite,
  type AssetError,
  type Node,
  type Prefab,
} from "engine";
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";
import { TimeLogSerer } from "./TimeLogSerer";

function logFailure(err: AssetError): void {
  TimeLogSerer.log(true, err.message);
}

export class AssetUtils {
  /** `releaseAll`, as the client called it. */
  static calls = new Recorder();

  static releaseAll(): void {
    AssetUtils.calls.record("releaseAll", []);
  }

  /** Releases the assets that no screen uses now. */
  static releaseAssets(): void {
    AssetUtils.calls.record("releaseAssets", []);
  }

  /** Puts the remote picture at `url` on the node's sprite; an unsafe address is refused by the loader. */
  static loadRemoteSpriteFrame(node: Node, url: string): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    loadRemoteSpriteFrame(url, (err, frame) => {
      if (frame) {
        if (sprite.node.isValid) sprite.spriteFrame = frame;
      } else if (err) logFailure(err);
    });
  }

  /** Calls `cb` on `target` with the prefab; a failed load is logged and calls nothing. */
  static loadPrefab<T>(path: string, cb: (this: T, prefab: Prefab) => void, target: T): void {
    loadPrefab(path, (err, prefab) => {
      if (prefab) cb.call(target, prefab);
      else if (err) logFailure(err);
    });
  }

  /** Puts the picture at `path` on the node's sprite. */
  static loadSpriteFrame(node: Node, path: string): void {
    const sprite = node.getComponent(Sprite);
    if (sprite) ResLoadHelp.spriteframeLoad(sprite, path);
    else TimeLogSerer.log(true, `loadSpriteFrame: "${node.name}" has no sprite`);
  }
}

export class ResLoadHelp {
  /** Puts the picture at `path` on `sprite` once it loaded, unless the sprite's node is gone by then. */
  static spriteframeLoad(sprite: Sprite, path: string): void {
    loadSpriteFrame(path, (err, frame) => {
      if (frame) {
        if (sprite.node.isValid) sprite.spriteFrame = frame;
      } else if (err) logFailure(err);
    });
  }
}

onCoreReset(() => {
  AssetUtils.calls = new Recorder();
});
