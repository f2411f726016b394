/*
 * Runs the saved projects list against an in-memory platform, covering the name of a copy,
 * listing, deleting, duplicating and reopening. Most cases seed stored records and photo files,
 * build a ProjectList on a scripted screen, call one action and then compare the view, the stored
 * order data and the disk. Failures are checked through the posted log records too. The list must
 * be loaded before a row is deleted, because DeleteProject takes an index into the loaded view.
 */
import { processState } from '@/config/processState';
import { PackManagementModel } from '@/models/PackManagementModel';
import type { ProjectModel } from '@/models/ProjectModel';
import { platform } from '@/platform';
import { fakeImageBytes } from '@/platform/image/memoryImageOperations';
import type { MemoryPlatform } from '@/platform/memory';
import { OrderData } from '@/services/cart/orderData';
import { createBookLine, createProject } from '@/testing/builders';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import {
  DUPLICATE_FAILED_TEXT,
  DUPLICATING_TEXT,
  ProjectList,
  type ProjectListUi,
  SNACK_MS,
  deleteQuestion,
  duplicateName,
} from './projectList';

/**
 * Folder names are appended directly, so the trailing slash is needed. It starts with the
 * documents directory set before each test.
 */
const ROOT = '/Documents/Zf/';
/**
 * Replaced before each test; kept at hand for the recorded clock calls and the posted log records.
 */
let memory: MemoryPlatform;

beforeEach(() => {
  memory = installTestPlatform();
  processState.documentsDir = '/Documents';
});

/**
 * The folder is given explicitly because deleting and reopening find a project by it, not by its
 * name.
 */
const named = (name: string, folder: string) => createProject({ NomeProjectUser: name }, folder);

describe('the name proposed for a copy', () => {
  // The number comes from a prefix count. For Mare, both Mare and Mare estate match and Montagna
  // does not, so k is 2 although no Mare(1) is saved. For Album(1) only the source itself matches,
  // since Album is too short to begin with it, so k is 1.
  it.each([
    { name: 'the first copy of Vacanze', saved: ['Vacanze'], source: 0, proposed: 'Vacanze(1)' },
    { name: 'a second copy of Vacanze', saved: ['Vacanze', 'Vacanze(1)'], source: 0, proposed: 'Vacanze(2)' },
    { name: 'Album while Album and Album(1) are saved', saved: ['Album', 'Album(1)'], source: 0, proposed: 'Album(2)' },
    { name: 'a copy of a copy', saved: ['Album', 'Album(1)'], source: 1, proposed: 'Album(1)(1)' },
    { name: 'other names do not count', saved: ['Mare', 'Montagna', 'Mare estate'], source: 0, proposed: 'Mare(2)' },
  ])('$name', ({ saved, source, proposed }) => {
    const projects = saved.map((name, i) => named(name, `2024010100000${i}`));
    expect(duplicateName(projects, projects[source] as ProjectModel)).toBe(proposed);
  });
});

/** A screen stand-in: answers the dialogs as told and records what it was asked. */
function scriptedUi(answers: { deleteAnswer?: boolean; duplicateName?: string | undefined } = {}) {
  // Entries are added in call order and compared as whole arrays, so a check also proves that
  // nothing was asked or shown a second time.
  const seen = {
    questions: [] as string[],
    proposals: [] as [string, string][],
    notices: [] as [string, number][],
    failures: [] as string[],
    opened: [] as unknown[],
  };
  const ui: ProjectListUi = {
    confirmDelete: async (text) => {
      seen.questions.push(text);
      return answers.deleteAnswer ?? true;
    },
    askDuplicateName: async (proposed, savedText) => {
      seen.proposals.push([proposed, savedText]);
      // The key's presence matters, not its value: an explicit undefined plays the "NO" answer,
      // while a missing key accepts the proposed name. Using ?? here would merge the two.
      return 'duplicateName' in answers ? answers.duplicateName : proposed;
    },
    showNotice: (text, ms) => seen.notices.push([text, ms]),
    showFailure: (text) => seen.failures.push(text),
    openComposer: (args) => seen.opened.push(args),
  };
  return { ui, seen };
}

async function writeFile(path: string): Promise<void> {
  await platform().files.writeBytes(path, fakeImageBytes());
}

async function exists(path: string): Promise<boolean> {
  // A null stat means nothing is at the path; the tests ask this of folders as well as of files.
  return (await platform().files.stat(path)) !== null;
}

/**
 * Stores the projects, puts one photo in each folder and loads the view, in that order. The photo
 * makes the folder exist, without which a later "folder is gone" check would prove nothing. The
 * change callback does nothing because the tests read the view directly.
 */
async function listOf(projects: ProjectModel[], ui: ProjectListUi): Promise<ProjectList> {
  // The current list is ignored, so a second call within a test replaces what was stored rather
  // than adding to it.
  await OrderData.projects.update(() => projects);
  for (const p of projects) await writeFile(`${ROOT}${p.NomeFolderDisk}/photo.jpg`);
  const list = new ProjectList(ui, () => undefined);
  await list.ListProject();
  return list;
}

describe('the projects list', () => {
  // The starting view already holds these values, so the result is the same whether the read gives
  // nothing or an empty list.
  it('shows nothing stored as the empty state with the count 0', async () => {
    const list = new ProjectList(scriptedUi().ui, () => undefined);
    await list.ListProject();
    expect(list.view).toMatchObject({ projects: [], projectCount: 0, hasProjects: false, isLoading: false });
  });

  it('lists the stored projects in order with their count', async () => {
    const list = await listOf([named('Vacanze', '20240101000001'), named('Natale', '20240101000002')], scriptedUi().ui);
    expect(list.view.projects.map((p) => p.NomeProjectUser)).toEqual(['Vacanze', 'Natale']);
    expect(list.view).toMatchObject({ projectCount: 2, hasProjects: true });
  });
});

describe('deleting a project and its folder', () => {
  // A is the folder of the project being deleted; B belongs to a bystander that must survive.
  const A = '20240101000001';
  const B = '20240101000002';

  // The cart and pack columns name the folder a stored line uses, with null storing none; kept
  // says whether folder A outlives its project.
  it.each([
    { name: 'no cart stored: the folder goes', cart: null, pack: null, kept: false },
    { name: 'a cart line of another folder: the folder goes', cart: B, pack: null, kept: false },
    { name: 'a cart line of this folder: the folder stays', cart: A, pack: null, kept: true },
    { name: 'a pack line of this folder: the folder stays', cart: null, pack: A, kept: true },
    { name: 'a pack line of another folder: the folder goes', cart: B, pack: B, kept: false },
  ])('$name', async ({ cart, pack, kept }) => {
    if (cart) await OrderData.cart.update(() => [createBookLine({ NomeProjectUser: 'Vacanze' }, cart)]);
    if (pack) {
      // The pack holds its lines as plain JSON, so the model is converted before it is stored.
      const line = createBookLine({}, pack).toJson();
      await OrderData.pack.write(new PackManagementModel({ listCartModelJson: [line] }));
    }
    const { ui, seen } = scriptedUi();
    const list = await listOf([named('Vacanze', A), named('Natale', B)], ui);
    // Row 0 is the project in folder A, as the view keeps the stored order.
    await list.DeleteProject(0);
    expect(seen.questions).toEqual([deleteQuestion('Vacanze')]);
    expect(await exists(ROOT + A)).toBe(kept);
    expect(await exists(ROOT + B)).toBe(true);
    // The project record goes in every case; only its folder depends on the lines that use it.
    expect((await OrderData.projects.lines()).map((p) => p.NomeFolderDisk)).toEqual([B]);
    expect(list.view).toMatchObject({ projectCount: 1, hasProjects: true });
  });

  // checkProjectCart changes just the first line it finds, so two lines named Vacanze in the same
  // folder end as an empty name and Vacanze. The untouched second line shows that the search stops
  // there.
  it('empties the project name of the first cart line of its folder only', async () => {
    await OrderData.cart.update(() => [
      createBookLine({ NomeProjectUser: 'Vacanze' }, A),
      createBookLine({ NomeProjectUser: 'Vacanze' }, A),
    ]);
    const list = await listOf([named('Vacanze', A)], scriptedUi().ui);
    await list.DeleteProject(0);
    expect((await OrderData.cart.lines()).map((l) => l.NomeProjectUser)).toEqual(['', 'Vacanze']);
  });

  it('"No" keeps the project and its folder; the last one deleted leaves the empty state', async () => {
    const no = scriptedUi({ deleteAnswer: false });
    const kept = await listOf([named('Vacanze', A)], no.ui);
    await kept.DeleteProject(0);
    expect(await OrderData.projects.lines()).toHaveLength(1);
    expect(await exists(ROOT + A)).toBe(true);

    // A second list over the same storage, this time answering yes by default. It has to load
    // first: with an empty view, DeleteProject(0) would return without asking.
    const yes = new ProjectList(scriptedUi().ui, () => undefined);
    await yes.ListProject();
    await yes.DeleteProject(0);
    expect(yes.view).toMatchObject({ projects: [], projectCount: 0, hasProjects: false });
    expect(await OrderData.projects.lines()).toEqual([]);
  });

  it('a cart that cannot be read keeps the folder, logs, and still deletes the project', async () => {
    // The store is written as raw JSON to give cartItems a value that is not a list. The Project
    // entry stays valid, so listing and deleting still work. checkProjectCart throws before it
    // reaches the folder and catches its own error, which lets DeleteProject go on to remove the
    // record.
    await platform().files.writeBytes(
      '/Documents/zanfiorel_app',
      new TextEncoder().encode(JSON.stringify({ cartItems: 'not a list', Project: [named('Vacanze', A).toJson()] })),
    );
    // listOf is not used here, so the photo is written by hand; otherwise the folder would not
    // exist and could not be seen to stay.
    await writeFile(`${ROOT}${A}/photo.jpg`);
    const list = new ProjectList(scriptedUi().ui, () => undefined);
    await list.ListProject();
    await list.DeleteProject(0);
    expect(await exists(ROOT + A)).toBe(true);
    expect(await OrderData.projects.lines()).toEqual([]);
    const records = await postedLogRecords(memory);
    expect(records.some((r) => r.code === -1048 && r.description.includes('Eccezione checkProjectCart'))).toBe(true);
  });
});

describe('duplicating a project', () => {
  const SOURCE = '20240520090000';

  /** Writes the project's own photo files (those in its folder); gives their paths. */
  async function writeProjectFiles(project: ProjectModel): Promise<string[]> {
    // Paths outside the source folder are dropped, among them the empty string used when an
    // original path is missing.
    const files = [
      ...(project.selectedImages ?? []).map((p) => p.tmbImagePathOrig),
      ...(project.attachedImages ?? []).flatMap((p) => [p.tmbImagePathCrop, p.originalImagePath ?? '']),
    ].filter((path) => path.startsWith(ROOT + SOURCE));
    for (const path of files) await writeFile(path);
    // At least three files are required, so the later loop over the copied files cannot pass by
    // having nothing to check.
    expect(files.length).toBeGreaterThan(2);
    return files;
  }

  it('copies every file into a folder named by the time, lists the copy last and pauses as told', async () => {
    const source = createProject({ NomeProjectUser: 'Vacanze' }, SOURCE);
    const files = await writeProjectFiles(source);
    const { ui, seen } = scriptedUi();
    const list = await listOf([source], ui);
    await list.duplicateProject(list.view.projects[0] as ProjectModel);

    // With one saved project the prefix count and the total are both 1, which gives Vacanze(1) and
    // the text with 1.
    expect(seen.proposals).toEqual([['Vacanze(1)', 'Hai 1 progetti salvati.']]);
    expect(seen.notices).toEqual([[DUPLICATING_TEXT, SNACK_MS]]);
    const stored = await OrderData.projects.lines();
    expect(stored.map((p) => p.NomeProjectUser)).toEqual(['Vacanze', 'Vacanze(1)']);
    const copy = stored[1] as ProjectModel;
    expect(copy.NomeFolderDisk).toMatch(/^\d{14}$/);
    expect(copy.NomeFolderDisk).not.toBe(SOURCE);
    // The pause is found among the recorded clock calls by its length; other calls may stand
    // beside it.
    expect(memory.calls.of('clock').map((c) => c.args[0])).toContain(900);
    // Each file must sit at the same relative path, with only the folder name exchanged.
    for (const path of files) expect(await exists(path.replace(SOURCE, copy.NomeFolderDisk ?? ''))).toBe(true);
    // The copy's placed photos and the imports' project copies lead into its own folder.
    const boxes = (copy.pages ?? []).flatMap((page) => page.element?.photos ?? []);
    // Placed photos are gathered from the page boxes as well as the attached images; boxes without
    // a photo add nothing.
    const photos = [
      ...(copy.attachedImages ?? []),
      ...boxes.flatMap((b) => (b.selectedImage ? [b.selectedImage] : [])),
    ];
    const working = photos.flatMap((p) => [p.tmbImagePathCrop, p.tmbImagePathOrig]);
    working.push(...(copy.selectedImages ?? []).map((p) => p.tmbImagePathOrig));
    // A path still naming the source folder would tie the copy to the source's files. Comparing
    // the filtered list with an empty one makes a failing run print the paths at fault.
    expect(working.filter((path) => path.includes(SOURCE))).toEqual([]);
    expect(list.view).toMatchObject({ projectCount: 2, isLoading: false });
  });

  it('takes the name typed in the field; "NO" copies nothing', async () => {
    const typed = scriptedUi({ duplicateName: 'Estate' });
    const list = await listOf([named('Vacanze', SOURCE)], typed.ui);
    await list.duplicateProject(list.view.projects[0] as ProjectModel);
    expect((await OrderData.projects.lines()).map((p) => p.NomeProjectUser)).toEqual(['Vacanze', 'Estate']);

    // With "NO" the duplication ends before the notice and the loading flag, hence no notices
    // below.
    const no = scriptedUi({ duplicateName: undefined });
    // This resets the stored projects to one, so the length of 1 below means that nothing was
    // added.
    const other = await listOf([named('Vacanze', SOURCE)], no.ui);
    await other.duplicateProject(other.view.projects[0] as ProjectModel);
    expect(await OrderData.projects.lines()).toHaveLength(1);
    expect(no.seen.notices).toEqual([]);
  });

  it('refuses a second duplication while one runs', async () => {
    const { ui, seen } = scriptedUi();
    const list = await listOf([named('Vacanze', SOURCE)], ui);
    const source = list.view.projects[0] as ProjectModel;
    // Not awaited, so that the second call can be made while this one is under way.
    const first = list.duplicateProject(source);
    // The flag that refuses a second call rises only after the name is answered, so the test waits
    // for it.
    await vi.waitFor(() => expect(list.view.isLoading).toBe(true));
    await list.duplicateProject(source);
    await first;
    // A single proposal shows that the refused call never reached the name question.
    expect(seen.proposals).toHaveLength(1);
    expect(await OrderData.projects.lines()).toHaveLength(2);
  });

  it('a failed copy shows its message, deletes the new folder and stores nothing', async () => {
    const { ui, seen } = scriptedUi();
    const source = named('Vacanze', SOURCE);
    await writeProjectFiles(source);
    const list = await listOf([source], ui);
    // The new folder is named by the time and cannot be known here, so the names present
    // beforehand are kept for comparison.
    const before = new Set(
      await platform()
        .files.list(ROOT)
        .then((e) => e.map((x) => x.name)),
    );
    const copyFailure = new Error('disk full');
    const files = platform().files;
    // Bound to its owner, so it still works when called or put back as a plain function.
    const realCopy = files.copy.bind(files);
    files.copy = async () => {
      throw copyFailure;
    };
    try {
      await list.duplicateProject(list.view.projects[0] as ProjectModel);
    } finally {
      // Restored even when the duplication throws, before the checks use the file system again.
      files.copy = realCopy;
    }
    expect(seen.failures).toEqual([DUPLICATE_FAILED_TEXT]);
    expect(list.view.isLoading).toBe(false);
    expect(await OrderData.projects.lines()).toHaveLength(1);
    const after = (await platform().files.list(ROOT)).map((x) => x.name);
    // No name may be left that was not there before, whether the new folder was deleted or never
    // made.
    expect(after.filter((name) => !before.has(name))).toEqual([]);
    const records = await postedLogRecords(memory);
    // Both texts must be in the same record: duplicate() appends its own sentence after the text
    // of the failure it caught.
    expect(
      records.some(
        (r) =>
          r.code === -1048 &&
          r.description.includes('Eccezione DuplicatePhotoProject') &&
          r.description.includes('Non è stato possibile duplicare il progetto'),
      ),
    ).toBe(true);
  });
});

describe('reopening a project', () => {
  it('opens the composer on a copy of the project with its backgrounds selected', async () => {
    const { ui, seen } = scriptedUi();
    const list = await listOf([named('Vacanze', '20240101000001')], ui);
    await list.LoadProject('20240101000001');
    expect(seen.opened).toHaveLength(1);
    const args = seen.opened[0] as { isRecover: boolean; project: ProjectModel; selectedSubTheme: unknown[] };
    expect(args.isRecover).toBe(true);
    expect(args.project.NomeProjectUser).toBe('Vacanze');
    // The composer receives a separate project object, not the one held by the row.
    expect(args.project).not.toBe(list.view.projects[0]);
    // Checked before the next line because every() is true for an empty array.
    expect(args.selectedSubTheme.length).toBeGreaterThan(0);
    expect(args.selectedSubTheme.every((s) => (s as { isSelected: boolean }).isSelected)).toBe(true);
  });

  // An unknown folder is not an exception: LoadProject logs it and returns without opening the
  // composer.
  it('a folder no longer stored only sends its record', async () => {
    const { ui, seen } = scriptedUi();
    const list = await listOf([named('Vacanze', '20240101000001')], ui);
    await list.LoadProject('20990101000000');
    expect(seen.opened).toEqual([]);
    const records = await postedLogRecords(memory);
    expect(records).toContainEqual(
      expect.objectContaining({
        code: 1007,
        description: expect.stringContaining('Progetto 20990101000000 non trovato.'),
      }),
    );
  });
});
