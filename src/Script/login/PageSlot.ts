// A page of the game core that the loading scene makes from its prefab on first use and shows again after.
import { instantiate, type Component, type ComponentType, type Node } from "engine";
import { AssetUtils } from "core";

/** `created` is true the first time, when the page was just made (it is then given its `init`). */
export type PageShown<T> = (page: T, created: boolean) => void;

export class PageSlot<T extends Component> {
  private page: T | undefined;

  constructor(
    private readonly parent: Node,
    private readonly path: string,
    private readonly type: ComponentType<T>,
    private readonly zIndex?: number,
  ) {}

  get created(): boolean {
    return this.page !== undefined;
  }

  /**
   * `shown` runs at once when the page exists, else once its prefab has arrived; a page that arrives after
   * its parent is gone is dropped. Each call loads until one load has made the page, so a failed load is
   * tried again by the next call, and a call made while another load is on its way is not lost.
   */
  show(shown: PageShown<T>): void {
    if (this.page) {
      shown(this.page, false);
      return;
    }
    AssetUtils.loadPrefab(
      this.path,
      (prefab) => {
        if (!this.parent.isValid) return;
        if (this.page) {
          shown(this.page, false);
          return;
        }
        const node = instantiate(prefab);
        const page = node.getComponent(this.type);
        if (!page) throw new Error(`The prefab "${this.path}" has no ${this.type.name}`);
        this.parent.addChild(node, this.zIndex);
        this.page = page;
        shown(page, true);
      },
      this,
    );
  }
}
