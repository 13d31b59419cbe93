// The game core's own pages as the web page shows them: each page an opener of the pop-up manager opens
// stands in as its opener's name, what it was opened with and a close button. Closing answers an opener
// that waits on the page as the player declining, then goes back through the main scene's
// `gotoHomeOrCombat(1)`, as the client's own pages do, so the home screen comes back by the client's road,
// unless another open page still hides it; a page shown over another page goes back to that page. A page that asks to confirm also offers the
// confirm. A page with more to show gets its body from `BODIES`.
import { buildTree, Component, find, Label, Node } from "engine";
import { MainLogic, useStandInPages, type PageReply } from "core";
import { MailBox } from "./mailBox";

/** What a page shows beyond its title, added under the page's node once. */
const BODIES: Readonly<Record<string, (page: Node) => void>> = {
  reviewMailLayer: (page) => {
    buildTree(["MailBox"], page);
    find("MailBox", page)?.addComponent(MailBox);
  },
};

/** Pages shown over the page they were opened from: their close leaves the screen under them as it is. */
const OVER_PAGES: ReadonlySet<string> = new Set([
  "reviewMoreTipLayer",
  "popCodeMsg",
  "reviewShowGoodsInfoLayer",
  "reviewMoneyMorePage",
]);

/** An argument as the title shows it: plain values as written, anything else by its kind. */
function argText(value: unknown): string {
  if (value === null || ["number", "string", "boolean"].includes(typeof value)) return JSON.stringify(value);
  return value === undefined ? "undefined" : `(${typeof value})`;
}

const openingText = (opener: string, args: readonly unknown[]): string =>
  `${opener}(${args.map(argText).join(", ")})`;

export class StandInPage extends Component {
  /** The answers owed to the openings shown on this page, oldest first. */
  private readonly waiting: PageReply[] = [];
  /** The home screen was hidden when the page opened: it stays hidden while the page is open. */
  hidesHome = false;

  /** Shows the page anew with what it was opened with this time; the confirm while the latest asks it. */
  show(opener: string, args: readonly unknown[], reply: PageReply | undefined): void {
    const title = find("Title", this.node)?.getComponent(Label);
    if (title) title.string = openingText(opener, args);
    if (reply) this.waiting.push(reply);
    const confirm = find("Confirm", this.node);
    if (confirm) confirm.active = reply?.confirmed !== undefined;
    this.node.active = true;
    this.node.setSiblingIndex(-1);
  }

  /** The player declines every opening shown here. */
  onClickClose(): void {
    this.leave(undefined);
  }

  /** The player goes on with the opening shown last; earlier ones are declined. */
  onClickConfirm(): void {
    this.leave(this.waiting.at(-1));
  }

  /** The game core closed the page itself: nothing is answered, the screen under it stays. */
  hide(): void {
    this.waiting.length = 0;
    this.node.destroy();
  }

  private leave(confirmed: PageReply | undefined): void {
    const owed = this.waiting.splice(0);
    const goesBack = !OVER_PAGES.has(this.node.name) && !this.otherPageHidesHome();
    this.node.destroy();
    // Back first, so a page that an answer opens shows over the screen it goes back to.
    if (goesBack) MainLogic.Instance.combatScene?.gotoHomeOrCombat(1);
    for (const reply of owed) reply.answer((reply === confirmed && reply.confirmed) || reply.declined);
  }

  private otherPageHidesHome(): boolean {
    return (this.node.parent?.children ?? []).some(
      (page) => page !== this.node && page.isValid && page.getComponent(StandInPage)?.hidesHome === true,
    );
  }
}

const openPageOf = (parent: Node, opener: string): StandInPage | undefined =>
  parent.children.find((child) => child.name === opener && child.isValid)?.getComponent(StandInPage) ??
  undefined;

/** The open page of `opener` under `parent`, made with its body when there is none. */
function pageOf(parent: Node, opener: string): StandInPage {
  const shown = openPageOf(parent, opener);
  if (shown) return shown;
  const page = buildTree(["Title:Label", "Confirm:Button", "Close:Button"], new Node(opener));
  const component = page.addComponent(StandInPage);
  component.hidesHome = !OVER_PAGES.has(opener) && MainLogic.Instance.homeLayer?.node.active === false;
  find("Confirm", page)?.on("click", () => component.onClickConfirm());
  find("Close", page)?.on("click", () => component.onClickClose());
  BODIES[opener]?.(page);
  parent.addChild(page);
  return component;
}

export function showStandInPages(): void {
  useStandInPages({
    show: (parent, opener, args, reply) => pageOf(parent, opener).show(opener, args, reply),
    hide: (parent, opener) => openPageOf(parent, opener)?.hide(),
  });
}
