/*
 * Checks the path look-ups that sceneLookups builds for a named scene: both start from whichever
 * node is passed in, and a failure throws an error with the scene's name and the path.
 */
import { describe, expect, it } from "vitest";
import { buildTree, Label, Sprite, type Node } from "engine";
import { sceneLookups } from "../../../../src/Script/ui/SceneNodes";

const { nodeAt, componentAt } = sceneLookups("test scene");

function scene() {
  // Nodes along a path are created too, so Horn can serve as a root of its own.
  const root = buildTree(["Bg", "Horn/Mask/Msg"]);
  const label = nodeAt(root, "Horn/Mask/Msg").addComponent(Label);
  return { root, label };
}

describe("scene look-ups", () => {
  it("find a node and a component by path under the given root", () => {
    const { root, label } = scene();
    expect(nodeAt(root, "Bg").name).toBe("Bg");
    expect(componentAt(root, "Horn/Mask/Msg", Label)).toBe(label);
    expect(componentAt(nodeAt(root, "Horn"), "Mask/Msg", Label)).toBe(label);
  });

  it.each<[string, (root: Node) => unknown, string]>([
    ["a missing node", (root) => nodeAt(root, "Horn/Gone"), 'The test scene has no node "Horn/Gone"'],
    [
      "a missing node's component",
      (root) => componentAt(root, "Gone", Label),
      'The test scene has no node "Gone"',
    ],
    [
      "a node without the component",
      (root) => componentAt(root, "Bg", Sprite),
      'The test scene\'s node "Bg" has no Sprite',
    ],
  ])("name the scene and the path on %s", (_, look, message) => {
    // The look-up runs inside a function so that expect can catch what it throws.
    expect(() => look(scene().root)).toThrow(message);
  });
});
