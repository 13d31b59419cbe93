// The entries of a page's money bar, as the game core's item logic adds them: one node per item with its
// icon and count label, whose button hands the entry's number to the page's `onMoneyClickBtn`.
import { Button, Component, eventHandler, Label, Node, Sprite, type ComponentClass } from "engine";

/** The new entry's count label; the page keeps it to redraw the count. */
export function addMoneyItem(bar: Node, page: Node, name: string, entry: number, _itemId: number): Label {
  const node = new Node(`${name}Money${entry}`);
  const icon = new Node("Icon");
  icon.addComponent(Sprite);
  const count = new Node("Count");
  const label = count.addComponent(Label);
  node.addChild(icon);
  node.addChild(count);
  const owner = page.getComponent(Component);
  if (owner) {
    const kind = owner.constructor as ComponentClass;
    node.addComponent(Button).clickEvents.push(eventHandler(page, kind, "onMoneyClickBtn", String(entry)));
  }
  bar.addChild(node);
  return label;
}
