// The pages the loading scene opens: the failure page, the server page, the role page, the notice page and
// the privacy layer. Each is made once and shown again after; the login waits for it at step `None`.
import type { Component, Node } from "engine";
import {
  ConfigData,
  CreateRoleLayer,
  GameEventServer,
  LoadMorePageLayer,
  NoticeLayer,
  PrivacyLayer,
  SelectServiceLayer,
} from "core";
import { LoginStep } from "../common/LoginStep";
import { PellorLogin } from "../common/PellorLogin";
import { PageSlot } from "./PageSlot";

/** In front of the scene's other children. */
const FRONT = 1000;

function waitForPage(): void {
  PellorLogin.Instance.taskFinish = LoginStep.None;
}

function pageShown(name: string): void {
  GameEventServer.Instance.addPopupEvent(name);
}

/** A page the login waits at until the player has chosen: made, or shown again by `review()`. */
function showWaitingPage<T extends Component & { review(): void }>(slot: PageSlot<T>): void {
  slot.show((page, created) => {
    if (!created) page.review();
    pageShown(page.node.name);
    waitForPage();
  });
}

export class LoadingPanels {
  private readonly failurePage: PageSlot<LoadMorePageLayer>;
  private readonly serverPage: PageSlot<SelectServiceLayer>;
  private readonly rolePage: PageSlot<CreateRoleLayer>;
  private readonly noticePage: PageSlot<NoticeLayer>;
  private readonly privacyLayer: PageSlot<PrivacyLayer>;

  constructor(parent: Node) {
    this.failurePage = new PageSlot(parent, "Prefab/Load/LoadMorePageLayer", LoadMorePageLayer);
    this.serverPage = new PageSlot(parent, "Prefab/Load/SelectServiceLayer", SelectServiceLayer);
    this.rolePage = new PageSlot(parent, "Prefab/Load/CreateRoleLayer", CreateRoleLayer);
    this.noticePage = new PageSlot(parent, "Prefab/Pop/NoticeLayer", NoticeLayer, FRONT);
    this.privacyLayer = new PageSlot(parent, "Prefab/Load/PrivacyLayer", PrivacyLayer, FRONT);
  }

  get serverPageCreated(): boolean {
    return this.serverPage.created;
  }

  get privacyLayerCreated(): boolean {
    return this.privacyLayer.created;
  }

  /** Final for the login: the step becomes `None` at once. */
  showFailurePage(pageKind: number): void {
    this.failurePage.show((page, created) => {
      if (created) page.init(pageKind);
      else page.review(pageKind);
      pageShown(page.node.name);
    });
    waitForPage();
  }

  showServerPage(): void {
    showWaitingPage(this.serverPage);
  }

  showRolePage(): void {
    showWaitingPage(this.rolePage);
  }

  /** Made only when there are notices; with none nothing happens and the step waits for its time-out. */
  showNoticeLayer(): void {
    const notices = ConfigData.Instance.noticeMap;
    if (!this.noticePage.created && !(notices && notices.size > 0)) return;
    this.noticePage.show((page, created) => {
      if (created) page.init(true);
      else page.review();
      waitForPage();
    });
  }

  showPrivacyLayer(): void {
    this.privacyLayer.show((page, created) => {
      if (created) page.init();
      else page.review();
    });
  }
}
