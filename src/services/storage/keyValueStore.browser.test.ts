/*
 * Runs the key-value store on the browser's own file system: one instance writes, then a second
 * one with the same folder and file name must read the values back from the file.
 */
import { createWebFiles } from '@/platform/files/webFiles';
import type { Files } from '@/platform';
import { KeyValueStore } from './keyValueStore';

describe('the key-value store in OPFS', () => {
  it('carries its values across a restart and leaves no temporary file behind', async () => {
    const web = createWebFiles();
    const folder = `/kv-${Date.now()}`;
    const files = { ...web, documentsDir: async () => folder } satisfies Files;
    const first = new KeyValueStore(() => files, 'zanfiorel_app');
    await Promise.all([first.set('cartItems', [{ quantity: 2 }]), first.set('goWelcomeScreen', '1')]);
    const second = new KeyValueStore(() => files, 'zanfiorel_app');
    expect(await second.get('cartItems')).toEqual([{ quantity: 2 }]);
    expect(await second.get('goWelcomeScreen')).toBe('1');
    // The exact listing shows that the `.tmp` file was renamed over the store, not copied.
    expect(await files.list(folder)).toEqual([{ name: 'zanfiorel_app', kind: 'file' }]);
  });
});
