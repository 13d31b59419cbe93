// The scene "LoaderScene": the update component with its bar, labels and the update dialog's three buttons.
import { Button, buildTree, Canvas, eventHandler, Label, Node, ProgressBar } from "engine";
import { LoaderLayer } from "../../src/loader/LoaderLayer";
import { child } from "./treeNodes";

/**
 * Builds the loader scene as a root node holding one canvas, which carries both the Canvas and the
 * LoaderLayer component. The node tree is made first from a list of paths, then the component's
 * fields are filled from that tree, and a table gives the three dialog buttons their caption and
 * handler.
 */
export const LOADER_SCENE = "LoaderScene";
export const LOCAL_MANIFEST = "project.manifest";

/**
 * A slash goes one node down and a colon adds a component:
 * "nodeUpdate/btnUpdate:Button/Label:Label" gives btnUpdate a Button and its child node Label a
 * Label.
 */
const PATHS = [
  "progressBar:ProgressBar",
  "labelProgress:Label",
  "labelVersion:Label",
  "nodeUpdate/labelUpdate:Label",
  "nodeUpdate/btnUpdate:Button/Label:Label",
  "nodeUpdate/btnDownload:Button/Label:Label",
  "nodeUpdate/btnCancel:Button/Label:Label",
];

/** Button, handler of the update component, label. */
const BUTTONS = [
  ["btnUpdate", "onClickUpdate", "更新"],
  ["btnDownload", "onClickDownload", "下载"],
  ["btnCancel", "onClickCancel", "取消"],
] as const;

/**
 * Throws instead of returning null, so a path that lost its ":Label" stops the build and is named
 * in the error.
 */
function labelAt(root: Node, path: string): Label {
  const label = child(root, path).getComponent(Label);
  if (!label) throw new Error(`No Label on "${path}" in the tree being built`);
  return label;
}

export function buildLoaderScene(): Node {
  const canvas = buildTree(PATHS, new Node("Canvas"));
  canvas.addComponent(Canvas);
  const layer = canvas.addComponent(LoaderLayer);
  layer.manifestUrl = LOCAL_MANIFEST;
  layer.progressBar = child(canvas, "progressBar").getComponent(ProgressBar);
  layer.labelProgress = labelAt(canvas, "labelProgress");
  layer.labelVersion = labelAt(canvas, "labelVersion");
  layer.nodeUpdate = child(canvas, "nodeUpdate");
  layer.labelUpdate = labelAt(canvas, "nodeUpdate/labelUpdate");
  for (const [name, handler, text] of BUTTONS) {
    const button = child(canvas, `nodeUpdate/${name}`);
    labelAt(button, "Label").string = text;
    // The event targets the canvas because LoaderLayer sits there, not on the button.
    button.getComponent(Button)?.clickEvents.push(eventHandler(canvas, LoaderLayer, handler));
    // The node's name doubles as the component's field name, so renaming a button touches the path
    // list, the table and LoaderLayer together.
    layer[name] = button;
  }
  const root = new Node(LOADER_SCENE);
  root.addChild(canvas);
  return root;
}
