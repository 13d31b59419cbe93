// The nodes and components of the main scene that its component looks up by path when it loads.
import {
  find,
  Label,
  ProgressBar,
  RichText,
  Sprite,
  type Component,
  type ComponentType,
  type Node,
} from "engine";
import { MainCamera, PopLayer } from "core";
import { sceneLookups } from "../ui/SceneNodes";

export interface MainSceneNodes {
  readonly gameBg: Sprite;
  readonly mainCameraNode: Node;
  readonly mainCamera: MainCamera;
  readonly msgNode: Node;
  readonly msgInfoNode: RichText;
  readonly popLayer: PopLayer;
  readonly combatLoadingNode: Node;
  readonly combatLoadProgress: ProgressBar;
  readonly combatLoadBg: Sprite;
  /** The cover's titles, one per edition, named by the edition number. */
  readonly combatLoadTitle: Node;
  readonly rewardEffectNode: Node;
  readonly loadPrefabNode: Node;
  readonly loadPrefabImg: Node;
  readonly payWaitLayer: Node;
  readonly payLoadImg: Node;
  readonly payConfirmLayer: Node;
  /** The scene may come without the new-item pop-up. */
  readonly newItemLayer: Node | null;
  readonly hornNode: Node;
  readonly hornMsgNode: Label;
  readonly homeNode: Node;
  readonly combatNode: Node;
}

const { nodeAt, componentAt } = sceneLookups("main scene");

export function findMainSceneNodes(root: Node): MainSceneNodes {
  const horn = nodeAt(root, "Horn");
  return {
    gameBg: componentAt(root, "Bg", Sprite),
    mainCameraNode: nodeAt(root, "Main Camera"),
    mainCamera: componentAt(root, "Main Camera", MainCamera),
    msgNode: nodeAt(root, "MsgNode"),
    msgInfoNode: componentAt(root, "MsgNode/Info", RichText),
    popLayer: componentAt(root, "PopLayer", PopLayer),
    combatLoadingNode: nodeAt(root, "ComatLoading"),
    combatLoadProgress: componentAt(root, "ComatLoading/Progress", ProgressBar),
    combatLoadBg: componentAt(root, "ComatLoading/Bg", Sprite),
    combatLoadTitle: nodeAt(root, "ComatLoading/Title"),
    rewardEffectNode: nodeAt(root, "RewardEffect"),
    loadPrefabNode: nodeAt(root, "LoadPrefab"),
    loadPrefabImg: nodeAt(root, "LoadPrefab/Img"),
    payWaitLayer: nodeAt(root, "PayWaitLayer"),
    payLoadImg: nodeAt(root, "PayWaitLayer/Img"),
    payConfirmLayer: nodeAt(root, "PayConfirmLayer"),
    newItemLayer: find("NewItemLayer", root),
    hornNode: horn,
    hornMsgNode: componentAt(horn, "Mask/Msg", Label),
    homeNode: nodeAt(root, "HomeNode"),
    combatNode: nodeAt(root, "CombatNode"),
  };
}

/** The component of `type` on the scene's root; the scene is built with it. */
export function rootComponent<T extends Component>(root: Node, type: ComponentType<T>): T {
  const component = root.getComponent(type);
  if (!component) throw new Error(`The main scene's root has no ${type.name}`);
  return component;
}
