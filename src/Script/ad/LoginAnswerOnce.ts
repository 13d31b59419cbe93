// One login call takes one answer: a host that fires its login callback again reaches no one, and the
// later answer is logged. The one exception: after the caller's handler raised on an answer, the
// adapter's failure (-1) that follows it is still given.
import { TimeLogSerer } from "core";
import type { LoginAnswer } from "./AdTypes";
import type { Callback } from "./Callback";

const LOGIN_FAILED = -1;

type Stage = "waiting" | "raised" | "answered";

export function loginAnswerOnce<T>(
  callback: Callback<T, LoginAnswer> | undefined,
): Callback<T, LoginAnswer> | undefined {
  if (typeof callback !== "function") return callback;
  let stage: Stage = "waiting";
  return function (this: T, ...answer: LoginAnswer): void {
    const failureAfterRaise = stage === "raised" && answer[0] === LOGIN_FAILED;
    if (stage !== "waiting" && !failureAfterRaise) {
      TimeLogSerer.log(true, "AdServer login: a later host answer was dropped");
      return;
    }
    stage = "answered";
    try {
      callback.apply(this, answer);
    } catch (error) {
      if (answer[0] !== LOGIN_FAILED) stage = "raised";
      throw error;
    }
  };
}
