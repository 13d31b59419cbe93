/*
 * Opens the mail page from the client's home screen and works its buttons against a small mailbox
 * answering through fakeHttp. The mails, the bag and a possible refusal are shared by that mailbox
 * and the tests and set anew before each test. A successful press changes the mailbox's state and
 * makes the page ask for its data again, which the tests then read back from the page's labels and
 * buttons.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  click,
  clock,
  fakeHttp,
  find,
  Label,
  type HttpEnd,
  type Node,
  type SentRequest,
} from "engine";
import { GameData } from "core";
import { showStandInPages } from "../../../platform/web/standInPages";
import { HomeLayer } from "../../../src/Script/Combat/Home/HomeLayer";
import { hub, loadMainScene, prepareMainScene, routeOf } from "../../src/Script/Combat/sceneFixture";

interface Mail {
  readonly id: number;
  readonly title: string;
  readonly reward: { type: number; item_id: number; number: number }[];
  status: number;
}

/**
 * The HTTP status is 200 even for a refusal; code tells them apart, with 1 for success. An
 * undefined data is left out of the JSON.
 */
const reply = (code: number, data?: unknown, msg = ""): HttpEnd => ({
  status: 200,
  body: JSON.stringify({ code, msg, data }),
});

let mails: Mail[];
/** What the next claim or removal is answered with, instead of the mailbox's own answer. */
let refusal: HttpEnd | undefined;
let bagItems: { item_id: number; number: number }[];

const idOf = (request: SentRequest): number => (JSON.parse(request.body ?? "{}") as { id: number }).id;

/** The role's mailbox as the game server keeps it, for the mail routes; the bag for the bag reload. */
function mailbox(request: SentRequest): HttpEnd | "none" {
  const route = routeOf(request);
  // Looked up when called, so the list and bag routes never parse a body.
  const mail = () => mails.find((entry) => entry.id === idOf(request));
  switch (route) {
    case "Get_Mail_List":
      return reply(1, { list: mails, total: mails.length, page: 1 });
    case "Get_Mail_Reward": {
      const claimed = mail();
      // A refusal set by the test wins before anything is changed; an id that fits no mail gets
      // 400.
      if (refusal || !claimed) return refusal ?? reply(400);
      claimed.status = 2;
      for (const { item_id, number } of claimed.reward) bagItems.push({ item_id, number });
      return reply(1, claimed.reward);
    }
    case "Remove_Mail":
      if (refusal) return refusal;
      // mails is replaced after the filter is done, so mail() still searches the full list during
      // it.
      mails = mails.filter((entry) => entry !== mail());
      return reply(1, {});
    case "Get_Role_Bag":
      return reply(1, { item: bagItems });
    default:
      return "none";
  }
}

beforeEach(() => {
  prepareMainScene();
  // The three kinds the page tells apart: goods waiting (status 1), goods claimed (2) and no
  // goods, which can be removed although its status is 1.
  mails = [
    { id: 7, title: "新手第一天礼包", reward: [{ type: 2, item_id: 1003, number: 60 }], status: 1 },
    { id: 5, title: "welcome", reward: [{ type: 2, item_id: 1001, number: 50 }], status: 2 },
    { id: 3, title: "notice", reward: [], status: 1 },
  ];
  refusal = undefined;
  bagItems = [{ item_id: 1002, number: 90 }];
  fakeHttp.setHandler(mailbox);
  showStandInPages();
});

/** The mail page opened from the home screen's mail button, its list answered. */
function openMailPage(): Node {
  loadMainScene();
  clock.tick(1 / 60);
  const home = hub().homeLayer;
  const mailButton = home instanceof HomeLayer ? find("Left/Fun4/Mail", home.node) : null;
  if (!mailButton || !click(mailButton)) throw new Error("no mail button");
  // Frames for the page to open, send its list request and get the answer.
  clock.tick(1 / 60);
  clock.tick(1 / 60);
  const box = find("reviewMailLayer/MailBox", hub().popLayer?.node ?? null);
  if (!box) throw new Error("no mail page");
  return box;
}

const textAt = (box: Node, path: string) => find(path, box)?.getComponent(Label)?.string;

/** Each row: its text, and whether its claim and remove buttons can be pressed. */
const rows = (box: Node) =>
  (find("List", box)?.children ?? [])
    .filter((row) => row.isValid)
    .map((row) => [
      textAt(row, "Text"),
      find("Claim", row)?.getComponent(Button)?.interactable,
      find("Remove", row)?.getComponent(Button)?.interactable,
    ]);

const press = (box: Node, path: string): void => {
  const node = find(path, box);
  // The path is the message if the node is missing or cannot be clicked.
  expect(node && click(node), path).toBe(true);
  clock.tick(1 / 60);
  clock.tick(1 / 60);
};

const sentTo = (route: string) => fakeHttp.requests.filter((request) => routeOf(request) === route);

describe("the mail page on the web page", () => {
  it("lists the role's mails with what each carries; only waiting goods can be claimed, only the rest removed", () => {
    const box = openMailPage();
    expect(textAt(box, "Status")).toBe("3 of 3 mails");
    expect(rows(box)).toEqual([
      ["新手第一天礼包: 1003×60 waiting", true, false],
      ["welcome: 1001×50 claimed", false, true],
      ["notice: no goods", false, true],
    ]);
    // The client's own list operation, the first page of ten.
    expect(new URL(sentTo("Get_Mail_List").at(-1)?.url ?? "").search).toBe("?page=1&size=10");
  });

  it("claims a mail's goods: they reach the bag, and the mail shows them claimed", () => {
    const box = openMailPage();
    press(box, "List/Mail7/Claim");
    expect(sentTo("Get_Mail_Reward").map(idOf)).toEqual([7]);
    // One frame more than press gives, for the reloads after the claim to show.
    clock.tick(1 / 60);
    expect(rows(box)[0]).toEqual(["新手第一天礼包: 1003×60 claimed", false, true]);
    expect(textAt(box, "Bag")).toBe("bag: 1002×90, 1003×60");
    // The client's own player data has to be renewed too, not just the label on the page.
    expect(GameData.Instance.serverPlayerData?.itemList).toEqual(
      expect.arrayContaining([{ item_id: 1003, number: 60 }]),
    );
  });

  it("removes a mail: the list is asked for again without it", () => {
    const box = openMailPage();
    press(box, "List/Mail5/Remove");
    expect(sentTo("Remove_Mail").map(idOf)).toEqual([5]);
    expect(textAt(box, "Status")).toBe("2 of 2 mails");
    expect(rows(box).map(([text]) => text)).toEqual(["新手第一天礼包: 1003×60 waiting", "notice: no goods"]);
  });

  it.each([
    [
      "a refusal shows its code and message",
      "List/Mail7/Claim",
      reply(410, undefined, "mail 7 has nothing left to claim"),
      "claim of mail 7 refused (410: mail 7 has nothing left to claim)",
    ],
    [
      "a refusal without a message shows its code",
      "List/Mail5/Remove",
      reply(409),
      "removal of mail 5 refused (409)",
    ],
    [
      "no usable answer says so",
      "List/Mail7/Claim",
      { status: 200, body: "" },
      "claim of mail 7: no answer (1)",
    ],
  ])("%s, and leaves the list as it was", (_label, button, answer, status) => {
    const box = openMailPage();
    // Set once the page is open; the mailbox uses it for claims and removals, not for lists.
    refusal = answer;
    const before = rows(box);
    press(box, button);
    expect(textAt(box, "Status")).toBe(status);
    expect(rows(box)).toEqual(before);
  });

  it("says so when the list's answer is no mail list", () => {
    // The answer is a success by its code, but its one entry has a text id and no title, so its
    // shape is what is refused.
    fakeHttp.setHandler((request) =>
      routeOf(request) === "Get_Mail_List" ? reply(1, { list: [{ id: "x" }], total: 1 }) : "none",
    );
    expect(textAt(openMailPage(), "Status")).toBe("mail list: an answer that is no mail list");
  });

  it("lets a claim answered after the page closed ask for nothing more", () => {
    const box = openMailPage();
    // Set after the list has arrived. The two frames of press take 1/30 s, so the claim is still
    // on its way when the page closes.
    fakeHttp.setAnswerDelay(1);
    press(box, "List/Mail7/Claim");
    press(box.parent ?? box, "Close");
    const asked = [sentTo("Get_Mail_List").length, sentTo("Get_Role_Bag").length];
    // Past the 1 s delay: the claim is answered, but the counts taken after closing must not grow.
    clock.advance(2);
    expect(sentTo("Get_Mail_Reward")).toHaveLength(1);
    expect([sentTo("Get_Mail_List").length, sentTo("Get_Role_Bag").length]).toEqual(asked);
  });
});
