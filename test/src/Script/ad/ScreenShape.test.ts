/*
 * Checks the fringe width and fixed type the facade derives from the window size. Three hosts
 * share one set of rules, while iOS gives constant values.
 */
import { describe, expect, it } from "vitest";
import { setWindowSize, setWindowSizeError } from "engine";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import { onAndroid, onIos, onQnPortal, onQuickPortal } from "./hostAdapterFixture";

const ANDROID_RULES = [
  ["Android", () => onAndroid()],
  ["the QuickSDK portal", () => onQuickPortal()],
  ["the QN portal", () => onQnPortal()],
] as const;

/**
 * Fringe depends on the long side over the short one, so both 2340 by 1080 and its rotation give
 * 140. Landscape alone does not give type 1: 1280 by 720 (about 1.78) does, 1000 by 600 (about
 * 1.67) does not.
 */
const SIZES: readonly [width: number, height: number, fringe: number, fixedType: number][] = [
  [2340, 1080, 140, 1],
  [1080, 2340, 140, 2],
  [1280, 720, 0, 1],
  [720, 1280, 0, 2],
  [1000, 600, 0, 2],
  [0, 0, 0, 2],
  [Number.NaN, 720, 0, 2],
];

describe.each(ANDROID_RULES)("screen shape on %s", (_host, start) => {
  it.each(SIZES)("%i by %i: fringe %i, fixed type %i", (width, height, fringe, fixed) => {
    start();
    setWindowSize(width, height);
    expect(AdServer.Instance.hasScreenFringe()).toBe(fringe);
    expect(AdServer.Instance.getFixedType()).toBe(fixed);
  });

  it("an unreadable size gives no fringe and fixed type 2", () => {
    start();
    setWindowSizeError(new Error("no window"));
    expect(AdServer.Instance.hasScreenFringe()).toBe(0);
    expect(AdServer.Instance.getFixedType()).toBe(2);
  });
});

it("iOS keeps the base shape whatever the window", () => {
  onIos();
  setWindowSize(2340, 1080);
  expect([AdServer.Instance.hasScreenFringe(), AdServer.Instance.getFixedType()]).toEqual([0, 1]);
});
