// The operations that the Android adapter and the two portal adapters answer alike: a share counts as
// done, a shortcut and a subscription are granted at once, the app info, the screen-shape rules, and the
// port and game-icon operations, which do nothing on these hosts.
import type { BaseAdServer, ResultHandler } from "./BaseAdServer";
import { callBack } from "./Callback";
import { fixedType, screenFringe } from "./ScreenShape";

const SHARED = 1;
const DONE = 0;
const APP_INFO = ["", "1035"];

// A mixin's constructor must take `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AdapterClass = abstract new (...args: any[]) => BaseAdServer;

export function withAndroidRules<Base extends AdapterClass>(base: Base) {
  abstract class AndroidRules extends base {
    override shareApp(title: string, imageUrl: string): void {
      super.shareApp(title, imageUrl);
      this.answerShare(SHARED);
    }

    override addShortcut<T>(target: T, callback: ResultHandler<T>): void {
      callBack(target, callback, DONE);
    }

    override showSubscribeMessage<T>(_key: string, target: T, callback: ResultHandler<T>): void {
      callBack(target, callback, DONE);
    }

    override getAppInfo(): string[] {
      return [...APP_INFO];
    }

    override hasScreenFringe(): number {
      return screenFringe();
    }

    override getFixedType(): number {
      return fixedType();
    }

    showPort(): void {}

    showGameIcon(): void {}

    hideGameIcon(): void {}
  }
  return AndroidRules;
}
