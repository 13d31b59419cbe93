// The hero preview of a pass tab: the hero wearing the fashion pieces among the pass rewards, and the
// fashion button named after the last of them.
import type { Node } from "engine";
import { MainLogic, type HeroArmatureSlot, type PassCheckGift } from "core";
import { setLabelAt } from "../Item/OfferRowDisplay";

const EQUIPMENT = 1;
const FASHION = 4;
/** Characters dropped from the last fashion piece's name, by place. */
const NAME_CUT: Readonly<Partial<Record<number, number>>> = { 101: 1, 102: 2, 103: 2 };

export interface PassHeroTab {
  heroScript: HeroArmatureSlot | undefined;
}

/** The fashion pieces by place (a later piece wins) and the shortened name of the last one. */
export function fashionOf(gifts: readonly PassCheckGift[]): { map: Record<number, number>; name: string } {
  const equipment = MainLogic.Instance.equipmentLogic;
  const map: Record<number, number> = {};
  let name = "";
  for (const gift of gifts) {
    for (const [kind, id] of gift.rewardList) {
      const piece = kind === EQUIPMENT ? equipment.getEquipmentInfo(id) : null;
      if (piece?.type !== FASHION) continue;
      map[piece.place] = id;
      name = piece.name.slice(0, piece.name.length - (NAME_CUT[piece.place] ?? 0));
    }
  }
  return { map, name };
}

/** Dresses the tab's hero (made under `heroParent` the first time); the button hides without a piece. */
export function dressPassHero(
  tab: PassHeroTab,
  gifts: readonly PassCheckGift[],
  heroParent: Node | null,
  fashionButton: Node | null,
): void {
  const { map, name } = fashionOf(gifts);
  if (tab.heroScript) tab.heroScript.resetData(map);
  else {
    const hero = MainLogic.Instance.sceneNodeManager?.getHeroArmature(map);
    if (hero) heroParent?.addChild(hero.node);
    tab.heroScript = hero;
  }
  if (!fashionButton) return;
  fashionButton.active = name !== "";
  if (name !== "") setLabelAt(fashionButton, "Fashion", name);
}
