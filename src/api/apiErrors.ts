import { MALFORMED_REPLY_MESSAGE, OFFLINE_MESSAGE, SERVER_ERROR } from '@/config/failureTexts';

export { MALFORMED_REPLY_MESSAGE, OFFLINE_MESSAGE, SERVER_ERROR } from '@/config/failureTexts';
/** The message after a renewal of the device token; callers that must go on compare against it. */
export const REFRESHED_TOKEN = 'refreshed_token';

/** No usable connection: nothing was sent. */
export class OfflineError extends Error {
  constructor() {
    super(OFFLINE_MESSAGE);
    this.name = 'OfflineError';
  }
}

/**
 * The request did not get through: the connection dropped, was refused or reset under it. The browser's
 * own text is English ("Failed to fetch"), so the customer sees the connection text, and the transport's
 * failure stays as the cause and in the text form that log records use.
 */
export class ConnectionLostError extends Error {
  constructor(cause: unknown) {
    super(OFFLINE_MESSAGE, { cause });
    this.name = 'ConnectionLostError';
  }

  override toString(): string {
    const cause = this.cause instanceof Error ? this.cause.toString() : String(this.cause);
    return `${this.name}: ${this.message} [${cause}]`;
  }
}

/** An HTTP status other than 200 and 201. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(SERVER_ERROR);
    this.name = 'HttpStatusError';
  }
}

/** The device token was renewed after a renewal code; the request was not repeated. */
export class TokenRenewedError extends Error {
  constructor(readonly code: number) {
    super(REFRESHED_TOKEN);
    this.name = 'TokenRenewedError';
  }
}

/** The server refused the request ("status" "error", or the forced logout -101); message is the server's. */
export class RequestRefusedError extends Error {
  constructor(
    readonly code: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'RequestRefusedError';
  }
}

/** The reply was not a JSON object; the decoder's failure is kept as the cause. */
export class MalformedReplyError extends Error {
  constructor(
    readonly body: string,
    cause: unknown,
  ) {
    super(MALFORMED_REPLY_MESSAGE, { cause });
    this.name = 'MalformedReplyError';
  }
}

/** Whether the failure is the one after a renewal of the device token ("refreshed_token"). */
export function isRefreshedToken(error: unknown): error is TokenRenewedError {
  return error instanceof TokenRenewedError;
}
