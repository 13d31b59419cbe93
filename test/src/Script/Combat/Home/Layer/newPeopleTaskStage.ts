// The new-player tasks page as the player meets it: opened by the pop-up manager of the running scene.
import { clock, find, mountScene, Node, registerPrefab } from "engine";
import { MainLogic, NEW_PEOPLE_TASK_LAYER_PREFAB, PopLayer, SceneNodeManager } from "core";
import { buildNewPeopleTaskLayer } from "../../../../../../platform/assets/newPeopleTaskLayer";
import { NewPeopleTaskLayer } from "../../../../../../src/Script/Combat/Home/Layer/NewPeopleTaskLayer";

export interface PageStage {
  readonly pop: PopLayer;
  readonly cells: SceneNodeManager;
}

/** The page's prefab, and a canvas with the pop-up manager and the scene's node cells, mounted and set in the hub. */
export function mountPageStage(): PageStage {
  registerPrefab(NEW_PEOPLE_TASK_LAYER_PREFAB, buildNewPeopleTaskLayer);
  const root = new Node("Canvas");
  const pop = new Node("PopLayer").addComponent(PopLayer);
  const cells = new Node("SceneNodeManager").addComponent(SceneNodeManager);
  root.addChild(pop.node);
  root.addChild(cells.node);
  mountScene(root);
  const hub = MainLogic.Instance;
  hub.popLayer = pop;
  hub.sceneNodeManager = cells;
  return { pop, cells };
}

/** The page as the pop-up manager opens it. */
export function openNewPeopleTaskPage(pop: PopLayer): NewPeopleTaskLayer {
  MainLogic.Instance.popLayer?.reviewNewPeopleTaskLayer();
  clock.advance(0.1);
  const page = find("NewPeopleTaskLayer", pop.node)?.getComponent(NewPeopleTaskLayer);
  if (!page) throw new Error("the page did not open");
  return page;
}
