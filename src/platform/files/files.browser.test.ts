/*
 * Runs the shared files contract against the browser's origin-private storage and against the
 * in-memory version, then checks two web instances working on the same folders. OPFS content
 * outlasts a test, so the web runs each take a new root, whereas each memory instance starts empty
 * and can reuse one.
 */
import { filesContract } from './files.contract';
import { createMemoryFiles } from './memoryFiles';
import { createWebFiles } from './webFiles';

let run = 0;

filesContract('web (OPFS)', async () => {
  const files = createWebFiles();
  const root = `/contract-${Date.now()}-${run++}`;
  await files.remove(root);
  return { files, root };
});

filesContract('memory', async () => ({ files: createMemoryFiles().files, root: '/contract' }));

describe('web files beside another context', () => {
  it('keeps working where another context removed and made folders again', async () => {
    const root = `/contract-${Date.now()}-${run++}`;
    const page = createWebFiles();
    const other = createWebFiles();
    await page.writeText(`${root}/a/b/one.txt`, '1');
    await other.remove(`${root}/a`);
    // The page's kept folder is gone: reads find nothing, a write makes the folders again.
    expect(await page.stat(`${root}/a/b/one.txt`)).toBeNull();
    await page.writeText(`${root}/a/b/two.txt`, '2');
    expect(await other.readText(`${root}/a/b/two.txt`)).toBe('2');
    // This time the other instance remakes the folder itself, so the page has to find content it
    // did not write.
    await other.remove(`${root}/a`);
    await other.writeText(`${root}/a/b/three.txt`, '3');
    expect(await page.readText(`${root}/a/b/three.txt`)).toBe('3');
    expect(await page.list(`${root}/a/b`)).toEqual([{ name: 'three.txt', kind: 'file' }]);
    await page.remove(root);
  });
});
