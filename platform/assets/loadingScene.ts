// The scene "LoadingScene": the loading component's node with the node names it looks up and the layout's
// button bindings, and the persistent root node beside it.
import {
  Button,
  buildTree,
  Canvas,
  eventHandler,
  Label,
  Node,
  registerSpriteFrame,
  RichText,
  Toggle,
  type Component,
  type ComponentType,
} from "engine";
import { AccountLayer, EImgPath } from "core";
import { LoadingScene } from "../../src/Script/login/LoadingScene";
import { DEFAULT_LOADING_PICTURE, SELECT_SERVER_PICTURE } from "../../src/Script/login/LoadingBackdrop";
import { RootNode } from "../../src/Script/ui/RootNode";
import { child } from "./treeNodes";

/**
 * Builds the loading scene as two sibling trees under one root: the canvas with the LoadingScene
 * component, and the node carrying RootNode. Path lists create the nodes, and tables then supply
 * link texts and button events before the component's own fields are set. The backdrop pictures
 * are registered separately, by a call of their own.
 */
export const LOADING_SCENE = "LoadingScene";

/** One title and one description per edition, named by its number. */
const EDITIONS = ["0", "1", "2"];

/**
 * The editions expand to six nodes, title/0, desc/0, title/1, desc/1, title/2 and desc/2. ageTip
 * and MsgNode have no entry of their own: they come into being as parents of btnClose and Info,
 * and the builder looks both up later.
 */
const CANVAS_PATHS = [
  "Bg:Sprite",
  ...EDITIONS.flatMap((edition) => [`title/${edition}`, `desc/${edition}`]),
  "Loading/Label/Tip:Label",
  "Loading/Label/Level:Label",
  "Loading/progressBar:ProgressBar",
  "Other/OpenId:EditBox",
  "Other/Level:EditBox",
  "Other/Channel:EditBox",
  "Other/DevelopToggles/toggle1:Toggle",
  "Other/btnLogin:Button",
  "AccountLayer",
  "btnStart:Button",
  "toggleAgree:Toggle:Button",
  "userAgree:Label:Button",
  "privacy:Label:Button",
  "btnClearCache:Button",
  "btnAgeTip:Button",
  "ageTip/btnClose:Button",
  "MsgNode/Info:RichText",
];

/**
 * These paths are relative to the RootNode node, so its "loading" is a different node from the
 * canvas's "Loading".
 */
const ROOT_PATHS = ["loading/node/Bg:Sprite", ...EDITIONS.map((edition) => `loading/node/Title/${edition}`)];

/** Button path, handler of the loading component, custom event data. */
const BUTTONS: readonly (readonly [path: string, handler: string, data?: string])[] = [
  ["Other/btnLogin", "onClickBtn", "1"],
  ["btnClearCache", "onClickBtn", "2"],
  ["btnStart", "onClickStart"],
  ["toggleAgree", "onClickToggleAgree"],
  ["userAgree", "onClickUserAgree"],
  ["privacy", "onClickPrivacy"],
  ["btnAgeTip", "onBtnShowAgeTip"],
  ["ageTip/btnClose", "onBtnhideAgeTip"],
];

/**
 * Each path here must carry ":Label" in the canvas paths, since the text is written to that
 * component; the same nodes are also buttons.
 */
const LINK_TEXTS: readonly (readonly [path: string, text: string])[] = [
  ["userAgree", "用户协议"],
  ["privacy", "隐私保护政策"],
];

/**
 * Prefix and picture are joined without a separator, so any slash between them has to be part of
 * one of the two.
 */
export const LOADING_PICTURES = [SELECT_SERVER_PICTURE, DEFAULT_LOADING_PICTURE].map(
  (picture) => EImgPath.LoadingBg + picture,
);

/**
 * Makes a gap between the path lists and the tables fail at build time: without ":Label" on
 * userAgree, setting its text throws and names the type and the node.
 */
function componentOf<T extends Component>(node: Node, type: ComponentType<T>): T {
  const component = node.getComponent(type);
  if (!component) throw new Error(`No ${type.name} on "${node.name}" in the tree being built`);
  return component;
}

function buildCanvas(): Node {
  const canvas = buildTree(CANVAS_PATHS, new Node("Canvas"));
  canvas.addComponent(Canvas);
  child(canvas, "AccountLayer").addComponent(AccountLayer);
  // The message node starts hidden; the component receives it and its RichText below, so it holds
  // both references from the start.
  child(canvas, "MsgNode").active = false;
  for (const [path, text] of LINK_TEXTS) componentOf(child(canvas, path), Label).string = text;
  const scene = canvas.addComponent(LoadingScene);
  // Other/btnLogin and btnClearCache share onClickBtn and differ only in their data, "1" and "2".
  // Rows without a third element pass undefined as data.
  for (const [path, handler, data] of BUTTONS) {
    componentOf(child(canvas, path), Button).clickEvents.push(
      eventHandler(canvas, LoadingScene, handler, data),
    );
  }
  // The component must already be on the canvas here, and these fields point into the same tree,
  // so each built scene has its own nodes.
  scene.btnStartNode = child(canvas, "btnStart");
  scene.toggleAgree = componentOf(child(canvas, "toggleAgree"), Toggle);
  scene.ageTipNode = child(canvas, "ageTip");
  scene.msgNode = child(canvas, "MsgNode");
  scene.msgInfoNode = componentOf(child(canvas, "MsgNode/Info"), RichText);
  return canvas;
}

/** A fresh tree of the loading scene. */
export function buildLoadingScene(): Node {
  const root = new Node(LOADING_SCENE);
  root.addChild(buildCanvas());
  // Attached to the root rather than the canvas, which keeps the RootNode tree independent of the
  // canvas's nodes.
  const rootNode = buildTree(ROOT_PATHS, new Node("RootNode"));
  rootNode.addComponent(RootNode);
  root.addChild(rootNode);
  return root;
}

export function registerLoadingPictures(): void {
  for (const path of LOADING_PICTURES) registerSpriteFrame(path);
}
