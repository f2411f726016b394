/*
 * Puts a scripted launcher over a memory launcher that shares its recorder. Queued answers are
 * used up one per open, and once the queue is empty the call reaches the inner launcher.
 */
import { describe, expect, it } from 'vitest';
import { CallRecorder } from '../testHooks';
import { UrlNotOpenedError } from './Launcher';
import { createMemoryLauncher } from './memoryLauncher';
import { createScriptedLauncher } from './scriptedLauncher';

const LINK = 'whatsapp://send?phone=390000000000&text=ciao%20Zanfiorel';

describe('scripted launcher', () => {
  it('answers each scripted open once, in order, records it, then opens again as usual', async () => {
    const recorder = new CallRecorder();
    const inner = createMemoryLauncher(recorder);
    const { launcher, script } = createScriptedLauncher(inner.launcher, recorder);
    script('refused');
    script('failing');
    await expect(launcher.open(LINK)).rejects.toBeInstanceOf(UrlNotOpenedError);
    const failure = await launcher.open(LINK).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(UrlNotOpenedError);
    await launcher.open(LINK);
    // Only the third open got through to the inner launcher.
    expect(inner.state.opened).toEqual([LINK]);
    // The wrapper records just the opens it answers itself and the inner launcher records the
    // third, giving three entries and not four.
    expect(recorder.of('launcher').map((c) => c.args)).toEqual([[LINK], [LINK], [LINK]]);
  });
});
