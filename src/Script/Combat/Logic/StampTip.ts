// The confirmation before a purchase that spends many stamps.
import { MainLogic, type ItemTriple } from "core";
import { Common_Item_Type, Common_Use_Item_Id } from "../../common/PublicEnum";

/** 1 go on; the confirmation tip answers with the player's choice. */
export type StampTipCallback<T> = (this: T, answer: number) => void;

const SINGLE_COST = 1;
const COST_LIST = 2;
const CONFIRM_TIP = 2;

function stampsOf(cost: readonly number[]): number {
  const [kind, id, amount] = cost;
  return kind === Common_Item_Type.Item && id === Common_Use_Item_Id.Item_Stamp ? (amount ?? 0) : 0;
}

/** Kind 1 tests one cost triple, kind 2 a list of them, each `count` times. */
export function costStampTip<T>(
  kind: number,
  single: readonly number[] | null | undefined,
  list: readonly ItemTriple[] | null | undefined,
  count: number,
  target: T,
  callback: StampTipCallback<T>,
): void {
  if ((kind === SINGLE_COST && !single) || (kind === COST_LIST && !list)) {
    callback.call(target, 1);
    return;
  }
  const costs = kind === SINGLE_COST && single ? [single] : kind === COST_LIST && list ? list : [];
  const stamps = costs.reduce((sum, cost) => sum + stampsOf(cost) * count, 0);
  const hub = MainLogic.Instance;
  if (stamps >= hub.getConstantValue("eject_confirmation_box_stamps_value")) {
    hub.popLayer?.reviewMoreTipLayer(CONFIRM_TIP, [0], target, callback);
  } else {
    callback.call(target, 1);
  }
}
