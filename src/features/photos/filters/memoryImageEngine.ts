import type { FilterChain } from '@/config/filterPresets';
import { fakeImageBytes, readFakeImage } from '@/platform/image/memoryImageOperations';
import type { ImageEngine } from './imageEngine';
import type { ImageJob } from './imageJob';

/**
 * An image engine over the memory platform's fake images: sizes follow the job, pixels do not exist.
 * Records every job; failNext makes the next job reject.
 */
export function createMemoryImageEngine() {
  const state = {
    jobs: [] as Omit<ImageJob, 'bytes'>[],
    failNext: null as Error | null,
    /** Called before each job; a test may hold it back to look at the screen meanwhile. */
    gate: null as (() => Promise<void>) | null,
  };
  const engine = {
    async run(job) {
      const { bytes, ...rest } = job;
      state.jobs.push(rest);
      if (state.gate) await state.gate();
      const failure = state.failNext;
      state.failNext = null;
      if (failure) throw failure;
      const input = readFakeImage(new Uint8Array(bytes));
      const sideways = job.rotate === 90 || job.rotate === 270;
      const turned = sideways ? { width: input.height, height: input.width } : input;
      const cut = job.crop ? { width: job.crop.width, height: job.crop.height } : turned;
      const width = Math.trunc(job.size?.width ?? cut.width);
      const height = Math.trunc(
        job.size ? (job.size.height ?? Math.round((width * cut.height) / cut.width)) : cut.height,
      );
      const encoded = fakeImageBytes({ width, height, orientation: 1 });
      return {
        bytes: encoded.buffer.slice(encoded.byteOffset, encoded.byteOffset + encoded.byteLength) as ArrayBuffer,
        width,
        height,
        timings: { decode: 0, pixels: 0, encode: 0 },
      };
    },
  } satisfies ImageEngine;
  const filtered = (chain: FilterChain) => state.jobs.filter((j) => j.chain === chain).length;
  return { engine, state, filtered };
}
