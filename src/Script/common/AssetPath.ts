// Asset paths built from configuration or server data: only plain path characters, no scheme, no "..".
import type { Node } from "engine";
import { AssetUtils, TimeLogSerer } from "core";

const PATH_CHARACTERS = /^[\w\-/.]+$/;

export function isAssetPath(path: string): boolean {
  return PATH_CHARACTERS.test(path) && !path.split("/").includes("..") && !path.startsWith("/");
}

/** Puts the picture at `path` on `node`'s sprite; a path that is not a plain asset path is logged, not loaded. */
export function loadCheckedPicture(node: Node, path: string): void {
  if (isAssetPath(path)) AssetUtils.loadSpriteFrame(node, path);
  else TimeLogSerer.log(true, "a picture path is not a plain path");
}

/** An item's picture, by the icon its record names. */
export function itemPicture(icon: string): string {
  return `Item/${icon}`;
}

/** A goods' large picture, by the name its shop record gives. */
export function shopPicture(name: string): string {
  return `Shop/${name}`;
}
