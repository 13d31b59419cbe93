// The loading backdrops and the edition's titles, shared by the loading scene and the root node.
import { random, type Node } from "engine";
import { ConfigData, EImgPath } from "core";
import { loadCheckedPicture } from "../common/AssetPath";
import { PublicConst } from "../common/PublicConst";

export const SELECT_SERVER_PICTURE = "loading_select_server";
export const DEFAULT_LOADING_PICTURE = "loading_08";

/** A random entry of the platform's "loading_page" list, or the default picture when it is empty. */
export function loadingPagePicture(): string {
  const pages = ConfigData.Instance.getConstantValueListStrByPlatform("loading_page");
  return pages[Math.floor(random() * pages.length)] ?? DEFAULT_LOADING_PICTURE;
}

export function showLoadingPicture(node: Node, picture: string): void {
  loadCheckedPicture(node, EImgPath.LoadingBg + picture);
}

/** Of the holder's children only the one named by the current edition's number stays active. */
export function showEditionOnly(holder: Node): void {
  const edition = String(PublicConst.resVersion);
  for (const child of holder.children) child.active = child.name === edition;
}
