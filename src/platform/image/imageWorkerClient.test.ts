/*
 * Tests how image jobs and digests are shared out among workers, with the global Worker replaced
 * by a fake that answers on command. A pool sends its requests to the fakes, which queue them; a
 * test then answers them in an order of its choosing and looks at what was sent next. Between
 * steps the tests must let pending promise callbacks run, because the pool hands out work
 * asynchronously.
 */
import type { JobOutput } from './canvasImageJob';
import {
  type ImageWorkerReply,
  type ImageWorkerRequest,
  createImageWorker,
  imageWorkerCount,
} from './imageWorkerClient';

/** Stand-ins for module Workers: each keeps the requests it was sent until the test answers them. */
class FakeWorker {
  /**
   * Every fake in the order it was constructed, which is how the tests reach the workers a pool
   * makes.
   */
  static all: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<ImageWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: ImageWorkerRequest[] = [];

  constructor() {
    FakeWorker.all.push(this);
  }

  postMessage(request: ImageWorkerRequest): void {
    this.requests.push(request);
  }

  terminate(): void {}

  /** Answers the oldest request not yet answered. */
  answer(reply: (request: ImageWorkerRequest) => Omit<ImageWorkerReply, 'id'>): void {
    const request = this.requests.shift();
    if (!request) throw new Error('nothing to answer');
    // The reply carries the id of its request, the link between an answer and the call waiting for
    // it.
    this.onmessage?.({ data: { id: request.id, ...reply(request) } } as MessageEvent<ImageWorkerReply>);
  }
}

const blob = (name: string) => new Blob([name]);
const picture = (width: number): JobOutput => ({ blob: new Blob(), width, height: 1 });
const job = (width: number) => ({ resize: { width, height: 1 }, quality: 75 });
/**
 * Widths of the jobs sent but not yet answered, across all workers; the width doubles as the job's
 * name.
 */
const sentWidths = () =>
  FakeWorker.all.flatMap((w) => w.requests.map((r) => (r.kind === 'job' ? r.job.resize?.width : 0)));
/**
 * A timer fires after the promise callbacks already queued, so the pool has reacted by the time
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeWorker.all = [];
  // Must be in place before a test makes its pool, or real workers would be started.
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the image workers', () => {
  // The expected counts follow cores minus one, held between 1 and 4; an unknown core count gives
  // 1.
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [4, 3],
    [5, 4],
    [16, 4],
  ])('%s cores give %s workers', (cores, workers) => {
    expect(imageWorkerCount(cores)).toBe(workers);
  });

  it('run no more jobs at once than there are workers; the others start in the order they came', async () => {
    const pool = createImageWorker(2);
    // Failures are turned into their message, so the one rejected job does not make the final
    // Promise.all reject.
    const results = [1, 2, 3, 4, 5].map((w) =>
      pool.run(blob(String(w)), job(w)).then(
        (output) => output.width,
        (error: unknown) => (error as Error).message,
      ),
    );
    await settle();
    expect(FakeWorker.all).toHaveLength(2);
    expect(sentWidths().sort()).toEqual([1, 2]);
    const [first, second] = FakeWorker.all as [FakeWorker, FakeWorker];
    // The second worker finishes first: the third job goes to it, the first worker still busy.
    second.answer((r) => ({ output: picture(r.kind === 'job' ? (r.job.resize?.width ?? 0) : 0) }));
    await settle();
    expect(sentWidths().sort()).toEqual([1, 3]);
    // An error must free the worker just as a result does: job 4 is then sent to it.
    first.answer(() => ({ error: 'Not an image' }));
    await settle();
    expect(sentWidths().sort()).toEqual([3, 4]);
    // The second worker holds job 3 and the first job 4; answering job 3 lets job 5 go to the
    // second worker, hence its second turn.
    for (const worker of [second, first, second]) {
      worker.answer((r) => ({ output: picture(r.kind === 'job' ? (r.job.resize?.width ?? 0) : 0) }));
      await settle();
    }
    // Results stand in the order of the calls, although job 2 was answered before job 1.
    expect(await Promise.all(results)).toEqual(['Not an image', 2, 3, 4, 5]);
  });

  it('hand each digest back to the call that asked for it', async () => {
    const pool = createImageWorker(2);
    const digests = [pool.md5(blob('a')), pool.md5(blob('b'))];
    await settle();
    const [first, second] = FakeWorker.all as [FakeWorker, FakeWorker];
    // Answered in reverse, so matching replies by arrival would swap the two digests.
    second.answer(() => ({ md5: 'second' }));
    first.answer(() => ({ md5: 'first' }));
    expect(await Promise.all(digests)).toEqual(['first', 'second']);
  });
});
