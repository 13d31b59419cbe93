/*
 * Checks interface components by acting on them as a player would, through click and scroll, and
 * reading what their handlers received. Most tests for buttons and scroll views start from
 * livePanel, which mounts a small tree and binds a button to a Panel method by name. Panel stores
 * the arguments of each call, so one list shows both how often and with what a handler ran.
 */
import { describe, expect, it } from "vitest";
import {
  Button,
  buildTree,
  Canvas,
  canvasFit,
  click,
  clock,
  Component,
  eventHandler,
  find,
  Label,
  mountScene,
  Node,
  scroll,
  ScrollView,
  ScrollViewEvent,
  Skeleton,
} from "engine";

/**
 * The two methods are looked up by their names in the event handlers, so renaming one breaks its
 * binding when the event fires.
 */
class Panel extends Component {
  seen: unknown[][] = [];
  onClickBtn(event: unknown, data: unknown): void {
    this.seen.push([event, data]);
  }
  scrollViewEvent1(view: unknown, type: unknown): void {
    this.seen.push([view, type]);
  }
}

/** A live panel with a button "Btn" bound to `onClickBtn` with the layout's data "15". */
function livePanel() {
  const root = buildTree(["Btn:Button:Label", "List:ScrollView"]);
  mountScene(root);
  const panel = root.addComponent(Panel);
  const btnNode = find("Btn", root)!;
  const button = btnNode.getComponent(Button)!;
  button.clickEvents.push(eventHandler(root, Panel, "onClickBtn", "15"));
  return { root, panel, btnNode, button };
}

describe("buildTree", () => {
  it("adds the named interface components, reusing nodes already made", () => {
    // The second path repeats a node without a component and the third adds a Button to a node
    // made on the way. The result is still one Label and one child under Left.
    const root = buildTree(["Left/Hero/Name:Label", "Left/Hero/Name", "Left/Hero:Button"]);
    expect(find("Left/Hero/Name", root)!.getComponents(Label)).toHaveLength(1);
    expect(find("Left/Hero", root)!.getComponent(Button)).not.toBeNull();
    expect(find("Left", root)!.children).toHaveLength(1);
  });

  // The first path names an unknown component, the second has an empty node name between its
  // slashes.
  it.each([["A:Nope"], ["A//B"]])("refuses %j", (path) => {
    expect(() => buildTree([path])).toThrow();
  });
});

describe("click", () => {
  it("fires the button's handlers with the layout's text data, or the given data, and the node's click event", () => {
    const { panel, btnNode, button } = livePanel();
    const clicks: unknown[] = [];
    // Listeners on the node get the Button itself, while bound handlers get an event object and
    // the data.
    btnNode.on("click", (b: Button) => clicks.push(b));
    expect(click(btnNode)).toBe(true);
    // The given data replaces "15" for this click.
    expect(click(btnNode, "3")).toBe(true);
    expect(panel.seen).toEqual([
      [{ type: "click", target: btnNode }, "15"],
      [{ type: "click", target: btnNode }, "3"],
    ]);
    expect(clicks).toEqual([button, button]);
  });

  it.each([
    ["not interactable", (b: Button) => (b.interactable = false)],
    ["hidden", (b: Button) => (b.node.active = false)],
    ["disabled", (b: Button) => (b.enabled = false)],
  ])("does nothing when the button is %s", (_state, set) => {
    const { panel, btnNode, button } = livePanel();
    set(button);
    expect(click(btnNode)).toBe(false);
    expect(panel.seen).toEqual([]);
  });

  it("names the missing method of a bad binding", () => {
    const { root, btnNode, button } = livePanel();
    // Creating the binding with a wrong name is accepted; the error comes when the click tries to
    // call it.
    button.clickEvents.push(eventHandler(root, Panel, "onMissing"));
    expect(() => click(btnNode)).toThrow(/Panel.onMissing/);
  });
});

describe("scroll view", () => {
  it("calls its handlers with (scroll view, type)", () => {
    const { root, panel } = livePanel();
    const view = find("List", root)!.getComponent(ScrollView)!;
    view.scrollEvents.push(eventHandler(root, Panel, "scrollViewEvent1"));
    expect(scroll(view.node, ScrollViewEvent.ScrolledToBottom)).toBe(true);
    // Unlike a button's handler, this one gets the view itself first and the event type second.
    expect(panel.seen).toEqual([[view, ScrollViewEvent.ScrolledToBottom]]);
  });
});

describe("label", () => {
  it("takes its rendered width on the frame after its text changes", () => {
    const label = new Node("Msg").addComponent(Label);
    label.renderedWidth = 320;
    label.string = "notice";
    // Code that reads the width in the same frame as the text change still gets the old value,
    // here 0.
    expect(label.node.width).toBe(0);
    clock.tick(0.016);
    expect([label.string, label.node.width]).toEqual(["notice", 320]);
  });
});

describe("canvas and skeleton", () => {
  it("records the canvas fit", () => {
    const canvas = new Node().addComponent(Canvas);
    canvas.fitHeight = true;
    // The canvas writes its settings to this shared record, so tests can read them without the
    // canvas.
    expect(canvasFit).toEqual({ fitWidth: false, fitHeight: true });
  });

  it("keeps one animation per track", () => {
    const skeleton = new Node().addComponent(Skeleton);
    skeleton.setSkin("hero2");
    skeleton.setAnimation(0, "idle", true);
    skeleton.setAnimation(1, "blink", false);
    skeleton.setAnimation(0, "attack", false);
    expect(skeleton.skin).toBe("hero2");
    // Setting track 0 again drops "idle" and puts "attack" at the end, so the list follows the
    // order of the latest calls, not the track numbers.
    expect(skeleton.tracks).toEqual([
      { track: 1, name: "blink", loop: false },
      { track: 0, name: "attack", loop: false },
    ]);
  });
});
