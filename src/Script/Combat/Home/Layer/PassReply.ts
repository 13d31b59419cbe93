// The answer handler of the pass requests: the rate limit's and a refusal's messages, else `granted`.
import { MainLogic } from "core";
import type { HttpOutcome } from "../../../common/HttpTypes";
import { popCodeAndToast } from "../../server/handlers/replyMessage";

const RATE_LIMITED = 4004;
const GRANTED = 1;

export type PassReplyHandler = (...outcome: HttpOutcome) => void;

export function passReply(granted: (data: unknown) => void): PassReplyHandler {
  return (...outcome) => {
    if (outcome[0] === RATE_LIMITED) {
      MainLogic.Instance.popLayer?.popCodeMsg(RATE_LIMITED);
      return;
    }
    if (outcome[0] !== 0) return;
    const reply = outcome[1];
    if (reply.code !== GRANTED) popCodeAndToast(reply);
    else granted(reply.data);
  };
}
