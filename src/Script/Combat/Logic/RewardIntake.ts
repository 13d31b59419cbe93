// Reward intake: server records merged, new-item pop-ups queued, the local grant by kind, and the paced
// reward effects. Equipment, roles and pet equipment reach the stores through the bag reload instead.
import { MainLogic, MyMathUtils, type ItemTriple } from "core";
import { Common_Item_Type } from "../../common/PublicEnum";
import type { MoneyLogic } from "./MoneyLogic";
import { paceEffects } from "./RewardEffects";
import { mergeRewardRecords } from "./RewardMerge";

type LocalGrant = "receiveItem" | "receiveCard" | "receiveBadge" | "receiveTowerCard";

/** Kinds the client grants locally; the others wait for the bag reload. */
const LOCAL_GRANTS: Readonly<Partial<Record<number, LocalGrant>>> = {
  [Common_Item_Type.Item]: "receiveItem",
  [Common_Item_Type.Card]: "receiveCard",
  [Common_Item_Type.Badge]: "receiveBadge",
  [Common_Item_Type.RelicsCard]: "receiveTowerCard",
};

/** Merges, queues the pop-ups and grants; true when the caller must reload the bag. */
export function getRewardList(this: MoneyLogic, records: unknown, showEffect = true): boolean {
  const { triples, needsBagReload } = mergeRewardRecords(records);
  const scene = MainLogic.Instance.combatScene;
  for (const [kind, id] of triples) scene?.addNewItemToShow(kind, id);
  this.receiveRewardList(triples, 1, showEffect);
  return needsBagReload;
}

export function receiveRewardList(
  this: MoneyLogic,
  triples: readonly ItemTriple[],
  multiplier = 1,
  showEffect = true,
): void {
  const offset = showEffect ? paceEffects(this, triples.length, MyMathUtils.getTimeStampMSecond()) : 0;
  triples.forEach((triple, i) => {
    const [kind, id] = [Number(triple[0]), Number(triple[1])];
    const count = Number(triple[2]) * multiplier;
    const grant = LOCAL_GRANTS[kind];
    if (grant) this[grant](id, count);
    if (showEffect) this.popRewardEffect(offset + i, kind, id, count);
  });
}

export function popRewardEffect(slot: number, kind: number, id: number, count: number): void {
  MainLogic.Instance.combatScene?.addRewardEffect(id, count, slot, kind);
}

export function receiveItem(this: MoneyLogic, id: number, count: number): void {
  MainLogic.Instance.itemLogic.addItemCount(id, count, true);
  this.tryAutoUseItem(id, count);
}

export function receiveCard(id: number, count: number): void {
  MainLogic.Instance.enchantLogic.addCardCount(id, count);
}

export function receiveBadge(id: number, count: number): void {
  MainLogic.Instance.badgeLogic.addBadgeCount(id, count);
}

export function receiveTowerCard(id: number, count: number): void {
  MainLogic.Instance.temporaryData.setNightmareTowerCard({ [id]: count });
}

/** Pets come in with the bag reload. */
export function receivePet(_id: number, _count: number): void {}
