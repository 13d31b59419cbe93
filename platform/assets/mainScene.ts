// The main scene "CombatScene" and the two prefabs it loads, with the node names its component looks up.
import { buildTree, Canvas, Node, Widget, type ComponentClass } from "engine";
import {
  CombatLayer,
  DummyManager,
  GetVipFreeAdLayer,
  MainCamera,
  NewItemShowLayer,
  PopLayer,
  SceneNodeManager,
} from "core";
import { CombatScene } from "../../src/Script/Combat/CombatScene";

export const COMBAT_SCENE = "CombatScene";
export const COMBAT_LAYER_PREFAB = "Prefab/Home/CombatLayer";

/** One title per edition, named by its number. */
const EDITION_TITLES = ["0", "1", "2"];

// In drawing order: the screens at the back, the overlays and the toast in front.
const SCENE_PATHS = [
  "Bg:Sprite",
  "Main Camera",
  "HomeNode",
  "CombatNode",
  "RewardEffect",
  "PopLayer",
  "NewItemLayer",
  "Horn/Mask/Msg:Label",
  "ComatLoading/Bg:Sprite",
  "ComatLoading/Progress:ProgressBar",
  ...EDITION_TITLES.map((edition) => `ComatLoading/Title/${edition}`),
  "LoadPrefab/Img:Sprite",
  "PayWaitLayer/Img:Sprite",
  "PayConfirmLayer/btn_confirm:Button",
  "PayConfirmLayer/btn_cancel:Button",
  "MsgNode/Info:RichText",
];

/** The root's companions first: the scene's component finds them when it loads. */
const ROOT_COMPONENTS: readonly ComponentClass[] = [
  SceneNodeManager,
  GetVipFreeAdLayer,
  DummyManager,
  Canvas,
  Widget,
  CombatScene,
];

function child(root: Node, name: string): Node {
  const node = root.getChildByName(name);
  if (!node) throw new Error(`No node "${name}" in the tree being built`);
  return node;
}

/** A fresh tree of the main scene. */
export function buildCombatScene(): Node {
  const root = buildTree(SCENE_PATHS, new Node(COMBAT_SCENE));
  child(root, "Main Camera").addComponent(MainCamera);
  child(root, "PopLayer").addComponent(PopLayer);
  child(root, "NewItemLayer").addComponent(NewItemShowLayer);
  child(root, "LoadPrefab").active = false;
  for (const type of ROOT_COMPONENTS) root.addComponent(type);
  return root;
}

function prefabRoot(name: string, type: ComponentClass): Node {
  const root = new Node(name);
  root.addComponent(type);
  return root;
}

export const buildCombatLayer = (): Node => prefabRoot("CombatLayer", CombatLayer);
