import type { CallRecorder } from '../testHooks';
import { UrlNotOpenedError, type Launcher } from './Launcher';

/** A scripted answer of the next external open: no app opened the address, or the launcher failed. */
export type LauncherAnswer = 'refused' | 'failing';

/**
 * Demo and e2e builds: the browser opens every address, so the answers a phone can give (no app for a
 * link, a launcher error) are scripted, one per call, through the test hooks.
 */
export function createScriptedLauncher(inner: Launcher, recorder: CallRecorder) {
  const answers: LauncherAnswer[] = [];
  const launcher: Launcher = {
    ...inner,
    async open(url) {
      const answer = answers.shift();
      if (answer) recorder.record('launcher', 'open', url);
      if (answer === 'refused') throw new UrlNotOpenedError(url);
      if (answer === 'failing') throw new Error('PlatformException(launch_failed, ' + url + ')');
      await inner.open(url);
    },
  };
  return { launcher, script: (answer: LauncherAnswer) => void answers.push(answer) };
}
