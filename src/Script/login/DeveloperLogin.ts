// The developer panel of a development build: what was typed goes to the login machine and the adapter.
import { find, Toggle, type Node } from "engine";
import { TimeLogSerer } from "core";
import { AdServer } from "../ad/AdServer";
import { PellorLogin } from "../common/PellorLogin";
import { PublicConst } from "../common/PublicConst";
import type { LoadingNodes } from "./LoadingNodes";

/** The open id, the version string, the channel (a whole number) and the develop switch, where given. */
export function takeDeveloperLogin(nodes: LoadingNodes, sceneNode: Node): void {
  PellorLogin.Instance.webOtherOpenId = nodes.openIdBox.string;
  const level = nodes.levelBox.string;
  const adapter = AdServer.Instance.adServer;
  if (level !== "" && adapter) adapter.appResLevel = level;
  const channel = nodes.channelBox.string;
  if (/^\d+$/.test(channel)) AdServer.Instance.webChannel = Number(channel);
  else if (channel !== "") TimeLogSerer.log(true, "developer login: the channel must be a whole number");
  const developToggle = find("Other/DevelopToggles/toggle1", sceneNode)?.getComponent(Toggle);
  if (developToggle) PublicConst.isDevelopMode = developToggle.isChecked;
}
