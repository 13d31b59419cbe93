import { describe, expect, it } from "vitest";
import {
  app,
  emitHide,
  emitShow,
  resetEngine,
  setDocumentPresent,
  setHidden,
  type AppListener,
} from "engine";

// The functions are taken off app and called on their own, so they must work without app as their
// receiver.
describe.each([
  ["hide", app.onHide, app.offHide, emitHide, app.onShow, emitShow],
  ["show", app.onShow, app.offShow, emitShow, app.onHide, emitHide],
] as const)("application %s events", (_, on, off, emit, onOther, emitOther) => {
  // Each listen call makes a new function, so two listeners are never the same one, even with
  // equal names.
  const recorder = () => {
    const calls: string[] = [];
    const listen =
      (name: string): AppListener =>
      () =>
        calls.push(name);
    return { calls, listen };
  };

  it("calls each listener with its target as receiver, once per registered pair", () => {
    const receivers: unknown[] = [];
    const a = { name: "a" };
    // A plain function, because an arrow function would ignore the target passed as its receiver.
    function fn(this: unknown) {
      receivers.push(this);
    }
    on(fn, a);
    // The same function and target again adds nothing: one event gives one call.
    on(fn, a);
    emit();
    emitOther();
    expect(receivers).toEqual([a]);
  });

  it("removes exactly the given function and target", () => {
    const a = {};
    const b = {};
    const receivers: unknown[] = [];
    function fn(this: unknown) {
      receivers.push(this);
    }
    on(fn, a);
    on(fn, b);
    off(fn, a);
    emit();
    expect(receivers).toEqual([b]);
  });

  it("removes nothing when the function or its target was never registered", () => {
    const { calls, listen } = recorder();
    const first = listen("first");
    on(first);
    on(listen("second"));
    // This function was never registered, and the next call names a registered function with a
    // target it was not registered with. Neither may remove a listener that only half matches.
    off(listen("missing"));
    off(first, {});
    emit();
    expect(calls).toEqual(["first", "second"]);
  });

  it("with no function removes every listener of this event only", () => {
    const { calls, listen } = recorder();
    on(listen("this"), {});
    onOther(listen("other"));
    off();
    emit();
    emitOther();
    expect(calls).toEqual(["other"]);
  });

  it("does not call a listener that an earlier one removed during the same event", () => {
    const { calls, listen } = recorder();
    const second = listen("second");
    // The first listener removes the second while the event is running. An emitter that went
    // through a copy of the list without checking again would still call it.
    on(() => {
      calls.push("first");
      off(second);
    });
    on(second);
    emit();
    expect(calls).toEqual(["first"]);
  });
});

describe("application listeners by target", () => {
  it("targetOff removes the target's hide and show listeners and keeps the others", () => {
    const calls: string[] = [];
    const scene = {};
    const other = {};
    app.onHide(() => calls.push("scene hide"), scene);
    app.onShow(() => calls.push("scene show"), scene);
    app.onShow(() => calls.push("other show"), other);
    // One call clears both events for the target, so an owner need not remember which ones it
    // used.
    app.targetOff(scene);
    emitHide();
    emitShow();
    expect(calls).toEqual(["other show"]);
  });

  it("engine reset drops every listener", () => {
    const calls: string[] = [];
    app.onHide(() => calls.push("hide"));
    resetEngine();
    emitHide();
    expect(calls).toEqual([]);
  });
});

describe("page visibility", () => {
  it("has no page document unless one is given", () => {
    expect(app.document).toBeNull();
    // The error names the function that has to be called first.
    expect(() => setHidden(true)).toThrow(/setDocumentPresent/);
    setDocumentPresent(true);
    expect(app.document?.hidden).toBe(false);
    setDocumentPresent(false);
    expect(app.document).toBeNull();
  });

  it("fires visibilitychange with hidden already set, and stops after removal", () => {
    setDocumentPresent(true);
    const doc = app.document!;
    const seen: boolean[] = [];
    const onChange = () => seen.push(doc.hidden);
    doc.addEventListener("visibilitychange", onChange);
    // As with a browser's own listeners, the same function added twice is called once.
    doc.addEventListener("visibilitychange", onChange);
    setHidden(true);
    setHidden(false);
    // This is a new function, equal in text at most, so it removes nothing, and the next change is
    // still seen.
    doc.removeEventListener("visibilitychange", () => seen.push(true));
    setHidden(true);
    doc.removeEventListener("visibilitychange", onChange);
    setHidden(false);
    // True and false come from the first two changes, the last true from the one after the failed
    // removal. The final change comes after the real removal and is not seen.
    expect(seen).toEqual([true, false, true]);
  });

  it("keeps the test document and its listeners when made present again", () => {
    setDocumentPresent(true);
    const seen: boolean[] = [];
    app.document?.addEventListener("visibilitychange", () => seen.push(true));
    // A second request must keep the present document; a fresh one would have lost the listener
    // added above.
    setDocumentPresent(true);
    setHidden(true);
    expect(seen).toEqual([true]);
  });
});
