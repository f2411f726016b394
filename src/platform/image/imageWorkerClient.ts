import type { JobOutput } from './canvasImageJob';
import type { ImageJob } from './ImageOperations';

type WorkerTask = { kind: 'job'; input: Blob; job: ImageJob } | { kind: 'md5'; input: Blob };

export type ImageWorkerRequest = WorkerTask & { id: number };

export type ImageWorkerReply =
  { id: number; output: JobOutput } | { id: number; md5: string } | { id: number; error: string };

/** The image work of the app, done one photo at a time in a module Worker. */
export interface ImageWorker {
  run(input: Blob, job: ImageJob): Promise<JobOutput>;
  md5(input: Blob): Promise<string>;
}

/** A failure inside the image worker (an undecodable file, a crop outside the picture). */
export class ImageWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageWorkerError';
  }
}

/** Jobs run strictly one after another: results come back in order and one photo is in memory. */
function serial<T>(): (work: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (work) => {
    const running = queue.then(work);
    queue = running.catch(() => undefined);
    return running;
  };
}

/** The worker, started on first use; on the main thread where the platform has no Worker. */
export function createImageWorker(): ImageWorker {
  if (typeof Worker === 'undefined') return mainThreadWorker();
  let worker: Worker | null = null;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (r: ImageWorkerReply) => void; reject: (e: Error) => void }>();
  const started = () => {
    if (worker) return worker;
    const w = new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<ImageWorkerReply>) => {
      const entry = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      entry?.resolve(event.data);
    };
    w.onerror = (event) => {
      for (const entry of waiting.values()) entry.reject(new ImageWorkerError(event.message || 'Image worker failed'));
      waiting.clear();
      w.terminate();
      worker = null;
    };
    worker = w;
    return w;
  };
  const queue = serial<ImageWorkerReply>();
  const send = (request: WorkerTask) =>
    queue(
      () =>
        new Promise<ImageWorkerReply>((resolve, reject) => {
          const id = nextId++;
          waiting.set(id, { resolve, reject });
          started().postMessage({ ...request, id });
        }),
    ).then((reply) => {
      if ('error' in reply) throw new ImageWorkerError(reply.error);
      return reply;
    });
  return {
    async run(input, job) {
      const reply = await send({ kind: 'job', input, job });
      if (!('output' in reply)) throw new ImageWorkerError('Image worker gave no picture');
      return reply.output;
    },
    async md5(input) {
      const reply = await send({ kind: 'md5', input });
      if (!('md5' in reply)) throw new ImageWorkerError('Image worker gave no digest');
      return reply.md5;
    },
  };
}

function mainThreadWorker(): ImageWorker {
  const queue = serial<unknown>();
  return {
    run: (input, job) =>
      queue(async () => (await import('./canvasImageJob')).runImageJob(input, job)) as Promise<JobOutput>,
    md5: (input) => queue(async () => (await import('./md5')).md5OfBlob(input)) as Promise<string>,
  };
}

let shared: ImageWorker | null = null;

/** The process's one image worker. */
export function imageWorker(): ImageWorker {
  shared ??= createImageWorker();
  return shared;
}
