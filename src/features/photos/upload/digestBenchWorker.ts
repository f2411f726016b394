// Demo and e2e builds only: times the in-memory digests of benchDigestsInMemory inside a worker, as the
// image worker hashes a job's encoded output.
import { md5OfBytes } from '@/platform/image/md5';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Blob[]>) => void) | null;
  postMessage(message: { ms: number; hashMs: number; digests: string[] }): void;
};

scope.onmessage = async (event) => {
  // The hashing code is loaded before the clock, as it is once the image worker has run a job.
  await md5OfBytes(new Uint8Array(1));
  const t0 = performance.now();
  const digests: string[] = [];
  // The hashing alone, apart from reading the Blob's bytes.
  let hashMs = 0;
  for (const blob of event.data) {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const h0 = performance.now();
    digests.push(await md5OfBytes(bytes));
    hashMs += performance.now() - h0;
  }
  scope.postMessage({ ms: performance.now() - t0, hashMs, digests });
};
