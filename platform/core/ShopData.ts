/** Share and video counters of one goods sold for shares or videos, saved with the player data. */
export class ShopData {
  rewardCount = 0;
  videoCount = 0;
  shareCount = 0;
  shareId = 0;

  constructor(
    public shopId: number,
    public shopType: number,
    public itemType: number,
    public order: number,
  ) {}
}
