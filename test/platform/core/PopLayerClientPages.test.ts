/*
 * Runs the same two checks over each row of CLIENT_PAGES, which names a prefab and the PopLayer
 * methods that open and release it. Stand-alone counting pages are registered under those prefab
 * names, so the manager's calls to init() and review() can be read off the component. A fresh
 * PopLayer is mounted in a scene before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, Component, mountScene, Node, registerPrefab } from "engine";
import { CLIENT_PAGES, PopLayer } from "core";

/** A page that counts what the manager asks of it. */
class CountingPage extends Component {
  inits = 0;
  reviews = 0;
  init(): void {
    this.inits++;
  }
  review(): void {
    this.reviews++;
  }
}

let pop: PopLayer;

beforeEach(() => {
  for (const { prefab } of CLIENT_PAGES) {
    registerPrefab(prefab, () => {
      // Named after its prefab so that the test can tell which one the manager built.
      const node = new Node(prefab);
      node.addComponent(CountingPage);
      return node;
    });
  }
  const root = new Node("Canvas");
  pop = new Node("PopLayer").addComponent(PopLayer);
  root.addChild(pop.node);
  mountScene(root);
});

/**
 * A released page no longer counts as open, so destroyed nodes are filtered out.
 */
const pages = () => pop.node.children.filter((node) => node.isValid);

describe.each(CLIENT_PAGES.map((row) => [row.opener, row] as const))("the client's page %s", (_, row) => {
  const open = () => {
    pop[row.opener]();
    // Lets time pass so that work the opener puts off has run before the pages are examined.
    clock.advance(0.1);
  };

  it("is made once from its own prefab under the manager, and shown anew while it is open", () => {
    open();
    open();
    const [node, ...others] = pages();
    expect(others).toEqual([]);
    expect(node?.name).toBe(row.prefab);
    const page = node?.getComponent(CountingPage);
    // Two openings add up to one init() and one review() on the same component, so reopening
    // refreshes the page without setting it up again.
    expect([page?.inits, page?.reviews]).toEqual([1, 1]);
    expect(pop.calls.argsOf(row.opener)).toEqual([[], []]);
  });

  it("goes once its node comes back through its releaser, and the next opening makes it afresh", () => {
    open();
    const first = pages()[0];
    if (!first) throw new Error("the page did not open");
    pop[row.releaser](first);
    expect(first.isValid).toBe(false);
    expect(pop.calls.argsOf(row.releaser)).toEqual([[first]]);
    open();
    const [again, ...others] = pages();
    expect(others).toEqual([]);
    expect(again).not.toBe(first);
    expect(again?.getComponent(CountingPage)?.inits).toBe(1);
  });
});
