import { type JsonMap, RecordError, reader } from '@/models/json';
import { MALFORMED_REPLY_MESSAGE } from './apiErrors';
import { NetworkCallUtils } from './NetworkCallUtils';

/**
 * A reply whose members do not read as their records. The message is the Italian text a screen shows;
 * the record and key at fault stay in `cause` and in the text form that log records use.
 */
export class ReplyReadError extends Error {
  constructor(
    readonly word: string,
    readonly detail: RecordError,
  ) {
    super(MALFORMED_REPLY_MESSAGE, { cause: detail });
    this.name = 'ReplyReadError';
  }

  override toString(): string {
    return `${this.name}: ${this.message} [${this.word}: ${this.detail.message}]`;
  }
}

/** Posts a request map (or a request record's map) as JSON; the REST client's failures pass through unchanged. */
export function post(url: string, request: object): Promise<JsonMap> {
  return NetworkCallUtils.postCall(JSON.stringify(request), url);
}

/** Runs a record reader over a reply of `word`, turning a read failure into a ReplyReadError. */
export function readReply<T>(word: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordError) throw new ReplyReadError(word, error);
    throw error;
  }
}

/** The records of one list member; an absent or null member reads as an empty list. */
export function readReplyList<T>(word: string, reply: JsonMap, member: string, read: (json: unknown) => T): T[] {
  return readReply(word, () => reader(reply, word).list(member, read));
}

/** The reply's "code" when it is a number. */
export const replyCode = (reply: JsonMap): number | undefined =>
  typeof reply.code === 'number' ? reply.code : undefined;
