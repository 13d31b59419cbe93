// The node of the loading scene that lives through every scene switch: the loading backdrop and the
// edition's title, the managers of team fights, and the way back to the loading scene when a team fight's
// connection is lost.
import { Component, director, onEngineReset, type Node } from "engine";
import {
  C2CId,
  ESceneName,
  eventMgr,
  FightUserGameInfo,
  MsgConfig,
  PinusClient,
  PveFightManager,
  UiPopHelp,
  UiToastHelp,
  UserInfoManager,
} from "core";
import { loadingPagePicture, showEditionOnly, showLoadingPicture } from "../login/LoadingBackdrop";
import { nodeAt } from "../login/LoadingNodes";
import { leaveMainScene } from "../Combat/LeaveMainScene";

let persistingNode: Node | undefined;

export class RootNode extends Component {
  override onLoad(): void {
    // One root node per run: a later entry of the loading scene brings another, which goes at once.
    if (persistingNode?.isValid && persistingNode !== this.node) {
      this.node.destroy();
      return;
    }
    persistingNode = this.node;
    director.addPersistRootNode(this.node);
    showLoadingPicture(nodeAt(this.node, "loading/node/Bg"), loadingPagePicture());
    showEditionOnly(nodeAt(this.node, "loading/node/Title"));
    PveFightManager.init();
    UserInfoManager.init();
    FightUserGameInfo.init();
  }

  override onEnable(): void {
    eventMgr.on(C2CId.TurnToLoading, this.turnToLoading, this);
  }

  override onDisable(): void {
    eventMgr.targetOff(this);
  }

  /** A team fight lost its connection; the login machine and `swithcStep` stay as they are. */
  turnToLoading(): void {
    leaveMainScene();
    UiToastHelp.toastShow(MsgConfig.ConnErr);
    UiPopHelp.popClean();
    director.loadScene(ESceneName.loadingScene);
    PinusClient.Instance.close(false);
  }
}

onEngineReset(() => {
  persistingNode = undefined;
});
