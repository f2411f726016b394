/*
 * Checks two rules of the server through injected requests: which content types the control routes
 * accept, and which host name replies use in absolute addresses. The tests share one server, so
 * the first group resets it before each case and reads the journal to see whether the request
 * under test took effect.
 */
import { createShopServer } from './server';
import { testClient } from './testClient';

const app = createShopServer();
afterAll(() => app.close());

const journalWords = async () =>
  (JSON.parse((await app.inject({ method: 'GET', url: '/__control/journal' })).body) as { word: string }[]).map(
    (e) => e.word,
  );

describe('the control routes', () => {
  // Browsers let a page send text and form bodies to another origin without a preflight, but not
  // JSON. A missing type passes only when there is no Origin header, while text/plain is refused
  // even without one.
  it.each([
    { name: 'JSON', headers: { 'content-type': 'application/json' }, status: 200 },
    { name: 'JSON with a charset', headers: { 'content-type': 'application/json; charset=utf-8' }, status: 200 },
    { name: 'a tool without a body type', headers: {}, status: 200 },
    {
      name: 'a text body from a page',
      headers: { 'content-type': 'text/plain', origin: 'https://evil.example' },
      status: 415,
    },
    {
      name: 'a form from a page',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' },
      status: 415,
    },
    { name: 'a body without a type from a page', headers: { origin: 'https://evil.example' }, status: 415 },
    { name: 'a text body from a script', headers: { 'content-type': 'text/plain' }, status: 415 },
  ])('accept only what no page can send unasked: $name', async ({ headers, status }) => {
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    // Puts one entry in the journal, so a reset that ran can be told from one that was refused.
    await app.inject({ method: 'POST', url: '/api/get_faq', payload: '{}' });
    const reply = await app.inject({ method: 'POST', url: '/__control/reset', payload: '{}', headers });
    expect(reply.statusCode).toBe(status);
    // A refused reset changes nothing: the journal still holds the call made before it.
    expect(await journalWords()).toEqual(status === 200 ? [] : ['get_faq']);
  });
});

describe('absolute addresses in replies', () => {
  it('name the host the request was sent to, never a forwarded one', async () => {
    const token = await testClient(app).deviceToken();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/get_categories',
      payload: JSON.stringify({ access_token: token, id: '0', client_version: '58' }),
      headers: { host: 'shop.test:9000', 'x-forwarded-host': 'evil.example' },
    });
    // The port must survive too, as the address is built from the whole Host header.
    expect(reply.body).toContain('http://shop.test:9000/');
    expect(reply.body).not.toContain('evil.example');
  });
});
