// The game core's own pages as the web page shows them: each page an opener of the pop-up manager opens
// stands in as its opener's name, what it was opened with and a close button. Closing goes back through
// the main scene's `gotoHomeOrCombat(1)`, as the client's own pages do, so the home screen comes back by
// the client's road. A page with more to show gets its body from `BODIES`.
import { buildTree, Component, find, Label, Node } from "engine";
import { MainLogic, useStandInPages } from "core";
import { MailBox } from "./mailBox";

/** What a page shows beyond its title, added under the page's node once. */
const BODIES: Readonly<Record<string, (page: Node) => void>> = {
  reviewMailLayer: (page) => {
    buildTree(["MailBox"], page);
    find("MailBox", page)?.addComponent(MailBox);
  },
};

/** An argument as the title shows it: plain values as written, anything else by its kind. */
function argText(value: unknown): string {
  if (value === null || ["number", "string", "boolean"].includes(typeof value)) return JSON.stringify(value);
  return value === undefined ? "undefined" : `(${typeof value})`;
}

const openingText = (opener: string, args: readonly unknown[]): string =>
  `${opener}(${args.map(argText).join(", ")})`;

export class StandInPage extends Component {
  /** Shows the page anew with what it was opened with this time. */
  show(opener: string, args: readonly unknown[]): void {
    const title = find("Title", this.node)?.getComponent(Label);
    if (title) title.string = openingText(opener, args);
    this.node.active = true;
    this.node.setSiblingIndex(-1);
  }

  onClickClose(): void {
    this.node.destroy();
    MainLogic.Instance.combatScene?.gotoHomeOrCombat(1);
  }
}

/** The open page of `opener` under `parent`, made with its body when there is none. */
function pageOf(parent: Node, opener: string): StandInPage {
  const open = parent.getChildByName(opener)?.getComponent(StandInPage);
  if (open?.node.isValid) return open;
  const page = buildTree(["Title:Label", "Close:Button"], new Node(opener));
  const component = page.addComponent(StandInPage);
  const close = find("Close", page);
  close?.on("click", () => component.onClickClose());
  BODIES[opener]?.(page);
  parent.addChild(page);
  return component;
}

export function showStandInPages(): void {
  useStandInPages((parent, opener, args) => pageOf(parent, opener).show(opener, args));
}
