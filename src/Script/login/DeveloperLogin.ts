// The developer panel of a development build: what was typed goes to the login machine and the adapter.
import { find, Toggle, type Node } from "engine";
import { AdServer } from "../ad/AdServer";
import { isOpenId, OPEN_ID_SHAPE_TEXT } from "../common/OpenIdShape";
import { PellorLogin } from "../common/PellorLogin";
import { PublicConst } from "../common/PublicConst";
import type { LoadingNodes } from "./LoadingNodes";

const WHOLE_NUMBER = /^\d+$/;

/**
 * Why the typed fields cannot log in, or undefined when they can: an open id or channel the center would
 * refuse is told at once, with the panel still there to correct it, instead of a login that never comes.
 */
export function developerLoginRefusal(nodes: LoadingNodes): string | undefined {
  const openId = nodes.openIdBox.string;
  if (openId !== "" && !isOpenId(openId)) return `OpenId must be ${OPEN_ID_SHAPE_TEXT}`;
  const channel = nodes.channelBox.string;
  if (channel !== "" && !WHOLE_NUMBER.test(channel)) return "Channel must be a whole number";
  return undefined;
}

/** The open id, the version string, the channel (a whole number) and the develop switch, where given. */
export function takeDeveloperLogin(nodes: LoadingNodes, sceneNode: Node): void {
  PellorLogin.Instance.webOtherOpenId = nodes.openIdBox.string;
  const level = nodes.levelBox.string;
  const adapter = AdServer.Instance.adServer;
  if (level !== "" && adapter) adapter.appResLevel = level;
  const channel = nodes.channelBox.string;
  if (channel !== "") AdServer.Instance.webChannel = Number(channel);
  const developToggle = find("Other/DevelopToggles/toggle1", sceneNode)?.getComponent(Toggle);
  if (developToggle) PublicConst.isDevelopMode = developToggle.isChecked;
}
