import type { Clipboard } from '../clipboard/Clipboard';
import type { CallRecorder } from '../testHooks';
import { isShareCancel, type Share } from './Share';

/**
 * The browser's sheet where it has one (`navigator.share`, when `canShare` accepts the text);
 * elsewhere (desktop and headless Chromium) the text goes to the clipboard. Calls are recorded under
 * "share" for the e2e tests.
 */
export function createWebShare(recorder: CallRecorder, clipboard: Clipboard): Share {
  return {
    async share({ text, subject }) {
      recorder.record('share', 'share', { text, subject });
      const data = { text, title: subject };
      if (
        typeof navigator.share === 'function' &&
        typeof navigator.canShare === 'function' &&
        navigator.canShare(data)
      ) {
        try {
          await navigator.share(data);
        } catch (error) {
          if (!isShareCancel(error)) throw error;
        }
        return 'closed';
      }
      await clipboard.writeText(text);
      return 'copied';
    },
  };
}
