// Goods sent by mail against the local server: bought and paid on the cash road with local grant, they
// come as one mail in the client's mail list, and its claim puts them into both bags once.
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigData, GameData, MainLogic, PopLayer, ServerPlayerData } from "core";
import { registerOutsideAdapters } from "../../platform/core/ad";
import { clientShopConfig } from "../../server/clientConfig";
import { MAIL_READ, MAIL_UNREAD, type MailRecord } from "../../server/homeData";
import type { RoleBag } from "../../server/loginWorld";
import { DEFAULT_SHOP_GOODS } from "../../server/shopTable";
import { NEW_PEOPLE_TASK_MEMBER } from "../../src/Script/Combat/Home/Layer/NewPeopleTaskLayer";
import { registerLogic } from "../../src/Script/Combat/Logic/registerLogic";
import { answerFrame } from "../../src/Script/Combat/server/handlers/answerFrame";
import { rewardIntake } from "../../src/Script/Combat/server/handlers/rewardIntake";
import { PellorServer } from "../../src/Script/Combat/server/PellorServer";
import { SceneStandIn } from "../src/Script/Combat/Logic/logicFixture";
import { makeRow } from "../src/Script/Combat/Home/Item/TestOfferRow";
import { useGameServer } from "./harness";
import { PaidClient } from "./paidClient";
import { playerWithRole } from "../server/payFixture";

registerOutsideAdapters();

const live = useGameServer();

const OPEN_ID = "mail-buyer";
const GAME_HASH = "5e1f0a3c7b9d2e48";
/** 6 yuan, 60 diamonds, sent by mail. */
const MAIL_GOODS = 404;
const DIAM = 1003;
const MAIL_NOTICE = "请前往邮箱领取";

let client: PaidClient;
let scene: SceneStandIn;
let serverBag: RoleBag;

beforeEach(() => {
  registerLogic();
  client = new PaidClient(live.server);

  const { token, role } = playerWithRole(live.server, OPEN_ID, GAME_HASH);
  // Holds the role's own bag object, not a copy, so `serverCount` reads whatever the server has
  // put there by the time it is called.
  serverBag = role.bag;

  const data = GameData.Instance;
  data.openId = OPEN_ID;
  data.gameHash = GAME_HASH;
  const record = new ServerPlayerData();
  record.user_token = token;
  record.curr_hero_id = 1001;
  record.curr_role_id = role.id;
  data.serverPlayerData = record;
  ConfigData.Instance.loadShopConfig(clientShopConfig(DEFAULT_SHOP_GOODS));
  scene = new SceneStandIn();
  MainLogic.Instance.combatScene = scene;
  MainLogic.Instance.popLayer = new PopLayer();
});

const toasts = () => scene.calls.argsOf("showMsgInfo").map(([text]) => text);
const clientCount = (id: number) => MainLogic.Instance.itemLogic.getItemCount(id);
const serverCount = (id: number) =>
  (serverBag.item as { item_id: number; number: number }[]).find((s) => s.item_id === id)?.number ?? 0;

/** The client's mail list answer, through its default handler. */
async function clientMailList(): Promise<readonly MailRecord[]> {
  const temporary = MainLogic.Instance.temporaryData;
  // Cleared before the request, since a list left from an earlier call would end the wait at once
  // and hand back the old mail states.
  temporary.mailList = undefined;
  PellorServer.Instance.getMailList();
  expect(await client.runFor(1, () => temporary.mailList !== undefined)).toBe(true);
  return (temporary.mailList as { list: readonly MailRecord[] }).list;
}

describe("goods sent by mail against the local server", () => {
  it("are paid on the cash road, come as one mail and are granted once by its claim", async () => {
    const row = makeRow(ConfigData.Instance.shopList.get(MAIL_GOODS));
    // Spreads the shared member into a new object with its `after` step taken out, which leaves
    // `NEW_PEOPLE_TASK_MEMBER` itself untouched.
    row.localGrantMember = { ...NEW_PEOPLE_TASK_MEMBER, after: undefined };
    row.getRmbReward();
    // For goods sent by mail the run ends on the mailbox notice. This is the first toast, which
    // the later checks count from.
    await client.pay(() => toasts().includes(MAIL_NOTICE));
    // Paid but not yet claimed: the diamonds are in neither bag, although the row is set up with a
    // local grant.
    expect([clientCount(DIAM), serverCount(DIAM)]).toEqual([0, 0]);

    // Taking the rest into `others` and expecting it empty proves that one purchase made exactly
    // one mail.
    const [mail, ...others] = await clientMailList();
    expect(others).toEqual([]);
    expect(mail).toMatchObject({
      title: "新手礼包",
      reward: [{ type: 2, item_id: DIAM, number: 60 }],
      status: MAIL_UNREAD,
    });

    // Two claims before either answer: the server grants the first and refuses the second.
    const claim = answerFrame(rewardIntake);
    // Both calls leave before a frame is run, with the same handler and the same mail id, so the
    // client still holds the mail as unclaimed at the second call.
    PellorServer.Instance.getMailListReward(null, claim, mail?.id);
    PellorServer.Instance.getMailListReward(null, claim, mail?.id);
    // Waits for a second toast: the mailbox notice is the first, the refusal of the repeated claim
    // the next. A granted claim adds no toast here.
    expect(await client.runFor(2, () => toasts().length > 1)).toBe(true);
    // One grant of 60 on each side; a second grant on either would show as 120.
    expect([clientCount(DIAM), serverCount(DIAM)]).toEqual([60, 60]);
    expect(toasts().slice(1)).toEqual([`mail ${mail?.id} has nothing left to claim`]);
    // The list is asked for again from the server: the claimed mail stays in it and only its
    // status has changed.
    expect((await clientMailList()).map((entry) => entry.status)).toEqual([MAIL_READ]);
  });
});
