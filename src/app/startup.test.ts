/*
 * Follows main through its 2000 ms splash pause on fake time, recording the order of events in one
 * list. The root is drawn during the pause, but the splash stays until onRootStart, which the test
 * calls itself after main has finished.
 */
import type { MemoryPlatform } from '@/platform/memory';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { splashCover } from '@/kit/splashCover';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { startFlag } from './startFlag';
import { main, onRootStart, resetStartDecisionForTests, splashPauseOver } from './startup';

const FOLDER = '/Documents/Zf/20261201101010';

describe('the splash pause', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    memory = installTestPlatform();
    startFlag.resetForTests();
    resetStartDecisionForTests();
  });
  afterEach(() => {
    // main holds the cover in shared state, so a test that fails before onRootStart would leave it
    // held for the next.
    splashCover.release();
    vi.useRealTimers();
  });

  it('draws the home under the splash once the folder summary is taken; the root starts when the pause is over', async () => {
    await AppLocalStorage.setLocalData('goWelcomeScreen', '1');
    // No cart lines and no projects: the summary deletes the photo root before anything else may use it.
    await memory.platform.files.writeBytes(`${FOLDER}/a.jpg`, new Uint8Array(0));
    const events: string[] = [];
    const started = main(async () => {
      events.push('drawn');
      events.push((await memory.platform.files.stat(FOLDER)) ? 'folder kept' : 'folder deleted');
    });
    // Taken after the reset in beforeEach, which replaces the promise that main resolves.
    void splashPauseOver().then(() => events.push('pause over'));

    // Stops 10 ms short of the pause's end, so a draw seen here happened under the splash.
    await vi.advanceTimersByTimeAsync(1990);
    void splashCover.uncovered().then(() => events.push('uncovered'));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['drawn', 'folder deleted']);
    expect(startFlag.get()).toBe(1);

    await vi.advanceTimersByTimeAsync(10);
    await started;
    expect(events).toEqual(['drawn', 'folder deleted', 'pause over']);
    expect(memory.calls.of('splash').map((c) => c.method)).toEqual(['preserve']);

    onRootStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['drawn', 'folder deleted', 'pause over', 'uncovered']);
    expect(memory.calls.of('splash').map((c) => c.method)).toEqual(['preserve', 'hide']);
    // Runs out the 1000 ms wait that onRootStart's loadStartScreen began, before real timers
    // return.
    await vi.runAllTimersAsync();
  });
});
