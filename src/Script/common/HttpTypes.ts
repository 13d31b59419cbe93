// What every request of the client ends with: a result code and, when the server answered, its reply.

/**
 * 0 the server answered (the reply follows); 1 no usable answer (empty or unusable body, time-out,
 * network error, a GET answered with status 500); -1 failed before it was sent; 4004 refused by the
 * client rate limit, nothing sent.
 */
export type HttpResultCode = 0 | 1 | -1 | 4004;

/** The JSON body of every answer of the game API and of the center. */
export type ServerReply<Data = unknown> = {
  /** 1 is success; any other value is an error code for `popCodeMsg`. */
  code: number;
  /** Shown as a toast when `code` is not 1 and it is text; may be empty, absent or of any type. */
  msg?: unknown;
  /** Shaped by the route. */
  data?: Data;
};

/** The arguments of a transport callback: a reply comes with 0 and only with 0. */
export type HttpOutcome = [result: 0, reply: ServerReply] | [result: Exclude<HttpResultCode, 0>];

/** Called with its target as `this`. */
export type HttpCallback<Target = unknown> = (this: Target, ...outcome: HttpOutcome) => void;

/** `get2` hands back the URL it asked and the parsed body. */
export type Get2Outcome =
  [result: 0, url: string, body: Readonly<Record<string, unknown>>] | [result: 1 | -1];

export type Get2Callback<Target = unknown> = (this: Target, ...outcome: Get2Outcome) => void;

/** `chatUpload` never meets the rate limit. */
export type ChatUploadOutcome = [result: 0, reply: ServerReply] | [result: 1 | -1];

export type ChatUploadCallback<Target = unknown> = (this: Target, ...outcome: ChatUploadOutcome) => void;

/** `getWithRetry` hands back the URL and the body, parsed when it is JSON. */
export type RetryOutcome = [result: 0, url: string, data: unknown] | [result: 1];

export type RetryCallback<Target = unknown> = (this: Target, ...outcome: RetryOutcome) => void;
