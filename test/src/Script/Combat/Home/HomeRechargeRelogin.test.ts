/*
 * Enters the game twice as the same paid player and checks which home buttons show while the
 * player record is still on its way. The fake handler answers the user-info request one clock unit
 * late, so the clock has to move past that delay before an answer can change a page. `buttons`
 * reads FEATURED first and COLUMN second, so a paid page reads false, false, true, true.
 */
import { beforeEach, expect, it } from "vitest";
import { clock, fakeHttp } from "engine";
import { ConfigData, GameData, MainLogic } from "core";
import { HTTP_URL } from "../../../../../src/Script/common/HttpUrl";
import { switchRole } from "../../../../../src/Script/Combat/Home/RoleSwitch";
import { goods } from "../Logic/logicFixture";
import { homeBench, openHome, shownOf } from "./homeFixture";

const FIRST_RECHARGE = 81;
const isUserInfo = (url: string): boolean => url.endsWith(`/api/${HTTP_URL.Get_User_Info}`);
const PAID = { recharge_total: 6 };
/** The never-paid player's buttons, then the paid player's in their place. */
const FEATURED = ["ExtraNode/FirstRmb1", "Right/Fun2/Activity"];
const COLUMN = ["Right/Fun2/FirstRmb", "ExtraNode/Activity1"];

beforeEach(() => {
  homeBench();
  ConfigData.Instance.loadShopConfig([goods({ id: FIRST_RECHARGE, buy_type: 4, costList: [1] })]);
  ConfigData.Instance.loadConstants({ newbie_gift_id1: FIRST_RECHARGE, android_recharge_ui_on_off: 1 });
});

it("a paid player back on the same role gets the column's button once the late player record comes", () => {
  fakeHttp.setAnswerDelay(1);
  fakeHttp.setHandler((request) =>
    isUserInfo(request.url)
      ? { status: 200, body: JSON.stringify({ code: 1, msg: "", data: PAID }) }
      : "none",
  );
  // Stored before intoGame, so the first page opens as paid without waiting for the delayed
  // answer.
  GameData.Instance.serverPlayerData?.setUserData(PAID);
  MainLogic.Instance.intoGame();
  const first = openHome().root;
  const buttons = (root: typeof first) => shownOf(root, ...FEATURED, ...COLUMN);
  expect(buttons(first)).toEqual([false, false, true, true]);
  // Lets the first answer land before the role switch, so it cannot arrive during the second
  // session.
  clock.advance(2);

  switchRole();
  MainLogic.Instance.intoGame();
  const second = openHome().root;
  // The cleared store knows no payment until the record answers.
  expect(buttons(second)).toEqual([true, true, false, false]);
  clock.advance(2);
  // One request per intoGame. The second page is not reopened, so the buttons below change on the
  // live page.
  expect(fakeHttp.requests.filter((r) => isUserInfo(r.url))).toHaveLength(2);
  expect(buttons(second)).toEqual([false, false, true, true]);
});
