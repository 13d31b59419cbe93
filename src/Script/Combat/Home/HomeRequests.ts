// The home screen's requests: the temporary (numen) bag, the mail tip and the shortcut-start gift. Each
// answers in the one frame: code 1 applies, another code shows its pop-up and toast, 4004 its pop-up.
import type { Node } from "engine";
import { MainLogic, TweenUtils } from "core";
import { AdServer } from "../../ad/AdServer";
import { PLAT_FORM } from "../../common/PublicEnum";
import { PublicConst } from "../../common/PublicConst";
import { answerFrame } from "../server/handlers/answerFrame";
import { reloadBag } from "../server/handlers/bagReload";
import { PellorServer } from "../server/PellorServer";

const MAIL_TIP_WAIT_S = 30;
const FIRST_MAIL_PAGE = 1;
const UNREAD = 1;
const SHORTCUT_TAKEN = 21;
const SHORTCUT_SCENE = "021020";

/** Asks for the temporary bag; `shown` is told whether its button shows. */
export function askNumenBag(target: object, shown: (show: boolean) => void): void {
  // The answer belongs to the login's store that asked, even when it comes after a role switch.
  const store = MainLogic.Instance.temporaryData;
  const answer = answerFrame({
    answered: () => {
      store.numenBagList = null;
    },
    applied: (data) => {
      store.numenBagList = data;
      shown(holdsGoods(data));
    },
  });
  PellorServer.Instance.getNumenBag(target, answer);
}

/** The temporary bag holds something. */
export function hasNumenBag(): boolean {
  return holdsGoods(MainLogic.Instance.temporaryData.numenBagList);
}

function holdsGoods(list: unknown): boolean {
  if (Array.isArray(list)) return list.length > 0;
  return typeof list === "object" && list !== null && Object.keys(list).length > 0;
}

export interface MailRecord {
  readonly reward?: unknown;
  readonly status?: unknown;
}

/** A mail whose rewards still wait to be claimed. */
export function mailWaits(mail: MailRecord | null | undefined): boolean {
  return Array.isArray(mail?.reward) && mail.reward.length > 0 && mail.status === UNREAD;
}

function hasRewardMail(data: unknown): boolean {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) && list.some((mail: MailRecord) => mailWaits(mail));
}

/** The mail tip: asked for at most once per 30 s of server time, unless forced. */
export class MailTip {
  /** Server time (s) of the last request. */
  getMailListTime = 0;

  constructor(
    private readonly owner: object,
    private readonly tip: Node,
  ) {}

  showMailTip(force = false): void {
    const now = MainLogic.Instance.temporaryData.serverTime;
    if (!force && now - this.getMailListTime <= MAIL_TIP_WAIT_S) return;
    this.getMailListTime = now;
    const answer = answerFrame({
      applied: (data) => {
        if (!this.tip.isValid) return;
        const show = !MainLogic.Instance.isTest() && hasRewardMail(data);
        this.tip.active = show;
        if (show) TweenUtils.addBreathAction(this.tip);
      },
    });
    PellorServer.Instance.getMailList(this.owner, answer, FIRST_MAIL_PAGE);
  }
}

/** Claims the desktop-shortcut start gift on Douyin, once per role. */
export function claimShortcutGift(target: object): void {
  const hub = MainLogic.Instance;
  if (PublicConst.Platform !== PLAT_FORM.Tt || hub.roleLogic.getPlayerDataNumber(SHORTCUT_TAKEN) !== 0)
    return;
  if (AdServer.Instance.getSceneStr() !== SHORTCUT_SCENE) return;
  const gift = hub.giftBagLoigc.getShortcutGiftStarGame();
  if (!gift) return;
  const answer = answerFrame({
    applied: (data) => {
      const now = MainLogic.Instance;
      if (now.moneyLogic.getRewardList(data)) reloadBag();
      now.temporaryData.setLifeTimeGift(String(gift.id), 1);
      now.roleLogic.setPlayerDataNumber(SHORTCUT_TAKEN, 1);
    },
  });
  PellorServer.Instance.getGiftReward(target, answer, gift.id);
}
