import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { APP_VERSION_PATH, appcastXml, readReleases } from './appVersion';
import { type Reply } from './envelope';
import { shopDate, standInStartDay } from './fixtureDates';
import { Journal } from './journal';
import { createPhotoFolder } from './photoStore';
import { registerUploadRoute } from './uploadRoute';
import type { Body, ControlHandler, GetHandler, Handler, RequestInfo, RouteContext } from './routeContext';
import { registerAccount } from './routes/account';
import { registerAuth } from './routes/auth';
import { registerCatalogue } from './routes/catalogue';
import { registerDesignElements } from './routes/designElements';
import { registerFriendPass } from './routes/friend_pass';
import { registerLegal } from './routes/legal';
import { registerOrder } from './routes/order';
import { registerPayPage } from './routes/payPage';
import { registerPacks } from './routes/packs';
import { registerPudos } from './routes/pudos';
import { registerSamplePages } from './routes/samplePages';
import { registerSelfComposition } from './routes/self_composition';
import { registerUploads } from './routes/uploads';
import { registerSendDataLog } from './routes/send_data_log';
import { registerSendInternalEmail } from './routes/send_internal_email';
import { registerSetStatApp } from './routes/set_stat_app';
import { DEFAULT_OPTIONS, type ShopOptions, createState } from './state';

/** One scripted reply of a word: a body (HTTP 200), another status, text that is not JSON, a delay, a drop. */
export interface ScriptedReply {
  body?: Reply;
  status?: number;
  raw?: string;
  delayMs?: number;
  drop?: boolean;
  /**
   * The word's own handler runs first (an upload is stored) and then the delay or drop applies to its
   * answer: the request's work done, its reply lost. Such a drop cuts the connection part-way through
   * the reply, after its headers: a browser resends a request on its own when a reused keep-alive
   * connection closes before any reply arrived (it cannot tell that from the server closing an idle
   * connection), which would deliver the upload twice without the app ever seeing the failure.
   */
  afterHandler?: boolean;
}

/** Each area of the shop registers its endpoint words here. */
const ROUTES: ((ctx: RouteContext) => void)[] = [
  registerAuth,
  registerSendDataLog,
  registerSetStatApp,
  registerSendInternalEmail,
  registerAccount,
  registerFriendPass,
  registerCatalogue,
  registerDesignElements,
  registerLegal,
  registerOrder,
  registerPacks,
  registerPudos,
  registerUploads,
  registerPayPage,
  registerSamplePages,
  registerSelfComposition,
];

export interface ShopServerOptions extends Partial<ShopOptions> {
  /** Folder of a built app to serve at "/" (index.html for unknown paths). */
  appDir?: string;
  /** Extra delay before every API reply, for demos. */
  delayMs?: number;
}

/** Builds the stand-in shop server. No globals: tests may run several at once. */
export function createShopServer(options: ShopServerOptions = {}): FastifyInstance {
  const base: ShopOptions = { ...DEFAULT_OPTIONS, ...stripUndefined(options) };
  const photoFolder = createPhotoFolder();
  let state = createState(base, photoFolder.dir);
  const journal = new Journal();
  const scripts = new Map<string, ScriptedReply[]>();
  const handlers = new Map<string, Handler>();
  const controls = new Map<string, ControlHandler>();
  const getters: [string, GetHandler][] = [];
  const ctx: RouteContext = {
    on: (word, handler) => void handlers.set(word, handler),
    control: (name, handler) => void controls.set(name, handler),
    onGet: (prefix, handler) => void getters.push([prefix, handler]),
  };
  for (const register of ROUTES) register(ctx);

  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  app.addHook('onClose', async () => photoFolder.remove());
  // The app posts JSON with "Content-type: application/json"; keep a body that does not parse as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  /** The next scripted reply of a word, sent; null when none is waiting. */
  async function scripted(
    word: string,
    request: FastifyRequest,
    reply: FastifyReply,
    handle?: () => Reply,
  ): Promise<FastifyReply | null> {
    const next = scripts.get(word)?.shift();
    if (options.delayMs) await sleep(options.delayMs);
    if (!next) return null;
    const handled = next.afterHandler && handle ? handle() : undefined;
    if (next.delayMs) await sleep(next.delayMs);
    if (next.drop) {
      if (handled) return cutAfterHeaders(reply, handled);
      request.raw.socket.destroy();
      return reply;
    }
    if (next.raw !== undefined)
      return reply
        .status(next.status ?? 200)
        .type('text/plain')
        .send(next.raw);
    if (next.body || next.status) return reply.status(next.status ?? 200).send(next.body ?? {});
    return handled ? reply.send(handled) : null;
  }

  registerUploadRoute(app, { state: () => state, journal: (word, body) => journal.add(word, body), scripted });

  app.post('/api/*', async (request, reply) => {
    const word = (request.params as { '*': string })['*'];
    const body = parseBody(request.body);
    journal.add(word, body);
    // A sent reply is a thenable that settles once sent, so awaiting a scripted one gives no reply object:
    // whether one went out is read from the reply itself. A scripted reply leaves the shop's state alone.
    const answered = await scripted(word, request, reply);
    if (answered !== null || reply.sent) return reply;
    const handler = handlers.get(word);
    if (!handler)
      return reply.status(404).send({ code: 404, status: 'error', message: `Endpoint sconosciuto: ${word}` });
    return reply.send(await handler(body, state, requestInfo(request)));
  });

  for (const [prefix, getter] of getters) {
    app.get(`${prefix}*`, async (request, reply) => {
      const answer = await getter((request.params as { '*': string })['*'], requestInfo(request), state);
      if (!answer) return reply.status(404).type('text/plain').send('Not found');
      if (answer.holdMs) await sleep(answer.holdMs);
      // Pictures are drawn on canvases by the app, which must not taint them.
      return reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Cache-Control', 'public, max-age=3600')
        .type(answer.type)
        .send(answer.body);
    });
  }

  // The control routes change the shop's state, so a page in the same browser must not reach them: a
  // cross-origin page can post only form and text bodies (or none) without a preflight, which is never
  // granted. A body without a type is taken only from a client that is no web page (no "Origin": a
  // test's in-process request, a script), since browsers send "Origin" with every such post.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/__control/')) return;
    const type = request.headers['content-type'];
    const fromTool = type === undefined && request.headers.origin === undefined;
    if (!fromTool && !isJsonContentType(type))
      return reply.status(415).send({ error: 'control routes take application/json only' });
  });

  app.post('/__control/reset', async (request) => {
    const b = parseBody(request.body);
    photoFolder.clear();
    state = createState(
      {
        ...base,
        ...(typeof b.seed === 'string' ? { seed: b.seed } : {}),
        ...(typeof b.tokenTtlSeconds === 'number' ? { tokenTtlSeconds: b.tokenTtlSeconds } : {}),
      },
      photoFolder.dir,
    );
    journal.clear();
    scripts.clear();
    return { ok: true };
  });
  app.get('/__control/journal', async () => journal.entries);
  app.post('/__control/script', async (request, reply) => {
    const b = parseBody(request.body);
    if (typeof b.word !== 'string' || !Array.isArray(b.replies))
      return reply.status(400).send({ error: 'word and replies expected' });
    scripts.set(b.word, [...(scripts.get(b.word) ?? []), ...(b.replies as ScriptedReply[])]);
    return { ok: true };
  });
  app.get('/__control/state', async () => toJsonState(state));
  /** Test-only: the date the fixtures' relative dates count from, "dd/MM/yyyy". */
  app.get('/__control/start_day', async () => ({ start_day: shopDate(standInStartDay, 0) }));
  app.post('/__control/:name', async (request, reply) => {
    const control = controls.get((request.params as { name: string }).name);
    if (!control) return reply.status(404).send({ error: 'unknown control route' });
    return control(parseBody(request.body), state);
  });

  // The update feed; its requests go into the journal under the feed's path.
  app.get(APP_VERSION_PATH, async (_request, reply) => {
    journal.add(APP_VERSION_PATH, {});
    const feed = state.appVersion;
    return reply
      .type(feed.raw !== null ? 'text/plain' : 'application/rss+xml; charset=utf-8')
      .send(feed.raw ?? appcastXml(feed.releases));
  });
  /**
   * Test-only: POST /__control/app_version with {"releases": [{"version", "url", "os"?, "critical"?,
   * "minimumSystemVersion"?, "maximumSystemVersion"?, "title"?, "description"?, "pubDate"?}]} sets
   * the feed's items; {"raw": "text"} serves that text instead. A reset brings back the default feed.
   */
  app.post('/__control/app_version', async (request, reply) => {
    const b = parseBody(request.body);
    if (typeof b.raw === 'string') {
      state.appVersion = { releases: [], raw: b.raw };
      return { ok: true };
    }
    const releases = readReleases(b.releases);
    if (!releases) return reply.status(400).send({ error: 'releases or raw expected' });
    state.appVersion = { releases, raw: null };
    return { ok: true };
  });

  if (options.appDir && existsSync(options.appDir)) {
    const root = path.resolve(options.appDir);
    app.register(fastifyStatic, { root, wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/') && !request.url.startsWith('/__control/')) {
        return reply.sendFile('index.html');
      }
      return reply.status(404).send({ code: 404, status: 'error', message: 'Not found' });
    });
  }
  return app;
}

function isJsonContentType(header: string | undefined): boolean {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** Absolute links in replies name the host the request itself was sent to; forwarded headers are not trusted. */
function requestInfo(request: FastifyRequest): RequestInfo {
  const host = request.headers.host || '127.0.0.1:8100';
  return { origin: `${request.protocol}://${host}` };
}

function parseBody(raw: unknown): Body {
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : { _raw: raw };
  } catch {
    return { _raw: raw };
  }
}

function toJsonState(state: ReturnType<typeof createState>): unknown {
  return JSON.parse(JSON.stringify(state, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v)));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** Sends the reply's headers and half its body, then closes the connection: the reply is lost part-way. */
function cutAfterHeaders(reply: FastifyReply, answer: Reply): FastifyReply {
  reply.hijack();
  const body = Buffer.from(JSON.stringify(answer));
  const raw = reply.raw;
  raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
  raw.write(body.subarray(0, Math.floor(body.length / 2)), () => raw.socket?.destroy());
  return reply;
}
