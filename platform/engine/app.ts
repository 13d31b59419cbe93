// Application hide and show, and the page's visibility on hosts that have a page.
import { EventListeners } from "./events";
import { onEngineReset } from "./reset";

export type AppListener = () => void;

const listeners = new EventListeners();

/** The page's document as far as visibility goes. */
export interface PageDocument {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange", fn: AppListener): void;
  removeEventListener(type: "visibilitychange", fn: AppListener): void;
}

class TestPageDocument implements PageDocument {
  hidden = false;
  private readonly listeners = new EventListeners();
  addEventListener(type: "visibilitychange", fn: AppListener): void {
    this.listeners.on(type, fn);
  }
  removeEventListener(type: "visibilitychange", fn: AppListener): void {
    this.listeners.off(type, fn);
  }
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.listeners.emit("visibilitychange", []);
  }
}

let pageDocument: PageDocument | null = null;

export const app = {
  /** `fn` is called with `target` as its receiver; the same pair is registered once. */
  onHide(fn: AppListener, target?: object): void {
    listeners.on("hide", fn, target);
  },
  onShow(fn: AppListener, target?: object): void {
    listeners.on("show", fn, target);
  },
  /** Removes the listener of exactly this function and target; with no function, every hide listener. */
  offHide(fn?: AppListener, target?: object): void {
    if (fn) listeners.off("hide", fn, target);
    else listeners.offType("hide");
  },
  offShow(fn?: AppListener, target?: object): void {
    if (fn) listeners.off("show", fn, target);
    else listeners.offType("show");
  },
  /** Removes every hide and show listener registered with `target`. */
  targetOff(target: object): void {
    listeners.targetOff(target);
  },
  /** The page's document, or null on a host without a page. */
  get document(): PageDocument | null {
    return pageDocument;
  },
};

/** A browser composition root hands in the page's own document. */
export function usePageDocument(doc: PageDocument | null): void {
  pageDocument = doc;
}

export function emitHide(): void {
  listeners.emit("hide", []);
}

export function emitShow(): void {
  listeners.emit("show", []);
}

/** Gives the run a test page document (or none); an existing one is kept with its listeners. */
export function setDocumentPresent(present: boolean): void {
  if (!present) pageDocument = null;
  else if (!(pageDocument instanceof TestPageDocument)) pageDocument = new TestPageDocument();
}

/** Sets the test page's `hidden` and fires its "visibilitychange". */
export function setHidden(hidden: boolean): void {
  if (!(pageDocument instanceof TestPageDocument)) {
    throw new Error("setHidden needs the test page document: call setDocumentPresent(true) first");
  }
  pageDocument.setHidden(hidden);
}

onEngineReset(() => {
  listeners.clear();
  pageDocument = null;
});
