// The running platform, the edition, start-up switches, shared texts, storage keys and game limits.
import { onEngineReset } from "engine";
import { MyPlatUtils } from "./MyPlatUtils";
import { PLAT_FORM, RES_VERSION } from "./PublicEnum";
import { Settings } from "./Settings";

/** First match wins; nothing matching is Web. */
const PLATFORM_PROBES: readonly (readonly [probe: () => boolean, platform: PLAT_FORM])[] = [
  [() => MyPlatUtils.IsWechat, PLAT_FORM.Wx],
  [() => MyPlatUtils.IsVIVO, PLAT_FORM.Vivo],
  [() => MyPlatUtils.IsQQ, PLAT_FORM.QQ],
  [() => MyPlatUtils.IsOPPO, PLAT_FORM.Opp],
  [() => MyPlatUtils.IsDouyin, PLAT_FORM.Tt],
  [() => MyPlatUtils.IsKwai, PLAT_FORM.KS],
  [() => MyPlatUtils.IsDyxWeb, PLAT_FORM.DyxWeb],
  [() => MyPlatUtils.IsDyxWeb2, PLAT_FORM.DyxWeb2],
  [
    () => MyPlatUtils.IsNativeAndroid || MyPlatUtils.IsNativeIOS || MyPlatUtils.IsNativeHarmony,
    PLAT_FORM.Native,
  ],
];

/** What every run starts with. */
const START = {
  _platform: PLAT_FORM.Unknown,
  resVersion: RES_VERSION.KOLP,
  isTestMode: false,
  selectRole: 0,
  selectDungeon: 0,
  showNotice: true,
  autoLogin: true,
  chatJK: false,
  isBtnRegister: true,
  isBtnPhoneRegister: false,
};

/** Set during the run (adapter start-up, developer panel); until then the build's settings decide. */
let developMode: boolean | undefined;

/**
 * Changeable switches take their first value from `START`, which the engine reset at the end
 * copies back. A new switch that is not in `START` or set in that reset would carry its value over
 * into the next run.
 */
export class PublicConst {
  /** Cache of `Platform`; 0 until the first read. */
  static _platform = START._platform;

  /**
   * The probes run on the first read only. A host global that appears later goes unnoticed until
   * an engine reset puts `_platform` back to `Unknown`. A result of Web is cached like any other.
   */
  static get Platform(): PLAT_FORM {
    if (PublicConst._platform === PLAT_FORM.Unknown) PublicConst._platform = PublicConst.getPlatForm();
    return PublicConst._platform;
  }

  /**
   * Probes afresh and leaves the cache alone. The order of the table decides when several probes
   * match: with both the `qq` and the `tt` global set, and no WeChat or Vivo host, the answer is
   * QQ.
   */
  static getPlatForm(): PLAT_FORM {
    return PLATFORM_PROBES.find(([probe]) => probe())?.[1] ?? PLAT_FORM.Web;
  }

  static resVersion = START.resVersion;
  static readonly AppName = "tovra";
  static readonly GAME_NAME = "Delvora";

  /**
   * `??` lets an explicit false win over a development build; with `||` the mode could not be
   * switched off there.
   */
  static get isDevelopMode(): boolean {
    return developMode ?? Settings.development;
  }

  static set isDevelopMode(on: boolean) {
    developMode = on;
  }

  static isTestMode = START.isTestMode;
  static selectRole = START.selectRole;
  static selectDungeon = START.selectDungeon;
  static showNotice = START.showNotice;
  /**
   * While this is on, a server list with at least one server moves the login straight to
   * `Select_Service`, provided the loading scene has set its callback.
   */
  static autoLogin = START.autoLogin;
  static chatJK = START.chatJK;
  static isBtnRegister = START.isBtnRegister;
  static isBtnPhoneRegister = START.isBtnPhoneRegister;

  static readonly ERROR_AD = "提前关闭广告，不能获取奖励!";
  static readonly NO_AD = "当前没有合适的广告，请稍后再试";
  static readonly NO_REWARD_VIDEO_COUN = "今日视频次数已用尽";
  static readonly SUCCESS_AD = "观看视频成功，获取奖励！";
  static readonly ERROR_SHARE = "分享失败!";
  static readonly SUCCESS_SHARE = "分享成功!";
  static readonly ERROR_FUN_NOT = "功能开发中!";
  /**
   * This text and the next carry rich-text colour tags, so they need a label that parses markup; a
   * plain one would show the tags.
   */
  static readonly ERROR_DATA = "<color=#ff0000>数据异常!!!!!</color>";
  static readonly ERROR_CONFIG = "<color=#ff0000>配置异常!!!!!</color>";

  /**
   * Changing the text of a storage key leaves whatever a device holds under the old one unread.
   */
  static readonly OpenIdKey = "peHwOpenId";
  static readonly PlayerDataKey = "peHwData";
  static readonly ServiceKey = "peHwServiceHash";
  static readonly WesternClothesKey = "peHwWesternClothes2";
  static readonly AutoFightKey = "peHwAutoFight";
  static readonly AccountListKey = "peHwAccountList";
  static readonly LoginAccount = "peHwLoginAccount";
  static readonly AppVersionKey = "peHwAppVersion";
  static readonly FriendRecommend = "peHwFriendRecommend";
  static readonly FriendUpdateCD = "peHwFriendUpdateCD";
  static readonly ToggleAgreeKey = "peHwToggleAgree";

  static readonly MAX_STRENGTH_LEVEL = 100;
  static readonly MAX_STRENGTH_OLDLEVEL = 25;
  static readonly MAX_AMP_LEVEL = 15;
  static readonly PET_MAX_STRENGTH_LEVEL = 100;
  static readonly MAX_PLAYER_LEVEL = 100;
  static readonly Max_Power = 200;
  static readonly Max_Ad_Count = 15;
  static readonly MailPageSize = 10;
  static readonly FriendShopType = 48;
  static readonly ClimbTowerSeasionId = 0;

  // Filled by the game core.
  static ClimbTowerTime: number[] = [];
  static WxSubscribeKeys: string[] = [];
  static ttSubscribeKeys: string[] = [];
}

// `START` holds only plain values, so copying it shares nothing between runs. The development
// override lives outside the class and the lists need new arrays, hence the separate lines. Code
// that kept a reference to an old list no longer sees what is filled in afterwards.
onEngineReset(() => {
  Object.assign(PublicConst, START);
  developMode = undefined;
  PublicConst.ClimbTowerTime = [];
  PublicConst.WxSubscribeKeys = [];
  PublicConst.ttSubscribeKeys = [];
});
