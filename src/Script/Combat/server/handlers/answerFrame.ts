// The frame every default handler shares, and every road of the client that answers the same way: code 1
// applies its effect, another code shows the pop-up (and the toast), 4004 the pop-up of 4004; results 1
// and -1 change nothing.
import { MainLogic } from "core";
import type { HttpOutcome } from "../../../common/HttpTypes";
import { popCodeAndToast } from "./replyMessage";

export type DefaultHandler = (...outcome: HttpOutcome) => void;

export interface AnswerEffect {
  /** On (0, code 1), with the reply's `data`. */
  readonly applied: (data: unknown) => void;
  /** The toast of `msg` on another code; on unless set false. */
  readonly toast?: boolean;
  /** First, on every answer of the server (result 0), whatever its code. */
  readonly answered?: () => void;
  /** On another code, after the pop-up and the toast. */
  readonly refused?: () => void;
}

export function answerFrame(effect: AnswerEffect): DefaultHandler {
  return (...outcome) => {
    if (outcome[0] === 4004) MainLogic.Instance.popLayer?.popCodeMsg(4004);
    if (outcome[0] !== 0) return;
    const reply = outcome[1];
    effect.answered?.();
    if (reply.code === 1) {
      effect.applied(reply.data);
      return;
    }
    popCodeAndToast(reply, effect.toast ?? true);
    effect.refused?.();
  };
}

/** One handler per effect, under the same names. */
export function framedHandlers<K extends string>(
  effects: Readonly<Record<K, AnswerEffect>>,
): Record<K, DefaultHandler> {
  const entries = Object.entries<AnswerEffect>(effects).map(([name, effect]) => [name, answerFrame(effect)]);
  return Object.fromEntries(entries) as Record<K, DefaultHandler>;
}
