import { CallRecorder } from '../testHooks';
import type { Clipboard } from './Clipboard';
import { createMemoryClipboard } from './memoryClipboard';

export interface ClipboardUnderTest {
  clipboard: Clipboard;
  recorder: CallRecorder;
  /** What the clipboard holds now. */
  held(): Promise<string | null>;
  /** The system refuses the next write, as with a denied permission. */
  refuseNext(): void;
}

/**
 * What callers rely on from every clipboard facility (a promotion code copied from an offer); run
 * against the memory version in unit tests and the web one in the browser.
 */
export function clipboardContract(name: string, make: () => Promise<ClipboardUnderTest>) {
  describe(`${name} clipboard`, () => {
    let t: ClipboardUnderTest;
    beforeEach(async () => {
      t = await make();
    });

    it('puts exactly the text given on the clipboard, spaces and all, and records the call', async () => {
      await t.clipboard.writeText(' PRIMAVERA12 ');
      expect(await t.held()).toBe(' PRIMAVERA12 ');
      await t.clipboard.writeText('TAZZA2X1AB');
      expect(await t.held()).toBe('TAZZA2X1AB');
      expect(t.recorder.of('clipboard').map((c) => [c.method, ...c.args])).toEqual([
        ['writeText', ' PRIMAVERA12 '],
        ['writeText', 'TAZZA2X1AB'],
      ]);
    });

    it('a refused write rejects and leaves the text copied before', async () => {
      await t.clipboard.writeText('BENVENUTO10');
      t.refuseNext();
      await expect(t.clipboard.writeText('SCONTO10')).rejects.toBeDefined();
      expect(await t.held()).toBe('BENVENUTO10');
      // The next write works again.
      await t.clipboard.writeText('REGALO20');
      expect(await t.held()).toBe('REGALO20');
    });
  });
}

/** The memory facility under the contract. */
export function memoryClipboardUnderTest(): ClipboardUnderTest {
  const recorder = new CallRecorder();
  const { clipboard, state } = createMemoryClipboard(recorder);
  return {
    clipboard: {
      async writeText(text) {
        try {
          await clipboard.writeText(text);
        } finally {
          state.refuse = false;
        }
      },
    },
    recorder,
    held: async () => state.text,
    refuseNext: () => void (state.refuse = true),
  };
}
