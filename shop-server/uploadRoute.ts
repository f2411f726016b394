import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';
import { type Reply, fail, ok } from './envelope';
import { keepPhotoFile } from './photoStore';
import { SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE } from './routes/account';
import { type Body, checkToken } from './routeContext';
import type { ShopState } from './state';

/** A file part as it arrived: kept in a temporary file while its digest and size are counted. */
interface ReceivedFile {
  name: string;
  size: number;
  md5: string;
  tmpPath: string;
}

/** Refusal codes of the photo upload. */
export const UPLOAD_EMPTY_FILE = -201;
export const UPLOAD_DIGEST_MISMATCH = -202;
export const UPLOAD_BAD_REQUEST = -203;

const MAX_PHOTO_BYTES = 64 * 1024 * 1024;

/** Reads every part; the file goes to disk as it comes, so a large photo is never held whole. */
async function readParts(request: FastifyRequest, dir: string) {
  const fields: Body = {};
  let file: ReceivedFile | null = null;
  const written: string[] = [];
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_PHOTO_BYTES } })) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      const tmpPath = path.join(dir, `upload-${randomBytes(6).toString('hex')}.part`);
      written.push(tmpPath);
      const hash = createHash('md5');
      let size = 0;
      const count = new Transform({
        transform(chunk: Buffer, _enc, done) {
          hash.update(chunk);
          size += chunk.length;
          done(null, chunk);
        },
      });
      await pipeline(part.file, count, createWriteStream(tmpPath));
      // A second file part replaces the first; the app sends one.
      file = { name: part.filename, size, md5: part.file.truncated ? '' : hash.digest('hex'), tmpPath };
    }
  } catch (error) {
    // A body cut off or malformed leaves nothing behind.
    await Promise.all(written.map((p) => rm(p, { force: true })));
    throw error;
  }
  await Promise.all(written.filter((p) => p !== file?.tmpPath).map((p) => rm(p, { force: true })));
  return { fields, file };
}

/** What the shop answers an upload; a refusal stores nothing. */
function answer(fields: Body, file: ReceivedFile | null, state: ShopState): Reply {
  const tokenRefusal = checkToken(fields, state);
  if (tokenRefusal) return tokenRefusal;
  const token = fields.token_user;
  if (typeof token !== 'string' || !state.accounts.sessions.has(token)) {
    return fail(SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE);
  }
  const md5 = fields.MD5;
  if (typeof md5 !== 'string' || !/^[0-9a-f]{32}$/.test(md5) || fields.type !== '0') {
    return fail(UPLOAD_BAD_REQUEST, 'Richiesta di caricamento non valida.');
  }
  if (!file) return ok({ id: state.orders.photos.get(md5)?.id ?? 0 });
  if (file.size === 0) return fail(UPLOAD_EMPTY_FILE, 'Il file della foto è vuoto.');
  if (file.md5 !== md5) {
    return fail(UPLOAD_DIGEST_MISMATCH, 'La foto è arrivata incompleta o danneggiata: riprova a caricarla.');
  }
  return ok({ id: keepPhotoFile(state.orders, file.name, file.tmpPath, file.md5, file.size).id });
}

/**
 * POST /api/uploads: the multipart photo upload. It keeps the journal and the scripted replies of the
 * JSON words; a script's delay starts once the whole body has arrived.
 */
export function registerUploadRoute(
  app: FastifyInstance,
  env: {
    state: () => ShopState;
    journal: (word: string, body: unknown) => void;
    scripted: (
      word: string,
      request: FastifyRequest,
      reply: FastifyReply,
      handle?: () => Reply,
    ) => Promise<FastifyReply | null>;
  },
): void {
  app.register(fastifyMultipart);
  app.register(async (scope) => {
    scope.post('/api/uploads', async (request, reply) => {
      const state = env.state();
      let parts: Awaited<ReturnType<typeof readParts>>;
      try {
        parts = await readParts(request, state.orders.photoDir);
      } catch {
        // A body cut off or malformed: nothing is kept of it.
        return reply.status(400).send(fail(UPLOAD_BAD_REQUEST, 'Caricamento interrotto.'));
      }
      const { fields, file } = parts;
      env.journal('uploads', {
        ...fields,
        ...(file ? { file: { name: file.name, size: file.size, md5: file.md5 } } : {}),
      });
      try {
        // A file part for a digest the shop already holds: the photo sent twice.
        if (file && state.orders.photos.get(file.md5)?.path) state.orders.duplicateFileParts += 1;
        const scripted = await env.scripted('uploads', request, reply, () => answer(fields, file, state));
        // A reply is a thenable that settles once sent, so awaiting a scripted one gives no reply object:
        // whether one went out is read from the reply itself. A scripted failure stores nothing.
        if (scripted !== null || reply.sent) return reply;
        return reply.send(answer(fields, file, state));
      } finally {
        if (file) await rm(file.tmpPath, { force: true });
      }
    });
  });
}
