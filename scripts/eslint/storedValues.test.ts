// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * Two levels up from this folder; every path below, probes and real sources alike, is built from
 * it, so moving this file means changing the step count.
 */
const root = path.resolve(__dirname, '../..');
/**
 * One instance serves all probes. With the project folder as its working directory it finds the
 * project's real config, so the tests cover how the rule is switched on per folder as well as the
 * rule itself.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of our own rule for a probe file at that path. */
async function refusals(file: string, code: string): Promise<string[]> {
  // The text is linted from memory and the file need not exist. The path still matters: it picks
  // the config entries that apply.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages of other rules are dropped, so the counts below don't depend on what else the config
  // says about a probe.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'stored-values/no-direct-store').map((m) => m.message);
}

describe('features never touch the store themselves', () => {
  // Each probe reaches the store by another route: a plain call, a renamed import, a destructured
  // method, the inner `storage` object, a key held in a constant.
  it.each([
    {
      name: 'getLocalData of AppLocalStorage',
      code: "import { AppLocalStorage } from '@/services/storage/AppLocalStorage';\nexport const a = () => AppLocalStorage.getLocalData('customer');\n",
    },
    {
      name: 'setLocalData of localData',
      code: "import { localData } from '@/services/storage/localData';\nexport const a = () => localData.setLocalData('cartItems', []);\n",
    },
    {
      name: 'removeLocalData under another name',
      code: "import { AppLocalStorage as Store } from '@/services/storage/AppLocalStorage';\nexport const a = () => Store.removeLocalData('x');\n",
    },
    {
      name: 'remove taken apart',
      code: "import { localData } from '@/services/storage/localData';\nconst { remove } = localData;\nexport const a = () => remove('Project');\n",
    },
    {
      name: 'the raw store',
      code: "import { AppLocalStorage } from '@/services/storage/AppLocalStorage';\nexport const a = () => AppLocalStorage.storage.set('x', 1);\n",
    },
    {
      name: 'a computed member',
      code: "import { AppLocalStorage } from '@/services/storage/AppLocalStorage';\nconst k = 'getLocalData' as const;\nexport const a = () => AppLocalStorage[k]('x');\n",
    },
  ])('refuses $name', async ({ code }) => {
    // Exactly one message: a rule that reported both the destructuring and the later call of
    // `remove` would fail here.
    expect(await refusals('src/features/checkout/cart/probe.ts', code)).toHaveLength(1);
  });

  it('lets a feature use the photo folders and the accessors, and a service or a test the store', async () => {
    // The same import as in the refused probes, so importing the class is not what gets refused,
    // but the member used.
    const folders =
      "import { AppLocalStorage } from '@/services/storage/AppLocalStorage';\nexport const a = () => AppLocalStorage.DeleteDirectory('x');\n";
    expect(await refusals('src/features/photos/prints/probe.ts', folders)).toEqual([]);
    const direct =
      "import { localData } from '@/services/storage/localData';\nexport const a = () => localData.getLocalData('x');\n";
    // The code stays the same for this and the next check; only the path changes the verdict.
    expect(await refusals('src/services/order/probe.ts', direct)).toEqual([]);
    expect(await refusals('src/features/photos/prints/probe.test.ts', direct)).toEqual([]);
  });
});

/** Every source file under a folder (tests left out). */
function sources(dir: string): string[] {
  // Names come back without their folder, hence the join. `flatMap` merges the lists of
  // subfolders, and an empty list drops a file.
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    // `Card.tsx` is kept, while `Card.test.tsx` and `sort.bench.ts` are dropped.
    return /\.tsx?$/.test(name) && !/\.(test|browser\.test|bench)\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('the order data has one writer', () => {
  // The trailing slash survives the join, so the prefix test below matches only what lies inside
  // this folder, not a sibling whose name begins with "cart".
  const owner = path.join(root, 'src/services/cart/');
  const keyTable = path.join(root, 'src/services/storage/localData.ts');
  // Test builders set the store up as a stored file would hold it.
  const testing = path.join(root, 'src/testing/');
  /** A store write, or an accessor made, whose key is one of the order data's. */
  const write =
    /(setLocalData|updateLocalData|removeLocalData|\.remove|\.set|\.update|storedKey)\(\s*(store,\s*)?(['"`](cartItems|Project|PackManagementModelStorage)['"`]|[\w.]*keys\.(cartItems|Project)\b|\w*PACK\w*KEY\b)/;

  // Guards the next test, which would also pass if the pattern matched nothing. For example,
  // `PACK_STORAGE_KEY` is caught by its last alternative, a constant with PACK and then KEY in its
  // name.
  it('the grep finds the forms a write takes', () => {
    for (const probe of [
      "await localData.setLocalData('cartItems', lines)",
      'await AppLocalStorage.remove(AppLocalStorage.keys.Project)',
      'localData.updateLocalData(localData.keys.cartItems, (x) => x)',
      "storedKey(store, 'PackManagementModelStorage', codec)",
      'localData.setLocalData(PACK_STORAGE_KEY, pack)',
    ])
      expect(probe).toMatch(write);
  });

  it('no file but the owner writes "cartItems", "Project" or "PackManagementModelStorage"', () => {
    const writers = sources(path.join(root, 'src'))
      .filter((file) => !file.startsWith(owner) && !file.startsWith(testing) && file !== keyTable)
      .filter((file) => write.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(root, file));
    // Comparing the list, not its length, makes a failure name the files that write.
    expect(writers).toEqual([]);
  });
});
