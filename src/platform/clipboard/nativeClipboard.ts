/*
 * Copies text through the Capacitor clipboard plugin, which takes it as `string`.
 */
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './Clipboard';

export function createNativeClipboard(): Clipboard {
  return {
    writeText: (text) => CapacitorClipboard.write({ string: text }),
  };
}
