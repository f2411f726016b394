/*
 * Checks how a web share can end (sheet closed, text copied, or rejection) and how the memory
 * share records and refuses. The web tests stub the global navigator, then call makeWeb for a
 * share with its own recorder and in-memory clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryClipboard } from '../clipboard/memoryClipboard';
import { CallRecorder } from '../testHooks';
import { createMemoryShare } from './memoryShare';
import { createWebShare } from './webShare';

const CONTENT = { text: 'Il mio codice di invito è AB&1', subject: 'Invio codice sconto.' };

// Restores the real navigator, so one test's sheet does not leak into the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Passing canShare as false stands for a browser that has a sheet but declines this data.
 */
function stubSheet(share: (data: ShareData) => Promise<void>, canShare = true) {
  vi.stubGlobal('navigator', { ...navigator, share, canShare: () => canShare });
}

function makeWeb() {
  const recorder = new CallRecorder();
  const clipboard = createMemoryClipboard(recorder);
  // The clipboard given back is its state, which tests read and set, not the facility the share
  // writes to.
  return { share: createWebShare(recorder, clipboard.clipboard), recorder, clipboard: clipboard.state };
}

describe('web share', () => {
  it('hands text and subject (as title) to the sheet and records the call', async () => {
    const given: ShareData[] = [];
    stubSheet(async (d) => void given.push(d));
    const web = makeWeb();
    expect(await web.share.share(CONTENT)).toBe('closed');
    expect(given).toEqual([{ text: CONTENT.text, title: CONTENT.subject }]);
    expect(web.recorder.of('share').map((c) => c.args)).toEqual([[CONTENT]]);
    // Null shows that the clipboard fallback did not run as well.
    expect(web.clipboard.text).toBeNull();
  });

  it('counts a dismissed sheet as closed', async () => {
    stubSheet(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    expect(await makeWeb().share.share(CONTENT)).toBe('closed');
  });

  it('passes on a refusal that is no cancel', async () => {
    // Neither this name nor this message counts as a cancel, so the error has to reach the caller.
    stubSheet(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    await expect(makeWeb().share.share(CONTENT)).rejects.toThrow('Permission denied');
  });

  it.each([
    ['the browser has no sheet', () => vi.stubGlobal('navigator', { ...navigator, share: undefined })],
    ['the sheet does not take the text', () => stubSheet(async () => undefined, false)],
  ])('copies exactly the text when %s', async (_case, setUp) => {
    setUp();
    const web = makeWeb();
    expect(await web.share.share(CONTENT)).toBe('copied');
    expect(web.clipboard.text).toBe(CONTENT.text);
  });

  it('rejects when neither a sheet nor the clipboard is there', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const web = makeWeb();
    // With the sheet gone, a refusing clipboard leaves nothing to offer.
    web.clipboard.refuse = true;
    await expect(web.share.share(CONTENT)).rejects.toThrow();
  });
});

describe('memory share', () => {
  it('records what was shared and can refuse', async () => {
    const { share, state } = createMemoryShare(new CallRecorder());
    await share.share(CONTENT);
    state.refuse = true;
    await expect(share.share(CONTENT)).rejects.toThrow();
    // Still one entry, because a refused share throws before it is added.
    expect(state.shared).toEqual([CONTENT]);
  });
});
