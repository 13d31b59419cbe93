// Gift records of the game core, by gift type; the stand-in holds the records a test loads.
import type { PassCheckGift } from "./PassCheck";
import type { ItemTriple } from "./ShopInfo";

/** The gift types of the recharge pop-ups' lists: first recharge, then the three tiers. */
export const FIRST_RMB_GIFT_TYPES = [41, 42, 43, 44] as const;

export interface GiftInfo {
  readonly id: number;
  readonly itemList: readonly ItemTriple[];
  /** 1: the cells show the coefficient mark. */
  readonly coefficient_type: number;
  /** The level investment's gifts: the level first. */
  readonly lvlValue?: readonly number[];
}

export class GiftBagLogic {
  private readonly lists = new Map<number, GiftInfo[]>();
  private readonly listsByOrder = new Map<string, GiftInfo[]>();
  /** Season to the pass gifts, in level order. */
  readonly passCheckGifts = new Map<number, readonly PassCheckGift[]>();
  /** The ranger pass gifts, in level order. */
  yxPassCheckGifts: readonly PassCheckGift[] = [];

  loadGiftList(giftType: number, gifts: readonly GiftInfo[]): void {
    this.lists.set(giftType, [...gifts]);
  }

  getGiftList(giftType: number): GiftInfo[] {
    return [...(this.lists.get(giftType) ?? [])];
  }

  loadGiftListByOrder(giftType: number, order: number, gifts: readonly GiftInfo[]): void {
    this.listsByOrder.set(`${giftType}:${order}`, [...gifts]);
  }

  getGiftListByOrder(giftType: number, order: number): GiftInfo[] {
    return [...(this.listsByOrder.get(`${giftType}:${order}`) ?? [])];
  }

  /** The new-player score boxes' rewards, by box number. */
  readonly newPlayerTaskTargetRewards = new Map<number, GiftInfo>();

  getNewPlayerTaskTargetReward(box: number): GiftInfo | undefined {
    return this.newPlayerTaskTargetRewards.get(box);
  }

  /** The first-recharge gift of the home button; undefined when the server sent none. */
  firstRmbGift: GiftInfo | undefined = undefined;
  /** The gift of a start from the desktop shortcut. */
  shortcutGiftStarGame: GiftInfo | undefined = undefined;

  getFirstRmbGift(): GiftInfo | undefined {
    return this.firstRmbGift;
  }

  getShortcutGiftStarGame(): GiftInfo | undefined {
    return this.shortcutGiftStarGame;
  }

  /** The first-recharge pop-up's gifts. */
  getNewFirstRmbGiftList(): GiftInfo[] {
    return this.getGiftList(FIRST_RMB_GIFT_TYPES[0]);
  }

  /** The three-tier pop-up's gifts, one list per tab. */
  getNewFirstRmbGiftThreeList(): GiftInfo[] {
    return this.getGiftList(FIRST_RMB_GIFT_TYPES[1]);
  }

  getNewFirstRmbGiftThreeList1(): GiftInfo[] {
    return this.getGiftList(FIRST_RMB_GIFT_TYPES[2]);
  }

  getNewFirstRmbGiftThreeList2(): GiftInfo[] {
    return this.getGiftList(FIRST_RMB_GIFT_TYPES[3]);
  }

  getPassCheckGiftList(season: number): readonly PassCheckGift[] {
    return this.passCheckGifts.get(season) ?? [];
  }

  getYXPassCheckGiftList(): readonly PassCheckGift[] {
    return this.yxPassCheckGifts;
  }
}
