/*
 * Drives runLoad with replaceable steps and compares the whole sequence of states it emits, plus
 * the number of failures recorded. The states helper supplies steps that succeed, and each case
 * overrides what it needs.
 */
import { OFFLINE_MESSAGE } from '@/config/failureTexts';
import { type LoadState, runLoad } from './load';

async function states(steps: Partial<Parameters<typeof runLoad<string>>[0]>) {
  const seen: LoadState<string>[] = [];
  const failures: unknown[] = [];
  await runLoad(
    {
      // These defaults stand before the spread so that a case's own step wins. A case that
      // replaces onFailure therefore leaves the failures array empty.
      isOnline: async () => true,
      fetch: async () => 'value',
      onFailure: (error) => failures.push(error),
      ...steps,
    },
    (state) => seen.push(state),
  );
  return { seen, failures };
}

describe('runLoad', () => {
  it.each([
    { name: 'loaded', steps: {}, seen: [{ status: 'loading' }, { status: 'loaded', value: 'value' }], failed: 0 },
    {
      name: 'offline fetches nothing',
      steps: { isOnline: async () => false },
      seen: [{ status: 'offline' }],
      failed: 0,
    },
    {
      name: 'a failure with our text shows it',
      steps: { fetch: () => Promise.reject(new Error('Categoria chiusa')) },
      seen: [{ status: 'loading' }, { status: 'failed', message: 'Categoria chiusa' }],
      failed: 1,
    },
    {
      name: "the transport's English text is replaced by the connection text",
      steps: { fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
      seen: [{ status: 'loading' }, { status: 'failed', message: OFFLINE_MESSAGE }],
      failed: 1,
    },
    {
      name: 'an aborted request shows the connection text',
      steps: { fetch: () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')) },
      seen: [{ status: 'loading' }, { status: 'failed', message: OFFLINE_MESSAGE }],
      failed: 1,
    },
    {
      name: 'a failing connection check is a failed load',
      steps: { isOnline: () => Promise.reject(new Error('Rete sconosciuta')) },
      seen: [{ status: 'failed', message: 'Rete sconosciuta' }],
      failed: 1,
    },
    {
      name: 'a failing log record still shows the failure',
      steps: {
        fetch: () => Promise.reject(new Error('Categoria chiusa')),
        // Throws in place of the collecting recorder, hence the expected count of 0 although the
        // load failed. The customer's message must still come from the fetch error, not from "log
        // down".
        onFailure: () => {
          throw new Error('log down');
        },
      },
      seen: [{ status: 'loading' }, { status: 'failed', message: 'Categoria chiusa' }],
      failed: 0,
    },
  ])('$name', async ({ steps, seen, failed }) => {
    const result = await states(steps);
    // Order and length both count. When isOnline rejects, failed is the single state expected,
    // because loading is emitted after the check has passed; a loader flashing up first would
    // break the match.
    expect(result.seen).toEqual(seen);
    expect(result.failures).toHaveLength(failed);
  });
});
