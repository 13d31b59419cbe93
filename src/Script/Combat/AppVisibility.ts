// The application going to the background and coming back, and the page's visibility on hosts with a
// page: music and effects pause and resume under the player's settings; the foreground callback runs.
import { app, type PageDocument } from "engine";
import { GameData, MainLogic, MyMathUtils, SoundManager, TimeLogSerer } from "core";
import type { ForegroundCallback } from "./ForegroundCallback";

const MUSIC_SETTING = 1;
const EFFECTS_SETTING = 2;
const ON = 1;

function log(text: string): void {
  TimeLogSerer.log(true, text + MyMathUtils.getTimeStampMSecond());
}

function audioSettings(): { music: boolean; effects: boolean } {
  const role = MainLogic.Instance.roleLogic;
  return {
    music: role.getPlayerDataNumber(MUSIC_SETTING) === ON,
    effects: role.getPlayerDataNumber(EFFECTS_SETTING) === ON,
  };
}

function pauseAudio(): void {
  const { music, effects } = audioSettings();
  const sound = SoundManager.Instance;
  if (music) sound.pauseMusic();
  if (effects) sound.pauseAllEffects();
}

function resumeAudio(): void {
  const { music, effects } = audioSettings();
  const sound = SoundManager.Instance;
  if (music && sound.musicStatusAd) sound.resumeMusic();
  if (effects) sound.resumeAllEffects();
}

export class AppVisibility {
  /** The page whose visibility is followed; none on a host without a page. */
  private page: PageDocument | null = null;

  constructor(private readonly foreground: ForegroundCallback) {}

  sceneInit(): void {
    app.onHide(this.onHide, this);
    app.onShow(this.onShow, this);
    this.page = app.document;
    this.page?.addEventListener("visibilitychange", this.documentCallBack);
  }

  /** Removes only these listeners: other listeners of the same events stay. */
  sceneEnd(): void {
    app.offHide(this.onHide, this);
    app.offShow(this.onShow, this);
    this.page?.removeEventListener("visibilitychange", this.documentCallBack);
    this.page = null;
  }

  readonly documentCallBack = (): void => {
    if (!this.page) return;
    if (this.page.hidden) {
      log("document.hidden:");
      pauseAudio();
    } else {
      log("document.show:");
      resumeAudio();
    }
  };

  private onHide(): void {
    log("游戏进入后台:");
    GameData.Instance.isBackground = true;
    pauseAudio();
  }

  private onShow(): void {
    log("重新返回游戏:");
    GameData.Instance.isBackground = false;
    if (this.foreground.isSet) {
      TimeLogSerer.log(true, "重新返回游戏回调");
      this.foreground.run();
    }
    resumeAudio();
  }
}
