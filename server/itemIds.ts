// The item kinds and item ids the server's own tables name, as the client's common item types and items.
export const EQUIPMENT = 1;
export const ITEM = 2;

export const ITEM_COIN = 1001;
export const ITEM_STAMP = 1002;
export const ITEM_DIAM = 1003;
export const ITEM_PASS_POINTS = 1006;
export const ITEM_NEW_PLAYER_SCORE = 1019;
export const ITEM_BALANCE = 1023;
export const ITEM_CRYSTAL = 1201;
