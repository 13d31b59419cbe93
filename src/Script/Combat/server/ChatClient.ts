// The chat client: chat lines go to the outside chat service, signed with MD5 over the sender's ids, the
// time and the chat key; the game server only checks their text. The key and the signed text are never
// logged.
import { createHttpRequest, type HttpRequest } from "engine";
import { GameData, MainLogic, MyMathUtils } from "core";
import { AdServer } from "../../ad/AdServer";
import { md5Data } from "../../ad/PortalSigning";
import { chatSubmitUrl, HttpServer } from "../../common/HttpServer";
import type { ChatUploadOutcome, HttpOutcome } from "../../common/HttpTypes";
import { PellorLogin } from "../../common/PellorLogin";
import { Settings } from "../../common/Settings";
import { answerFrame } from "./handlers/answerFrame";
import { toastServerText } from "./handlers/replyMessage";
import { op, type Target } from "./ServerOperation";

const JSON_CONTENT = "application/json;charset=UTF-8";
const SUBMIT_TIMEOUT_MS = 15000;
const LOOPBACK_IP = "127.0.0.1";
const WORLD_CHANNEL = "世界";
const OS = 1;
const CHAT_TIME_OFFSET_S = 100;
/** The form road's sender when the login gave no user id. */
const NO_USER_ID = "12345";
const SENSITIVE_TEXT = "您发送的消息中含有敏感词";

/** The chat line record, fields in the order they are sent. */
export interface ChatRecord {
  readonly appId: string;
  readonly userId: string;
  readonly serverId: string;
  readonly roleName: string;
  readonly roleId: string;
  readonly ip: string;
  readonly channel: string;
  readonly os: number;
  /** Whole seconds of the device clock. */
  readonly time: number;
  readonly chatTime: number;
  readonly content: string;
  readonly sign: string;
}

type Sender = Pick<ChatRecord, "userId" | "serverId" | "roleName" | "roleId">;

/** Called with 1 when the chat service took the line. */
export type ChatUploaded<T = unknown> = (this: T, result: 1) => void;

/** Called with the checked text's `result`, only when the game server passed it. */
export type MsgChecked<T = unknown> = (this: T, result: unknown) => void;

/** The MD5 digest of `text` followed by `key`, lower-case hexadecimal. */
export function getSign(text: string, key: string): string {
  return md5Data(text + key);
}

/** One clock read for `time`, and the sign over exactly the values sent. */
function chatRecord(sender: Sender, content: string): ChatRecord {
  const time = Math.floor(MyMathUtils.getTimeStampMSecond() / 1000);
  const { userId, serverId, roleName, roleId } = sender;
  return {
    appId: String(Settings.chatAppId),
    userId,
    serverId,
    roleName,
    roleId,
    ip: LOOPBACK_IP,
    channel: WORLD_CHANNEL,
    os: OS,
    time,
    chatTime: time - CHAT_TIME_OFFSET_S,
    content,
    sign: getSign(`${userId}${serverId}${roleId}${time}`, Settings.chatKey),
  };
}

/** Posts the line's JSON to the chat service with no game header; nothing is reported, whatever happens. */
export function submitChat(content: string): void {
  const record = chatRecord(
    {
      userId: PellorLogin.Instance.user_id,
      serverId: AdServer.Instance.getGamehash(),
      roleName: GameData.Instance.serverPlayerData?.nickname ?? "",
      roleId: GameData.Instance.openId,
    },
    content,
  );
  const request: HttpRequest = {
    method: "POST",
    url: chatSubmitUrl(),
    headers: [["Content-Type", JSON_CONTENT]],
    body: JSON.stringify(record),
    timeoutMs: SUBMIT_TIMEOUT_MS,
  };
  try {
    createHttpRequest().send(request, () => {});
  } catch {
    // The answer is ignored, and so is a send that could not go out.
  }
}

/** Posts the line as a form; the caller hears 1 when the service took it, and nothing otherwise. */
export function chatUpload<T>(content: string, callback?: ChatUploaded<T> | null, target?: T): void {
  const hub = MainLogic.Instance;
  const record = chatRecord(
    {
      userId: PellorLogin.Instance.user_id || NO_USER_ID,
      serverId: hub.getConstantStrList("game_hash")[0] ?? "",
      roleName: hub.roleLogic.getRoleName(),
      roleId: String(GameData.Instance.serverPlayerData?.curr_role_id ?? ""),
    },
    content,
  );
  HttpServer.Instance.chatUpload({ ...record }, (...outcome: ChatUploadOutcome) => {
    if (outcome[0] !== 0) return;
    const reply = outcome[1];
    if (reply.code === 1) {
      if (typeof callback === "function") callback.call(target as T, 1);
    } else {
      toastServerText(reply.msg);
    }
  });
}

function resultOf(data: unknown): unknown {
  return typeof data === "object" && data !== null ? (data as { result?: unknown }).result : undefined;
}

/** Passed text reaches the caller with its `result`; text that did not pass shows the sensitive-word toast. */
function msgSecCheckAnswer(outcome: HttpOutcome, target: unknown, callback: unknown): void {
  answerFrame({
    applied: (data) => {
      const result = resultOf(data);
      if (!result) {
        MainLogic.Instance.combatScene?.showMsgInfo(SENSITIVE_TEXT);
        return;
      }
      if (typeof callback === "function") (callback as MsgChecked).call(target, result);
    },
  })(...outcome);
}

export const CHAT_OPERATIONS = {
  msgSecCheck: op<[msg: string, callback?: MsgChecked | null, target?: Target]>(
    "POST",
    "Msg_Sec_Check",
    ["msg", "callback", "target"],
    ["msg"],
    { kind: "own", handle: msgSecCheckAnswer },
  ),
};
