// Application hide and show, and the page's visibility on hosts that have a page.
import { onEngineReset } from "./reset";

export type AppListener = () => void;

/** Listeners keyed by function and receiver: added once, removed exactly, none skipped while emitting. */
class ListenerList {
  private entries: { readonly fn: AppListener; readonly target: object | undefined }[] = [];

  add(fn: AppListener, target?: object): void {
    if (this.indexOf(fn, target) < 0) this.entries.push({ fn, target });
  }

  remove(fn: AppListener, target?: object): void {
    const i = this.indexOf(fn, target);
    if (i >= 0) this.entries.splice(i, 1);
  }

  removeTarget(target: object): void {
    this.entries = this.entries.filter((e) => e.target !== target);
  }

  clear(): void {
    this.entries = [];
  }

  emit(): void {
    for (const e of [...this.entries]) {
      // A listener removed by an earlier one in this round is not called.
      if (this.entries.includes(e)) e.fn.call(e.target);
    }
  }

  private indexOf(fn: AppListener, target: object | undefined): number {
    return this.entries.findIndex((e) => e.fn === fn && e.target === target);
  }
}

const hideListeners = new ListenerList();
const showListeners = new ListenerList();

/** The page's document as far as visibility goes. */
export interface PageDocument {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange", fn: AppListener): void;
  removeEventListener(type: "visibilitychange", fn: AppListener): void;
}

class TestPageDocument implements PageDocument {
  hidden = false;
  private readonly listeners = new ListenerList();
  addEventListener(_type: "visibilitychange", fn: AppListener): void {
    this.listeners.add(fn);
  }
  removeEventListener(_type: "visibilitychange", fn: AppListener): void {
    this.listeners.remove(fn);
  }
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.listeners.emit();
  }
}

let pageDocument: PageDocument | null = null;

export const app = {
  /** `fn` is called with `target` as its receiver; the same pair is registered once. */
  onHide(fn: AppListener, target?: object): void {
    hideListeners.add(fn, target);
  },
  onShow(fn: AppListener, target?: object): void {
    showListeners.add(fn, target);
  },
  /** Removes the listener of exactly this function and target; with no function, every hide listener. */
  offHide(fn?: AppListener, target?: object): void {
    if (fn) hideListeners.remove(fn, target);
    else hideListeners.clear();
  },
  offShow(fn?: AppListener, target?: object): void {
    if (fn) showListeners.remove(fn, target);
    else showListeners.clear();
  },
  /** Removes every hide and show listener registered with `target`. */
  targetOff(target: object): void {
    hideListeners.removeTarget(target);
    showListeners.removeTarget(target);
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
  hideListeners.emit();
}

export function emitShow(): void {
  showListeners.emit();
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
  hideListeners.clear();
  showListeners.clear();
  pageDocument = null;
});
