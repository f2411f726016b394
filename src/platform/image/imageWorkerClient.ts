import type { JobOutput } from './canvasImageJob';
import { CropOutsideError, type ImageJob, type PixelSize } from './ImageOperations';

type WorkerTask =
  | { kind: 'job'; input: Blob; job: ImageJob }
  | { kind: 'file'; source: string; target: string; job: ImageJob }
  | { kind: 'md5'; input: Blob };

export type ImageWorkerRequest = WorkerTask & { id: number };

/** What a file job tells of the file it wrote. */
export interface FileJobOutput extends PixelSize {
  /** The MD5 of the written bytes, when the job asked for its digest. */
  md5?: string | undefined;
  /** The written bytes, when the job asked for its digest (they were in memory to be hashed). */
  bytes?: Uint8Array | undefined;
}

export type ImageWorkerReply =
  | { id: number; output: JobOutput }
  | { id: number; file: FileJobOutput }
  | { id: number; md5: string }
  | { id: number; error: string; cropOutside?: true };

/** The image work of the app, done in module Workers off the main thread. */
export interface ImageWorker {
  run(input: Blob, job: ImageJob): Promise<JobOutput>;
  /**
   * Runs a job from the file at `source` into the file at `target` in the browser's private files, both
   * read and written by the worker itself: no picture passes through the page. The target's folders are
   * created; a failed job leaves what was at the target.
   */
  runFile(source: string, target: string, job: ImageJob): Promise<FileJobOutput>;
  md5(input: Blob): Promise<string>;
  /** The most tasks that were on the workers at once since the last call; the count starts again. */
  takePeakBusy(): number;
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

/**
 * At most this many workers: each holds one picture at a time, decoded shrunk where the job shrinks. A
 * phone's eight cores are mostly four fast ones and four slow ones; more workers than fast cores gain
 * little and each costs its own memory.
 */
export const MAX_IMAGE_WORKERS = 4;

/** The pool's size on this device: one core is left to the page, never more than the maximum. */
export function imageWorkerCount(cores: number | undefined): number {
  return Math.max(1, Math.min(MAX_IMAGE_WORKERS, (cores ?? 2) - 1));
}

/** One module Worker, started on first use; it runs one task at a time. */
function workerThread() {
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
  return (request: WorkerTask) =>
    new Promise<ImageWorkerReply>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      started().postMessage({ ...request, id });
    });
}

/**
 * The workers, started on first use; on the main thread where the platform has no Worker. A task goes
 * to an idle worker, or waits for the first one free, so at most `count` pictures are in memory; one
 * caller awaiting each job in turn still has its jobs done one after another.
 */
export function createImageWorker(count = 1): ImageWorker {
  if (typeof Worker === 'undefined') return mainThreadWorker();
  type Thread = ReturnType<typeof workerThread>;
  const idle: Thread[] = Array.from({ length: Math.max(1, count) }, workerThread);
  const queued: ((thread: Thread) => void)[] = [];
  let busy = 0;
  let peakBusy = 0;
  const send = async (request: WorkerTask) => {
    const thread = idle.pop() ?? (await new Promise<Thread>((resolve) => queued.push(resolve)));
    peakBusy = Math.max(peakBusy, ++busy);
    try {
      const reply = await thread(request);
      if ('error' in reply)
        throw reply.cropOutside ? new CropOutsideError(reply.error) : new ImageWorkerError(reply.error);
      return reply;
    } finally {
      busy--;
      // The next waiting task, in the order they came, takes the worker straight away.
      const next = queued.shift();
      if (next) next(thread);
      else idle.push(thread);
    }
  };
  return {
    async run(input, job) {
      const reply = await send({ kind: 'job', input, job });
      if (!('output' in reply)) throw new ImageWorkerError('Image worker gave no picture');
      return reply.output;
    },
    async runFile(source, target, job) {
      const reply = await send({ kind: 'file', source, target, job });
      if (!('file' in reply)) throw new ImageWorkerError('Image worker wrote no picture');
      return reply.file;
    },
    async md5(input) {
      const reply = await send({ kind: 'md5', input });
      if (!('md5' in reply)) throw new ImageWorkerError('Image worker gave no digest');
      return reply.md5;
    },
    takePeakBusy() {
      const peak = peakBusy;
      peakBusy = busy;
      return peak;
    },
  };
}

function mainThreadWorker(): ImageWorker {
  const queue = serial<unknown>();
  const run = async (input: Blob, job: ImageJob) => (await import('./canvasImageJob')).runImageJob(input, job);
  let opfs: Promise<ReturnType<typeof import('./opfsAccess').createOpfsAccess>> | null = null;
  const files = () => (opfs ??= import('./opfsAccess').then((m) => m.createOpfsAccess()));
  return {
    run: (input, job) => queue(() => run(input, job)) as Promise<JobOutput>,
    runFile: (source, target, job) =>
      queue(async () => {
        const access = await files();
        const { blob, bytes, ...file } = await run(await access.readFile(source), job);
        await access.writeFile(target, bytes ?? blob);
        return { ...file, ...(bytes ? { bytes } : {}) };
      }) as Promise<FileJobOutput>,
    md5: (input) => queue(async () => (await import('./md5')).md5OfBlob(input)) as Promise<string>,
    // One task at a time on the page's own thread.
    takePeakBusy: () => 1,
  };
}

let shared: ImageWorker | null = null;

/** The process's image workers. */
export function imageWorker(): ImageWorker {
  shared ??= createImageWorker(imageWorkerCount(globalThis.navigator?.hardwareConcurrency));
  return shared;
}
