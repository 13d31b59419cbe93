// The prefabs of the loading scene's pages: one node each, named as its prefab, with its component; the
// privacy layer also has its buttons: agree, the user-privacy page through the loading scene, and close.
import { buildTree, Node, registerPrefab, type ComponentClass } from "engine";
import { CreateRoleLayer, LoadMorePageLayer, NoticeLayer, PrivacyLayer, SelectServiceLayer } from "core";
import { LoadingScene } from "../../src/Script/login/LoadingScene";
import { bindButtons, child } from "./treeNodes";

/** The privacy layer's buttons under its node. */
function addPrivacyButtons(page: Node): void {
  buildTree(["Agree:Button", "UserPrivacy:Button", "Close:Button"], page);
  bindButtons(page, PrivacyLayer, [
    ["Agree", "agree"],
    ["Close", "closeLayer"],
  ]);
  // The layer is shown under the loading scene's canvas, whose component opens the page.
  child(page, "UserPrivacy").on("click", () => page.parent?.getComponent(LoadingScene)?.showUserPrivacy());
}

const PAGES: readonly (readonly [path: string, type: ComponentClass, more?: (page: Node) => void])[] = [
  ["Prefab/Load/LoadMorePageLayer", LoadMorePageLayer],
  ["Prefab/Load/SelectServiceLayer", SelectServiceLayer],
  ["Prefab/Load/CreateRoleLayer", CreateRoleLayer],
  ["Prefab/Load/PrivacyLayer", PrivacyLayer, addPrivacyButtons],
  ["Prefab/Pop/NoticeLayer", NoticeLayer],
];

export function registerLoginPanels(): void {
  for (const [path, type, more] of PAGES) {
    registerPrefab(path, () => {
      // The prefab's name, not the class's: a bundle renames classes.
      const page = new Node(path.slice(path.lastIndexOf("/") + 1));
      page.addComponent(type);
      more?.(page);
      return page;
    });
  }
}
