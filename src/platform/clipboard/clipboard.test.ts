/*
 * Tests the web clipboard against a stubbed navigator, covering the text handed over and the ways
 * a write can fail, and the memory clipboard both directly and through the shared contract.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallRecorder } from '../testHooks';
import { clipboardContract, memoryClipboardUnderTest } from './clipboard.contract';
import { createMemoryClipboard } from './memoryClipboard';
import { createWebClipboard } from './webClipboard';

// Puts the real navigator back, so a stub does not leak into the next case.
afterEach(() => vi.unstubAllGlobals());

function stubBrowserClipboard(writeText: (text: string) => Promise<void>) {
  // The spread copies own properties only, so the stub offers little beyond clipboard.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
}

describe('web clipboard', () => {
  it('hands exactly the text to the browser and records the call', async () => {
    const written: string[] = [];
    stubBrowserClipboard(async (t) => void written.push(t));
    const recorder = new CallRecorder();
    await createWebClipboard(recorder).writeText(' PRIMAVERA12 ');
    expect(written).toEqual([' PRIMAVERA12 ']);
    expect(recorder.of('clipboard').map((c) => c.args)).toEqual([[' PRIMAVERA12 ']]);
  });

  // The stubs are wrapped in functions because the table is built before any case runs; each is
  // applied inside its own case.
  it.each([
    ['the browser refuses', () => stubBrowserClipboard(() => Promise.reject(new DOMException('denied')))],
    ['there is no clipboard', () => vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })],
  ])('rejects when %s', async (_case, setUp) => {
    setUp();
    await expect(createWebClipboard(new CallRecorder()).writeText('X')).rejects.toBeDefined();
  });
});

describe('memory clipboard', () => {
  it('keeps the text, and keeps the old one when a write is refused', async () => {
    const { clipboard, state } = createMemoryClipboard(new CallRecorder());
    await clipboard.writeText('BENVENUTO10');
    // refuse stays true until it is reset, unlike in the contract's wrapper, which clears it after
    // one write.
    state.refuse = true;
    await expect(clipboard.writeText('OTHER')).rejects.toThrow();
    expect(state.text).toBe('BENVENUTO10');
  });
});

clipboardContract('memory', async () => memoryClipboardUnderTest());
