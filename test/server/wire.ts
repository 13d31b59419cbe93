// A plain loopback client for the server's own tests: what went over the wire, nothing interpreted.
import { request } from "node:http";
import { connect } from "node:net";
import { HTTP_URL, type HttpUrlName } from "../../src/Script/common/HttpUrl";
import { ROUTES } from "../../server";

export interface WireAnswer {
  /**
   * The HTTP status, separate from the `code` inside the body.
   */
  readonly status: number;
  readonly text: string;
}

export interface Sent {
  /**
   * When left out, `send` derives the method from the presence of a body.
   */
  readonly method?: string;
  /**
   * Written without the leading question mark. The caller does the escaping, which lets a test
   * send a broken escape.
   */
  readonly query?: string;
  readonly body?: string;
  readonly headers?: readonly (readonly [string, string])[];
}

export function pathOf(name: HttpUrlName): string {
  const entry = ROUTES.find((route) => route.name === name);
  // A name without a route fails here, before a request goes to a wrong path.
  if (!entry) throw new Error(`No route ${name} (${HTTP_URL[name]})`);
  return entry.path;
}

export function send(origin: string, path: string, sent: Sent = {}): Promise<WireAnswer> {
  const target = new URL(path + (sent.query === undefined ? "" : `?${sent.query}`), origin);
  return new Promise((resolve, reject) => {
    const outgoing = request(target, { method: sent.method ?? (sent.body === undefined ? "GET" : "POST") });
    // `appendHeader` keeps earlier values of the same name where `setHeader` would replace them,
    // so a test can repeat a header.
    for (const [name, value] of sent.headers ?? []) outgoing.appendHeader(name, value);
    outgoing.on("response", (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes before decoding, because a multi-byte character can be
      // split between two of them.
      incoming.on("end", () =>
        resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    outgoing.on("error", reject);
    outgoing.end(sent.body);
  });
}

/** Sends to a route and reads the answer as `{code, msg, data}`. */
export async function callRoute(
  origin: string,
  name: HttpUrlName,
  sent: Sent = {},
): Promise<{ status: number; code: unknown; msg: unknown; data: unknown }> {
  const answer = await send(origin, pathOf(name), sent);
  // An answer that is not JSON rejects the promise here.
  const reply = JSON.parse(answer.text) as { code: unknown; msg: unknown; data: unknown };
  return { status: answer.status, code: reply.code, msg: reply.msg, data: reply.data };
}

export const userToken = (token: string): [string, string] => ["User-Token", token];

/** What a server answers to `raw` written straight onto a connection. */
export function sendRaw(port: number, raw: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` writes the text and closes the sending side. The promise resolves once the server has
    // ended its side too.
    const socket = connect(port, "127.0.0.1", () => socket.end(raw));
    const chunks: Buffer[] = [];
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    socket.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    socket.on("error", reject);
  });
}
