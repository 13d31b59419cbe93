/*
 * Drives the loaded main scene's toast, scrolling notice and pay overlays, and reads the outcome
 * from the scene's nodes. The scene is prepared and loaded before each test, and `node` searches
 * under the current `scene`, so helpers such as `toast` and `bar` are functions that look their
 * node up on each call. The tests move time with `clock.advance` and check just before and just
 * after the moment a change is due.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock, click, find, Label, RichText, type Node } from "engine";
import type { CombatScene } from "../../../../src/Script/Combat/CombatScene";
import { loadMainScene, prepareMainScene } from "./sceneFixture";

let scene: CombatScene;

beforeEach(() => {
  prepareMainScene();
  ({ scene } = loadMainScene());
});

/**
 * Throws with the path, so a renamed node fails by name instead of as an undefined property later.
 */
function node(path: string): Node {
  const found = find(path, scene.node);
  if (!found) throw new Error(`no node ${path}`);
  return found;
}

describe("the toast", () => {
  const toast = () => node("MsgNode");
  const text = () => node("MsgNode/Info").getComponent(RichText)?.string;

  it("replaces a running toast at once; the new one stays 0.7 s and fades over 0.3 s", () => {
    scene.showMsgInfo("first");
    clock.advance(0.2);
    scene.showMsgInfo("second");
    expect([text(), toast().opacity, toast().y]).toEqual(["second", 255, 50]);
    // 0.69 s is just short of the 0.7 s stay. Another 0.15 s makes 0.84 s, inside the fade, and
    // another 0.2 s makes 1.04 s, past its end at 1.0 s. The node then stays active and is merely
    // transparent.
    clock.advance(0.69);
    expect(toast().opacity).toBe(255);
    clock.advance(0.15);
    expect(toast().opacity).toBeGreaterThan(0);
    expect(toast().opacity).toBeLessThan(255);
    clock.advance(0.2);
    expect([toast().opacity, toast().y, toast().active]).toEqual([0, 150, true]);
  });

  it.each([
    [2, 2],
    [null, 0.7],
  ])("with a delay of %s stays %s s before it fades", (delay, stay) => {
    scene.showMsgInfo("hello", delay);
    // The second step ends 0.35 s after the stay, just past the 0.3 s fade. A null delay counts as
    // 0.7 s.
    clock.advance(stay - 0.05);
    expect(toast().opacity).toBe(255);
    clock.advance(0.4);
    expect(toast().opacity).toBe(0);
  });
});

describe("the scrolling notice", () => {
  const bar = () => node("Horn");
  const msg = () => node("Horn/Mask/Msg");

  beforeEach(() => {
    const label = msg().getComponent(Label);
    if (label) label.renderedWidth = 300;
  });

  it("runs a notice 300 wide from x 250 to x -550 in 11 s, then hides the bar", () => {
    scene.showHornMsgInfo("停服维护");
    expect([bar().active, msg().x]).toEqual([true, 250]);
    clock.advance(5.5);
    // Half way, give or take the frame the run waits for the label's width.
    expect(msg().x).toBeCloseTo(-150, -1);
    // 5.5 + 5.45 = 10.95 s, still inside the 11 s run; the next 0.1 s passes its end.
    clock.advance(5.45);
    expect(bar().active).toBe(true);
    clock.advance(0.1);
    expect([bar().active, msg().x]).toEqual([false, -550]);
  });

  it("drops a second notice while one runs, and takes the next one after", () => {
    scene.showHornMsgInfo("first");
    clock.advance(1);
    scene.showHornMsgInfo("second");
    expect(msg().getComponent(Label)?.string).toBe("first");
    // Now 12 s in. Had "second" been queued, it would be running here and "third" would be
    // dropped.
    clock.advance(11);
    scene.showHornMsgInfo("third");
    expect([bar().active, msg().getComponent(Label)?.string, msg().x]).toEqual([true, "third", 250]);
  });
});

describe("the pay overlays", () => {
  it("keeps the pay-wait overlay hidden when it is shown", () => {
    scene.showPayWaitLayer();
    expect(node("PayWaitLayer").active).toBe(false);
  });

  it("binds the confirm and cancel buttons while the confirm overlay shows, with the scene as receiver", () => {
    const receivers: [string, unknown][] = [];
    // Plain functions, because an arrow function would ignore the receiver the scene passes.
    scene.showPayConfirmLayer(
      function (this: object) {
        receivers.push(["confirm", this]);
      },
      function (this: object) {
        receivers.push(["cancel", this]);
      },
    );
    expect(node("PayConfirmLayer").active).toBe(true);
    click(node("PayConfirmLayer/btn_confirm"));
    click(node("PayConfirmLayer/btn_cancel"));
    expect(receivers).toEqual([
      ["confirm", scene],
      ["cancel", scene],
    ]);
  });

  it("unbinds both buttons when the confirm overlay hides", () => {
    const onConfirm = vi.fn();
    scene.showPayConfirmLayer(onConfirm, onConfirm);
    scene.hidePayConfirmLayer();
    expect(node("PayConfirmLayer").active).toBe(false);
    // Shown again by hand, so that silence after the clicks comes from the unbinding and not from
    // a hidden node.
    node("PayConfirmLayer").active = true;
    click(node("PayConfirmLayer/btn_confirm"));
    click(node("PayConfirmLayer/btn_cancel"));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each(["PayWaitLayer", "LoadPrefab"])(
    "turns %s/Img by half a turn every 0.5 s while the overlay shows, and not while it is hidden",
    (overlay) => {
      const picture = node(`${overlay}/Img`);
      const from = picture.angle;
      clock.advance(1);
      expect(picture.angle).toBe(from);
      node(overlay).active = true;
      clock.advance(1);
      // Two half turns in 1 s. The angle adds up past 360 instead of wrapping, so the difference
      // can be compared directly.
      expect(picture.angle - from).toBeCloseTo(360);
      node(overlay).active = false;
      clock.advance(1);
      expect(picture.angle - from).toBeCloseTo(360);
    },
  );
});
