// The scene-node manager on the main scene's root: it hands out the reward cells of the pages and the
// floating reward effects.
import { clock, Component, Node } from "engine";
import type { HeroArmatureSlot, RewardCellSlot, SceneNodeManagerSlot } from "./HubSlots";
import { Recorder } from "./Recorder";
import type { ItemTriple } from "./ShopInfo";

/** Milliseconds between two effect slots. */
export const REWARD_EFFECT_SLOT_MS = 250;
/** How long an effect floats before it goes. */
const REWARD_EFFECT_LIFE_S = 1;

/** One floating reward effect: it starts `slot` slots after it is placed, floats, and goes. */
export class RewardEffectSprite extends Component {
  id = 0;
  count = 0;
  slot = 0;
  kind = 2;
  /** Told when the effect starts. */
  onStart: (sprite: RewardEffectSprite) => void = () => {};

  override onLoad(): void {
    this.node.opacity = 0;
    const delayS = (this.slot * REWARD_EFFECT_SLOT_MS) / 1000;
    if (delayS > 0) this.scheduleOnce(this.begin, delayS);
    else this.begin();
  }

  private begin(): void {
    this.node.opacity = 255;
    this.onStart(this);
    this.scheduleOnce(() => this.node.destroy(), REWARD_EFFECT_LIFE_S);
  }
}

export class SceneNodeManager extends Component implements SceneNodeManagerSlot {
  readonly calls = new Recorder();
  /** The ids of the buff icons on show. */
  readonly buffItemList: number[] = [];

  /** Shows the buff icon `id`. */
  getBuffIcon(id: number): void {
    this.calls.record("getBuffIcon", [id]);
    if (!this.buffItemList.includes(id)) this.buffItemList.push(id);
  }

  getRewardItem(triple: ItemTriple, index: number, ...flags: boolean[]): RewardCellSlot {
    this.calls.record("getRewardItem", [triple, index, ...flags]);
    const calls = this.calls;
    return {
      node: new Node(`RewardItem_${triple[1]}`),
      setMark(mark) {
        calls.record("cell.setMark", [triple, mark]);
      },
      init(shown, showName) {
        calls.record("cell.init", [shown, showName]);
      },
      resetData(count, at, ...cellFlags) {
        calls.record("cell.resetData", [count, at, ...cellFlags]);
      },
    };
  }

  /** The cell goes back to the pool, off the page that showed it. */
  putRewardItem(cell: RewardCellSlot): void {
    this.calls.record("putRewardItem", [cell]);
    cell.node.removeFromParent();
  }

  /** A new effect node; the effect starts once the node is live. Each start is recorded as "effectStart" with its time. */
  getRewardEffectSprite(id: number, count: number, slot: number, kind: number): Node {
    this.calls.record("getRewardEffectSprite", [id, count, slot, kind]);
    const node = new Node(`RewardEffect_${id}`);
    const sprite = node.addComponent(RewardEffectSprite);
    Object.assign(sprite, { id, count, slot, kind });
    sprite.onStart = (s) => this.calls.record("effectStart", [s.id, s.count, s.kind, clock.now()]);
    return node;
  }

  /** A figure node; its `resetData` calls are recorded as "hero.resetData". */
  getHeroArmature(list: Readonly<Record<number, number>>): HeroArmatureSlot {
    this.calls.record("getHeroArmature", [{ ...list }]);
    const calls = this.calls;
    return {
      node: new Node("HeroArmature"),
      resetData(next) {
        calls.record("hero.resetData", [{ ...next }]);
      },
    };
  }
}
