// The answer rule of every step handler. A status other than 0 does nothing (the step re-runs on its
// time-out), and so does a reply without a code; code 1 does the handler's work; another code goes to
// the code callback. An answer that arrives after the machine's step has moved on (or the machine was
// replaced) is lost: it was sent for a step that is over, and acting on it would store stale data or
// move the player backwards.
import type { HttpCallback, ServerReply } from "./HttpTypes";
import type { LoginStep } from "./LoginStep";

export interface AnsweringMachine {
  readonly taskFinish: LoginStep;
  /** False once `reset()` replaced the machine. */
  readonly isCurrent: boolean;
  callCodeBack(code: number): void;
}

export interface StepHandler {
  /** Code 1. */
  onSuccess(reply: ServerReply): void;
  /** Another code; without it the code goes to the code callback. */
  onCode?(reply: ServerReply): void;
}

/** The handler's callback for a request sent now, at the machine's current step. */
export function stepAnswer(machine: AnsweringMachine, handler: StepHandler): HttpCallback {
  const sentAt = machine.taskFinish;
  return (...outcome) => {
    if (!machine.isCurrent || machine.taskFinish !== sentAt) return;
    if (outcome[0] !== 0) return;
    const reply = outcome[1];
    if (typeof reply.code !== "number") return;
    if (reply.code === 1) handler.onSuccess(reply);
    else if (handler.onCode) handler.onCode(reply);
    else machine.callCodeBack(reply.code);
  };
}
