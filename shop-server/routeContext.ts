import { type Reply, fail } from './envelope';
import type { ShopState } from './state';
import { nowSeconds } from './state';

/** The request body as the app sent it: a JSON object, or the raw text when it was not one. */
export type Body = Record<string, unknown>;

/** What a handler may know of the request besides its body. */
export interface RequestInfo {
  /** "http://host:port" as the client addressed the server (Host header), for absolute links in replies. */
  origin: string;
}

export type Handler = (body: Body, state: ShopState, request: RequestInfo) => Reply | Promise<Reply>;

/** A plain GET answer (pictures, pages); null answers 404. */
export interface GetReply {
  type: string;
  body: string | Buffer;
  /** Holds the reply back this long first (a page that is slow to arrive). */
  holdMs?: number;
}
export type GetHandler = (
  rest: string,
  request: RequestInfo,
  state: ShopState,
) => GetReply | null | Promise<GetReply | null>;

/** A test-only control route's handler; its result is sent as JSON. */
export type ControlHandler = (body: Body, state: ShopState) => unknown;

/** What a route file gets to register its endpoint words. */
export interface RouteContext {
  /** Answers POST /api/<word>. */
  on(word: string, handler: Handler): void;
  /** Answers POST /__control/<name> (test-only; document each where it is registered). */
  control(name: string, handler: ControlHandler): void;
  /** Answers GET <prefix><rest> (prefix like "/catalogue-images/"). */
  onGet(prefix: string, handler: GetHandler): void;
}

/** The renewal code the app answers by authenticating again. */
export const TOKEN_EXPIRED = -100;

/** Checks "access_token"; returns the refusal to send, or null when the token is good. */
export function checkToken(body: Body, state: ShopState): Reply | null {
  const token = typeof body.access_token === 'string' ? state.tokens.get(body.access_token) : undefined;
  if (!token) return fail(TOKEN_EXPIRED, 'Token non valido');
  if (token.expiresAt <= nowSeconds()) return fail(TOKEN_EXPIRED, 'Token scaduto');
  return null;
}

/** Wraps a handler so that it runs only with a valid device token. */
export function withToken(handler: Handler): Handler {
  return (body, state, request) => checkToken(body, state) ?? handler(body, state, request);
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
