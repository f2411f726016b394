/*
 * Sends requests to a Fastify app through its inject method, so a test needs no listening port.
 * Both helpers for signing in go through post, and login fetches a device token first because the
 * login request has to carry one. No state is kept between calls: each login asks for a new device
 * token.
 */
import type { FastifyInstance } from 'fastify';
import { DEFAULT_OPTIONS } from './state';

type Json = Record<string, unknown>;

/** Requests to a shop server made in-process, for the server's own tests. */
export function testClient(app: FastifyInstance, host = 'shop.test:9000') {
  const post = async (word: string, body: object, hostHeader = host): Promise<Json> => {
    const reply = await app.inject({
      method: 'POST',
      url: `/api/${word}`,
      payload: JSON.stringify(body),
      headers: { host: hostHeader },
    });
    // The HTTP status is dropped here, so a caller judges the outcome by the envelope's own
    // fields. A reply that is not JSON makes this throw.
    return JSON.parse(reply.body) as Json;
  };
  const deviceToken = async (): Promise<string> => {
    const reply = await post('auth', {
      client_id: DEFAULT_OPTIONS.clientId,
      client_secret: DEFAULT_OPTIONS.clientSecret,
      device_serial_number: 'test',
      device_model_os: 'Pixel 7 - Android 14',
    });
    return String(reply.access_token);
  };
  /** A device token and the user token of a logged-in customer. */
  const login = async (email = 'mario.rossi@example.it', password = 'Fotografie2024') => {
    const access_token = await deviceToken();
    const reply = await post('login', { email, password, access_token, client_version: '58' });
    const customer = reply.customer as Json;
    return { access_token, token_user: String(customer.token_user) };
  };
  return { post, deviceToken, login };
}
