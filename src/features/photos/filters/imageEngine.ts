import { platform } from '@/platform';
import { type ImageJob, type ImageJobResult, runImageJob } from './imageJob';
import type { ImageJobReply, ImageJobRequest } from './filterWorker';

/** Runs image jobs one at a time, in the order they were asked for. */
export interface ImageEngine {
  run(job: ImageJob): Promise<ImageJobResult>;
}

/** Jobs run strictly one after another, so results arrive in the order asked and one photo is in memory. */
function serial(runOne: (job: ImageJob) => Promise<ImageJobResult>): ImageEngine {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    run(job) {
      const running = queue.then(() => runOne(job));
      queue = running.catch(() => undefined);
      return running;
    },
  };
}

/** The filter worker, or the main thread where the platform has no Worker. */
export function createCanvasImageEngine(): ImageEngine {
  if (typeof Worker === 'undefined') {
    return serial(runImageJob);
  }
  let worker: Worker | null = null;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (r: ImageJobResult) => void; reject: (e: Error) => void }>();
  const started = () => {
    if (worker) return worker;
    worker = new Worker(new URL('./filterWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ImageJobReply>) => {
      const reply = event.data;
      const entry = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (!entry) return;
      if ('error' in reply) entry.reject(new Error(reply.error));
      else entry.resolve(reply.result);
    };
    worker.onerror = (event) => {
      for (const entry of waiting.values()) entry.reject(new Error(event.message || 'Filter worker failed'));
      waiting.clear();
      worker?.terminate();
      worker = null;
    };
    return worker;
  };
  return serial(
    (job) =>
      new Promise<ImageJobResult>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        const request: ImageJobRequest = { id, job };
        started().postMessage(request, [job.bytes]);
      }),
  );
}

let installed: ImageEngine | null = null;

/** The engine in use: the canvas one unless a test installed another. */
export function imageEngine(): ImageEngine {
  installed ??= createCanvasImageEngine();
  return installed;
}

export function installImageEngine(engine: ImageEngine | null): void {
  installed = engine;
}

/** Runs a job on the bytes of a file; the input file is only read. */
export async function runOnFile(path: string, job: Omit<ImageJob, 'bytes'>): Promise<ImageJobResult> {
  const bytes = await platform().files.readBytes(path);
  // A copy of exactly the file's bytes, so transferring it to the worker leaves nothing else empty.
  const input = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return imageEngine().run({ ...job, bytes: input });
}
