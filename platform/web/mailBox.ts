// The mail page's body on the web page: the chosen role's newest mails through the client's own mail
// operations, each with its rewards, a claim button while they wait and a remove button once nothing would
// be lost with it. A claim reloads the bag, so the person sees the goods arrive.
import { Button, buildTree, Component, find, Label, Node } from "engine";
import { MainLogic } from "core";
import { bagText } from "../hosts/bagView";
import { getRoleBagList } from "../../src/Script/Combat/Logic/BagReload";
import { mailWaits } from "../../src/Script/Combat/Home/HomeRequests";
import { PellorServer } from "../../src/Script/Combat/server/PellorServer";
import type { HttpOutcome } from "../../src/Script/common/HttpTypes";

/**
 * A mail reduced to the fields this page uses, under the names the server's answer gives them.
 * Rows come from `mailOf`, which checks each field first.
 */
interface MailRow {
  readonly id: number;
  readonly title: string;
  readonly reward: readonly { readonly item_id: number; readonly number: number }[];
  readonly status: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/**
 * Refuses NaN, fractions, numeric strings and values beyond the safe integers; zero and negative
 * numbers pass.
 */
const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

function rewardOf(value: unknown): MailRow["reward"][number] | undefined {
  if (!isRecord(value) || !isWhole(value.item_id) || !isWhole(value.number)) return undefined;
  return { item_id: value.item_id, number: value.number };
}

function mailOf(value: unknown): MailRow | undefined {
  if (!isRecord(value) || !isWhole(value.id) || !isWhole(value.status)) return undefined;
  if (typeof value.title !== "string" || !Array.isArray(value.reward)) return undefined;
  const reward = value.reward.map(rewardOf);
  // One unreadable reward refuses the whole mail, so a mail never shows with part of its goods
  // missing. The cast below relies on this check.
  if (reward.some((entry) => entry === undefined)) return undefined;
  return { id: value.id, title: value.title, reward: reward as MailRow["reward"], status: value.status };
}

/** The mails of a mail-list answer, with the box's total; undefined when the answer is not one. */
function mailPageOf(data: unknown): { mails: MailRow[]; total: number } | undefined {
  if (!isRecord(data) || !Array.isArray(data.list) || !isWhole(data.total)) return undefined;
  const mails = data.list.map(mailOf);
  // The same rule one level up: with one bad mail among ten, the page is undefined, not a list of
  // nine.
  if (mails.some((mail) => mail === undefined)) return undefined;
  return { mails: mails as MailRow[], total: data.total };
}

/**
 * A mail titled "Gift" with 20 of item 3 reads "Gift: 3×20 waiting" until claimed. With an empty
 * reward it reads "Gift: no goods", whatever its status.
 */
const mailText = (mail: MailRow): string => {
  const goods = mail.reward.map((entry) => `${entry.item_id}×${entry.number}`).join(", ");
  return goods === ""
    ? `${mail.title}: no goods`
    : `${mail.title}: ${goods} ${mailWaits(mail) ? "waiting" : "claimed"}`;
};

/** The reply of a finished request, or why there is none. */
function replyOf(what: string, outcome: HttpOutcome): { data: unknown } | string {
  if (outcome[0] !== 0) return `${what}: no answer (${outcome[0]})`;
  const [, reply] = outcome;
  // The data is wrapped in an object because `send` tells failure by the result being a string;
  // bare data that was itself a string would pass for a refusal.
  if (reply.code === 1) return { data: reply.data };
  // Code 7 with the message "full" gives "mail list refused (7: full)"; without a message it ends
  // at "(7)".
  return `${what} refused (${reply.code}${typeof reply.msg === "string" && reply.msg !== "" ? `: ${reply.msg}` : ""})`;
}

export class MailBox extends Component {
  /**
   * These three are set in `onLoad`, after `buildTree` has made their nodes; nothing may use them
   * earlier.
   */
  private status!: Label;
  private bag!: Label;
  private list!: Node;

  override onLoad(): void {
    buildTree(["Status:Label", "Bag:Label", "List"], this.node);
    const label = (path: string): Label => {
      const found = find(path, this.node)?.getComponent(Label);
      if (!found) throw new Error(`The mail box has no label ${path}`);
      return found;
    };
    this.status = label("Status");
    this.bag = label("Bag");
    this.list = find("List", this.node) ?? this.node;
    this.bag.string = `bag: ${bagText()}`;
  }

  override onEnable(): void {
    this.reload();
  }

  /** Asks for the first page of the box again. */
  reload(): void {
    this.send(
      "mail list",
      (target, done) => PellorServer.Instance.getMailList(target, done),
      (data) => {
        const page = mailPageOf(data);
        // Returning here leaves the rows already shown in place; only the status line changes.
        if (!page) {
          this.status.string = "mail list: an answer that is no mail list";
          return;
        }
        this.status.string = `${page.mails.length} of ${page.total} mails`;
        for (const old of this.list.children) old.destroy();
        for (const mail of page.mails) this.list.addChild(this.row(mail));
      },
    );
  }

  /**
   * Builds one mail's line. `mailWaits` decides both buttons in opposite senses, so a mail can be
   * claimed or removed, not both at once.
   */
  private row(mail: MailRow): Node {
    const row = buildTree(["Text:Label", "Claim:Button", "Remove:Button"], new Node(`Mail${mail.id}`));
    const text = find("Text", row)?.getComponent(Label);
    if (text) text.string = mailText(mail);
    const button = (name: string, usable: boolean, act: () => void): void => {
      const node = find(name, row);
      const found = node?.getComponent(Button);
      if (!node || !found) return;
      found.interactable = usable;
      node.on("click", act);
    };
    button("Claim", mailWaits(mail), () => this.claim(mail));
    button("Remove", !mailWaits(mail), () => this.remove(mail));
    return row;
  }

  private claim(mail: MailRow): void {
    this.send(
      `claim of mail ${mail.id}`,
      (target, done) => PellorServer.Instance.getMailListReward(target, done, mail.id),
      () => {
        // This callback does not pass through `send`, so it checks for itself that the page still
        // lives before writing the label.
        getRoleBagList(MainLogic.Instance.combatScene ?? this, this, () => {
          if (this.node.isValid) this.bag.string = `bag: ${bagText()}`;
        });
        // Runs without waiting for the bag. Rows are not altered in place: the claimed state shows
        // once the fresh list replaces them.
        this.reload();
      },
    );
  }

  private remove(mail: MailRow): void {
    this.send(
      `removal of mail ${mail.id}`,
      (target, done) => PellorServer.Instance.removeMailList(target, done, mail.id),
      () => this.reload(),
    );
  }

  /** Sends one request; its answer reaches `answered` only while the page lives and the server said yes. */
  private send(
    what: string,
    request: (target: object, done: (...outcome: HttpOutcome) => void) => void,
    answered: (data: unknown) => void,
  ): void {
    // Checked at every send, so a click while out of service sends nothing and leaves the rows as
    // they are.
    if (!PellorServer.Instance.inService()) {
      this.status.string = `${what}: the game server is not in service`;
      return;
    }
    request(this, (...outcome) => {
      // The answer may come after the page was closed, when its labels must no longer be written.
      if (!this.node.isValid) return;
      const reply = replyOf(what, outcome);
      if (typeof reply === "string") this.status.string = reply;
      else answered(reply.data);
    });
  }
}
