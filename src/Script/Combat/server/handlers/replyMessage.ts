// What every handler shows for a refused answer: the code's pop-up and the server's message as a toast.
import { MainLogic } from "core";
import type { ServerReply } from "../../../common/HttpTypes";

const RICH_TEXT_ENTITIES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

/** Server text shown as plain text inside rich text: it can open no tag of its own. */
export function escapeRichText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => RICH_TEXT_ENTITIES[c] ?? c);
}

/** `popCodeMsg(code)`, then the toast of `msg` when it is not empty and `toast` is on. */
export function popCodeAndToast(reply: ServerReply, toast = true): void {
  const hub = MainLogic.Instance;
  hub.popLayer?.popCodeMsg(reply.code);
  if (toast && typeof reply.msg === "string" && reply.msg !== "") {
    hub.combatScene?.showMsgInfo(escapeRichText(reply.msg));
  }
}
