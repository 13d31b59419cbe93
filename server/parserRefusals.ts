// What the HTTP parser refuses before a request reaches a route, answered in the wire format as well:
// a header or query past the limit (431), a request that cannot be read (400).
import { STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import { fail, REPLY_CODE } from "./replies";

/** The parser's cap on the request line (with its query) and the headers together, in bytes. */
export const MAX_HEADER_BYTES = 16 * 1024;

const HEADER_OVERFLOW = "HPE_HEADER_OVERFLOW";

function refusal(errorCode: string | undefined) {
  if (errorCode === HEADER_OVERFLOW) {
    return {
      status: 431,
      answer: fail(
        REPLY_CODE.headerTooLarge,
        `request header or query is larger than ${MAX_HEADER_BYTES} bytes`,
      ),
    };
  }
  return { status: 400, answer: fail(REPLY_CODE.badInput, "the request cannot be read") };
}

/** The server's `clientError` handler: answers once and closes the connection. */
export function answerParserRefusal(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  const { status, answer } = refusal(error.code);
  const body = JSON.stringify(answer);
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}`,
      "Content-Type: application/json;charset=UTF-8",
      `Content-Length: ${Buffer.byteLength(body)}`,
      "Connection: close",
      "",
      body,
    ].join("\r\n"),
  );
}
