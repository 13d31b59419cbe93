// Pages that another page asks the home screen to open when the player returns: the hub's
// `backHomePopLayer` names one, and for kind 5 `backHomeItem` names the item.
import { MainLogic, type PopLayer } from "core";
import { PAGE_NAME } from "../../common/PublicEnum";

export interface BackHomeOwner {
  hideNode(): void;
}

const GET_MORE_KIND = 2;
/** Get-more answers that keep the home screen visible. */
const STAYS = new Set([0, 2]);

const OPENERS: Readonly<Record<number, (pop: PopLayer) => void>> = {
  1: (pop) => pop.reviewStrengthLayer(0, 0),
  2: (pop) => pop.reviewSkillLayer(),
  3: (pop) => pop.reviewRolelLayer(1),
  4: (pop) => pop.reviewChapterLayer(MainLogic.Instance.chapterLogic.preChapterId),
  6: (pop) => pop.reviewNightmareTowerLayer(),
};

export function popHelpLayer(home: BackHomeOwner): void {
  const hub = MainLogic.Instance;
  const kind = hub.backHomePopLayer;
  const item = hub.backHomeItem;
  hub.backHomePopLayer = 0;
  hub.backHomeItem = 0;
  const opener = OPENERS[kind];
  if (opener) {
    home.hideNode();
    if (hub.popLayer) opener(hub.popLayer);
  } else if (kind === 5) {
    hub.moneyLogic.showMoreMoney(PAGE_NAME.Home, item, GET_MORE_KIND, home, (code: number, page?: number) => {
      if (page !== PAGE_NAME.Home && !STAYS.has(code)) home.hideNode();
    });
  }
}
