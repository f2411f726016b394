import { KeepAwake as Plugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './KeepAwake';

/** The screen kept on through @capacitor-community/keep-awake; failures swallowed. */
export function createNativeKeepAwake(): KeepAwake {
  return {
    keepAwake: () => Plugin.keepAwake().catch(() => undefined),
    allowSleep: () => Plugin.allowSleep().catch(() => undefined),
  };
}
