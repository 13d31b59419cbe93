// A browser page's visibility: handed to the client as the page's document, and told as the application
// going to the background (hidden) and coming back (shown).
import { emitHide, emitShow, usePageDocument, type PageDocument } from "./app";

/** Follows `doc` (the page's document) until the returned function is called. */
export function followPageVisibility(doc: PageDocument = globalThis.document): () => void {
  let hidden = doc.hidden;
  const changed = (): void => {
    if (doc.hidden === hidden) return;
    hidden = doc.hidden;
    if (hidden) emitHide();
    else emitShow();
  };
  usePageDocument(doc);
  doc.addEventListener("visibilitychange", changed);
  return () => {
    doc.removeEventListener("visibilitychange", changed);
    usePageDocument(null);
  };
}
