// Button ids of the game core's rewarded-video buttons, handed back unchanged with the video's answer.

/** The video button of goods sold for rewarded videos. */
export const AD_TYPE_SHOP_REWARD = 301;

/** The video button of the season pass that earns pass points. */
export const AD_TYPE_GET_INTEGRAL = 302;
