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
function escapeRichText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => RICH_TEXT_ENTITIES[c] ?? c);
}

/** The toast of a server `msg`: only non-empty text is shown; anything else the server sent is ignored. */
export function toastServerText(msg: unknown): void {
  if (typeof msg === "string" && msg !== "") MainLogic.Instance.combatScene?.showMsgInfo(escapeRichText(msg));
}

/** `popCodeMsg(code)`, then the toast of `msg` when `toast` is on. */
export function popCodeAndToast(reply: ServerReply, toast = true): void {
  MainLogic.Instance.popLayer?.popCodeMsg(reply.code);
  if (toast) toastServerText(reply.msg);
}
