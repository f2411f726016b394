import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallRecorder } from '../testHooks';
import { UrlNotOpenedError } from './Launcher';
import { createMemoryLauncher } from './memoryLauncher';
import { createWebLauncher } from './webLauncher';

const STORE = 'https://play.google.com/store/apps/details?id=it.zanfiorel.app';

describe.each([
  ['web', (r: CallRecorder) => createWebLauncher(r)],
  ['memory', (r: CallRecorder) => createMemoryLauncher(r).launcher],
])('%s launcher', (_name, make) => {
  afterEach(() => vi.restoreAllMocks());

  it('records every call under "launcher", in order', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const recorder = new CallRecorder();
    const launcher = make(recorder);
    expect(await launcher.canOpen(STORE)).toBe(true);
    await launcher.open(STORE);
    expect(recorder.of('launcher').map(({ method, args }) => ({ method, args }))).toEqual([
      { method: 'canOpen', args: [STORE] },
      { method: 'open', args: [STORE] },
    ]);
  });
});

describe('web launcher', () => {
  it('opens a new tab without handing it the app window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createWebLauncher(new CallRecorder()).open(STORE);
    expect(open).toHaveBeenCalledWith(STORE, '_blank', 'noopener');
  });
});

describe('memory launcher', () => {
  it('refuses the addresses a test marks as unopenable', async () => {
    const { launcher, state } = createMemoryLauncher(new CallRecorder());
    state.unopenable.add(STORE);
    expect(await launcher.canOpen(STORE)).toBe(false);
    await expect(launcher.open(STORE)).rejects.toBeInstanceOf(UrlNotOpenedError);
    expect(state.opened).toEqual([]);
  });
});
