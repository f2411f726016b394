import { userEvent } from 'vitest/browser';
import { CallRecorder } from '../testHooks';
import { clipboardContract, memoryClipboardUnderTest } from './clipboard.contract';
import { createWebClipboard } from './webClipboard';

afterEach(() => vi.restoreAllMocks());

clipboardContract('web', async () => {
  // The browser writes to the clipboard only for the focused page, as after the customer's tap.
  await userEvent.click(document.body);
  const recorder = new CallRecorder();
  return {
    clipboard: createWebClipboard(recorder),
    recorder,
    held: () => navigator.clipboard.readText(),
    // A denied permission cannot be set from the page: the browser's own write refuses once.
    refuseNext: () =>
      void vi
        .spyOn(navigator.clipboard, 'writeText')
        .mockRejectedValueOnce(new DOMException('Write permission denied.', 'NotAllowedError')),
  };
});

clipboardContract('memory', async () => memoryClipboardUnderTest());
