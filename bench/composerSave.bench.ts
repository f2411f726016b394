// @vitest-environment node
// "Salva" of a 60-page photo book with a photo in every box: the whole write of the saved projects
// through the order data, on the memory platform (the store's own JSON form, as on a device). The time of
// each write is measured by the bench; the size of what is stored is reported beside it.
// Run with `npm run bench`.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { initialState } from '@/features/composer/model/ComposerController';
import { saveProject } from '@/features/composer/model/saving';
import type { ComposerState } from '@/features/composer/model/ComposerController';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createBookPages, createBookVariation, createProduct } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';

const PAGES = 60;
let state: ComposerState;
let writes = 0;

beforeAll(() => {
  installTestPlatform();
  const template = createBookPages();
  const pages = Array.from({ length: PAGES }, (_, i) => {
    const page = (template[1 + (i % (template.length - 1))] ?? template[0])!.clone();
    page.index = i;
    return page;
  });
  const photos = pages.flatMap((p) => (p.element?.photos ?? []).map((b) => b.selectedImage)).filter((x) => !!x);
  const variation = createBookVariation();
  state = {
    ...initialState(),
    product: createProduct(201, 'Fotolibro', [variation]),
    variation,
    bookPages: pages,
    projectImages: photos,
    NomeFolderDisk: '20261227093000',
  };
});

afterAll(async () => {
  const stored = JSON.stringify(await AppLocalStorage.getLocalData('Project'));
  const boxes = state.bookPages.reduce((n, p) => n + (p.element?.photos?.length ?? 0), 0);
  console.log(
    `"Salva" of ${PAGES} pages (${boxes} photo boxes): "Project" holds ${(stored.length / 1024).toFixed(1)} KB ` +
      `(${writes} writes, warm-up included)`,
  );
});

describe('"Salva" of a 60-page book', () => {
  bench(
    'store write of the saved projects',
    async () => {
      await saveProject(
        {
          state,
          args: { product: state.product!, variation: state.variation!, selectedTheme: null } as never,
          update: (fn) => fn(state),
        },
        'Vacanze',
      );
      writes++;
    },
    { iterations: 20 },
  );
});
