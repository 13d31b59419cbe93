// How the tracker reads a center answer: code 1 goes on, another code is refused, 4004 shows its pop-up
// and no usable answer does nothing (the next tick sends again).
import { MainLogic } from "core";
import type { HttpCallback, ServerReply } from "../../common/HttpTypes";
import { popCodeAndToast } from "./handlers/replyMessage";

export function showCodeMsg(code: number): void {
  MainLogic.Instance.popLayer?.popCodeMsg(code);
}

/** The code's pop-up and, when there is one, the message as a toast. */
export function showRefusal(reply: ServerReply): void {
  popCodeAndToast(reply);
}

export interface AnswerSteps {
  accepted(reply: ServerReply): void;
  refused(reply: ServerReply): void;
  /** When this holds at arrival, the answer is dropped unread. */
  ignored?(): boolean;
}

export function centerAnswer(steps: AnswerSteps): HttpCallback {
  return (...outcome) => {
    if (steps.ignored?.()) return;
    if (outcome[0] === 4004) showCodeMsg(4004);
    if (outcome[0] !== 0) return;
    const reply = outcome[1];
    if (reply.code === 1) steps.accepted(reply);
    else steps.refused(reply);
  };
}

/** The data member `key` of an answer whose data may be anything. */
export function dataMember(reply: ServerReply, key: string): unknown {
  const data = reply.data;
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}
