// The one way to the host platform's services: it chooses the platform adapter once and forwards to it.
import { clock, game, getGlobal, onEngineReset } from "engine";
import { TimeLogSerer } from "core";
import { PublicConst } from "../common/PublicConst";
import { PLAT_FORM } from "../common/PublicEnum";
import { Settings } from "../common/Settings";
import { forward, LOGGED, SWALLOWED, UNGUARDED, withForwarding } from "./AdForwarding";
import { adapterClass, chooseAdapter, registerAdapters, type AdapterRegistration } from "./AdapterChoice";
import type { LoginAnswer, ModalAnswer, ModalDialog, VibrateOptions } from "./AdTypes";
import { errorText, runGuarded, watchCaller } from "./CallerGuard";
import type { Callback } from "./Callback";
import { loginAnswerOnce } from "./LoginAnswerOnce";

/** Seconds after a share before `shareState` allows the next. */
const SHARE_WAIT_S = 3;

export type ModalResult = 0 | -1;
const MODAL_CONFIRM: ModalResult = 0;
const MODAL_CANCEL: ModalResult = -1;

const SHARE_FAILED_DIALOG = {
  title: "分享失败",
  content: "分享失败,请分享至大于30人的群",
  confirmText: "去分享",
};

const NO_VIBRATION_CALLBACKS: VibrateOptions = Object.freeze({
  success() {},
  fail() {},
  complete() {},
});

interface MiniGameHost {
  showModal(options: {
    title: string;
    content: string;
    showCancel: boolean;
    success(answer: ModalAnswer): void;
  }): void;
  exitMiniProgram(): void;
}

/** The mini-game hosts show a restart notice after a cache clear and leave; elsewhere the game ends. */
const CACHE_CLEAR_EXIT: Partial<
  Record<PLAT_FORM, { readonly host: string; readonly exitOn: (answer: ModalAnswer) => boolean }>
> = {
  [PLAT_FORM.Wx]: { host: "wx", exitOn: (answer) => answer.confirm === true },
  [PLAT_FORM.Tt]: { host: "tt", exitOn: () => true },
};

const CACHE_CLEARED_NOTICE = { title: "提示", content: "清理缓存成功，请重新启动游戏", showCancel: false };

let instance: AdServer | undefined;

export class AdServer extends withForwarding() {
  static get Instance(): AdServer {
    if (!instance) {
      // Stored first: the adapter's start-up may read `Instance`.
      instance = new AdServer();
      instance.init();
    }
    return instance;
  }

  /** Called by the composition root with the adapter classes of the build. */
  static registerAdapters(adapters: AdapterRegistration): void {
    registerAdapters(adapters);
  }

  /** The `PLAT_FORM` value whose game id and token serve a platform without its own entry. */
  webChannel = 1;

  private started = false;

  init(): void {
    if (this.started) return;
    this.started = true;
    try {
      const name = chooseAdapter(PublicConst.Platform);
      if (name === undefined) return;
      this.adServer = new (adapterClass(name))(this);
      if (name === "WxAdServer") this.setKeepScreenOn();
      this.adServer.init();
    } catch (error) {
      TimeLogSerer.log(true, `AdServer init: ${errorText(error)}`);
    }
  }

  getGamehash(): string {
    return this.lookup(Settings.gameIdTable, Settings.gameId);
  }

  getGameToken(): string {
    return this.lookup(Settings.accessTokenTable, Settings.accessTokenA);
  }

  getChannelHash(_name: string): string {
    return Settings.gameId;
  }

  getAppId(): string {
    return Settings.appId;
  }

  /** False until three seconds (to the nearest second) have passed since the last share. */
  shareState(): boolean {
    const sharedAt = this.adServer?.shareDateTime;
    return sharedAt === undefined || Math.round((clock.now() - sharedAt) / 1000) >= SHARE_WAIT_S;
  }

  noVideoToShare(): boolean {
    return this.adServer?.haveShare === true;
  }

  recordPathIsNotNull(): boolean {
    const path = this.adServer?.videoPath;
    return path !== undefined && path !== "";
  }

  /** No value without launch data; the empty text without an adapter. */
  getSceneStr(): string | undefined {
    if (!this.adServer) return "";
    return this.adServer._launchData?.scene;
  }

  /**
   * A confirmation dialog through the host, with the game paused while it shows: 0 confirmed, -1
   * cancelled. Without a host dialog the game resumes and the answer is -1.
   */
  showModal<T>(
    callback: Callback<T, [result: ModalResult]> | undefined,
    target: T,
    title = SHARE_FAILED_DIALOG.title,
    content = SHARE_FAILED_DIALOG.content,
    confirmText = SHARE_FAILED_DIALOG.confirmText,
  ): void {
    let answered = false;
    const answer = watchCaller((result) => {
      if (answered) return;
      answered = true;
      callback?.call(target, result as ModalResult);
    });
    game.pause();
    const dialog: ModalDialog = {
      title,
      content,
      confirmText,
      cancelColor: "",
      confirmColor: "#6e7b9f",
      success(result) {
        game.resume();
        if (result.confirm) answer(MODAL_CONFIRM);
        else if (result.cancel) answer(MODAL_CANCEL);
      },
      complete() {
        game.resume();
      },
    };
    const shown = runGuarded(
      () => this.adServer?.showModal(dialog) === true,
      () => false,
    );
    if (!shown) {
      game.resume();
      answer(MODAL_CANCEL);
    }
  }

  clearCacheCallback(): void {
    const exit = CACHE_CLEAR_EXIT[PublicConst.Platform];
    if (!exit) {
      game.end();
      return;
    }
    const host = getGlobal<MiniGameHost>(exit.host);
    if (!host) throw new Error(`no ${exit.host} host to show the restart notice`);
    host.showModal({
      ...CACHE_CLEARED_NOTICE,
      success: (answer) => {
        if (exit.exitOn(answer)) host.exitMiniProgram();
      },
    });
  }

  reportAdLog(): void {}

  vibrateShort(): void {
    forward(this, "vibrateShort", SWALLOWED, [NO_VIBRATION_CALLBACKS]);
  }

  /** One login call takes one answer; an adapter error reaches the caller (adapters answer -1 themselves). */
  login<T>(target: T, callback: Callback<T, LoginAnswer>): void {
    forward(this, "login", UNGUARDED, [target, loginAnswerOnce(callback)]);
  }

  /** 0 role created, 1 entering the game. */
  reportUserInfo(type = 1): void {
    forward(this, "reportUserInfo", LOGGED, [type]);
  }

  private lookup(table: ReadonlyMap<number, string>, fallback: string): string {
    return table.get(PublicConst.Platform) ?? table.get(this.webChannel) ?? fallback;
  }
}

onEngineReset(() => {
  instance = undefined;
});
