// The hero panel of the home screen: name, level, experience bar, head, head frame and power.
import { Label, type Node } from "engine";
import { AssetUtils, GameData, MainLogic } from "core";
import { Common_Use_Item_Id } from "../../common/PublicEnum";
import { levelUpGiftOnSale } from "./LevelGifts";

/**
 * This is the cap as shown text: the item count isn't limited to it, so a count of 230 reads
 * "230/200".
 */
const POWER_MAX = 200;

export interface HeroPanelNodes {
  readonly name: Node;
  readonly level: Node;
  readonly exp: Node;
  readonly expNum: Node;
  readonly head: Node;
  readonly headFrame: Node;
  readonly power: Node;
  readonly levelUpGift: Node;
}

/**
 * A node without a Label is skipped silently.
 */
function setText(node: Node, text: string): void {
  const label = node.getComponent(Label);
  if (label) label.string = text;
}

/** Draws the panel; answers whether the local head picture is loaded (it is loaded once per screen). */
export function showHeroInfo(nodes: HeroPanelNodes, headLoaded: boolean): boolean {
  const hub = MainLogic.Instance;
  const role = hub.roleLogic;
  setText(nodes.name, role.getRoleName());
  setText(nodes.level, String(role.getRoleLevel()));
  const exp = hub.itemLogic.getItemCount(Common_Use_Item_Id.Item_Exp);
  const next = role.getNextLevelExp();
  // With 30 experience and 120 needed the bar scales to 0.25. Experience above the need stops at
  // 1, and a need of 0 or less draws a full bar instead of dividing by it.
  nodes.exp.scaleX = next > 0 ? Math.min(1, exp / next) : 1;
  setText(nodes.expNum, `${exp}/${next}`);
  const player = GameData.Instance.serverPlayerData;
  const avatar = player?.avatar_url ?? "";
  // A remote avatar is requested on every call and leaves the flag as it was, while the local head
  // is requested just when the caller passes false, so the caller must keep the answer for its
  // next call.
  if (avatar !== "") AssetUtils.loadRemoteSpriteFrame(nodes.head, avatar);
  else if (!headLoaded) {
    AssetUtils.loadSpriteFrame(nodes.head, role.getRoleHead(player?.curr_hero_id ?? 0));
    headLoaded = true;
  }
  // Single-digit levels are padded to two places: level 3 gives `Vip/vip_frame_03`, level 12 gives
  // `Vip/vip_frame_12`.
  AssetUtils.loadSpriteFrame(nodes.headFrame, `Vip/vip_frame_${String(role.getVipLevel()).padStart(2, "0")}`);
  setText(nodes.power, `${hub.itemLogic.getItemCount(Common_Use_Item_Id.Item_Power)}/${POWER_MAX}`);
  nodes.levelUpGift.active = levelUpGiftOnSale() !== undefined;
  return headLoaded;
}
