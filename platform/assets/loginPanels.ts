// The prefabs of the loading scene's pages: one node each, named as the page, with its component.
import { Node, registerPrefab, type ComponentClass } from "engine";
import { CreateRoleLayer, LoadMorePageLayer, NoticeLayer, PrivacyLayer, SelectServiceLayer } from "core";

const PAGES: readonly (readonly [path: string, type: ComponentClass])[] = [
  ["Prefab/Load/LoadMorePageLayer", LoadMorePageLayer],
  ["Prefab/Load/SelectServiceLayer", SelectServiceLayer],
  ["Prefab/Load/CreateRoleLayer", CreateRoleLayer],
  ["Prefab/Load/PrivacyLayer", PrivacyLayer],
  ["Prefab/Pop/NoticeLayer", NoticeLayer],
];

export function registerLoginPanels(): void {
  for (const [path, type] of PAGES) {
    registerPrefab(path, () => {
      const page = new Node(type.name);
      page.addComponent(type);
      return page;
    });
  }
}
