import { type Reply, fail } from './envelope';
import type { ShopState } from './state';
import { nowSeconds } from './state';

/** The request body as the app sent it: a JSON object, or the raw text when it was not one. */
export type Body = Record<string, unknown>;

export type Handler = (body: Body, state: ShopState) => Reply | Promise<Reply>;

/** What a route file gets to register its endpoint words. */
export interface RouteContext {
  /** Answers POST /api/<word>. */
  on(word: string, handler: Handler): void;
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
  return (body, state) => checkToken(body, state) ?? handler(body, state);
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
