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
