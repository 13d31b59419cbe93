// The nodes of the loading scene that its component looks up by path when it loads.
import { EditBox, Label, ProgressBar, type Node } from "engine";
import { AccountLayer } from "core";
import { sceneLookups } from "../ui/SceneNodes";

export interface LoadingNodes {
  readonly tipNode: Node;
  readonly tip: Label;
  readonly level: Label;
  readonly progressNode: Node;
  readonly progressBar: ProgressBar;
  /** The edition holders: one child per edition, named by its number. */
  readonly title: Node;
  readonly desc: Node;
  readonly bg: Node;
  /** The developer panel. */
  readonly other: Node;
  readonly openIdBox: EditBox;
  readonly levelBox: EditBox;
  readonly channelBox: EditBox;
  readonly accountLayer: AccountLayer;
}

export const { nodeAt, componentAt } = sceneLookups("loading scene");

export function findLoadingNodes(root: Node): LoadingNodes {
  const other = nodeAt(root, "Other");
  return {
    tipNode: nodeAt(root, "Loading/Label/Tip"),
    tip: componentAt(root, "Loading/Label/Tip", Label),
    level: componentAt(root, "Loading/Label/Level", Label),
    progressNode: nodeAt(root, "Loading/progressBar"),
    progressBar: componentAt(root, "Loading/progressBar", ProgressBar),
    title: nodeAt(root, "title"),
    desc: nodeAt(root, "desc"),
    bg: nodeAt(root, "Bg"),
    other,
    openIdBox: componentAt(other, "OpenId", EditBox),
    levelBox: componentAt(other, "Level", EditBox),
    channelBox: componentAt(other, "Channel", EditBox),
    accountLayer: componentAt(root, "AccountLayer", AccountLayer),
  };
}
