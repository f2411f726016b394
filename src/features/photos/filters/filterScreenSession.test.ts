/*
 * Drives FilterScreenSession without a screen, on an in-memory platform, an image engine that
 * records its jobs, and fake timers. The setup stores a 4000 × 3000 original and an 800 × 600
 * crop; opened() then starts a session and runs the pending timers, so a test begins with a full
 * strip and a finished preview. Tests act through tap, apply and close, let time pass with
 * settle() or a bounded advance, and check the session's state, the recorded jobs and the stored
 * files.
 */
import { AppConstants, FILTER_NAMES } from '@/config/AppConstants';
import { fakeImageBytes, readFakeImage } from '@/platform/image/memoryImageOperations';
import type { MemoryPlatform } from '@/platform/memory';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { createFilterPhoto } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { FilterScreenSession, previewSize, stripSizes } from './filterScreenSession';
import { installImageEngine } from './imageEngine';
import { createMemoryImageEngine } from './memoryImageEngine';

const FOLDER = '/Documents/Zf/20240412183012';
const ORIGINAL = FOLDER + '/foto_orig.jpg';
/**
 * The extension matters: the session takes the encoding of thumbnails and filtered pictures from
 * this name and throws for anything but jpg, jpeg or png.
 */
const CROP = FOLDER + '/foto_crop.jpg';

let memory: MemoryPlatform;
let images: ReturnType<typeof createMemoryImageEngine>;

beforeEach(async () => {
  memory = installTestPlatform();
  memory.http.failTransport = new Error('no shop server in this test');
  images = createMemoryImageEngine();
  installImageEngine(images.engine);
  await AppLocalStorage.createFolderRoot();
  await memory.platform.files.mkdir(FOLDER);
  await memory.platform.files.writeBytes(ORIGINAL, fakeImageBytes({ width: 4000, height: 3000 }));
  await memory.platform.files.writeBytes(CROP, fakeImageBytes({ width: 800, height: 600 }));
  // Faked last, so that none of the awaited setup above can hang on a clock nobody advances.
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  installImageEngine(null);
  await ZfDataLog.whenIdle();
});

const photo = (usedFilter = '') => createFilterPhoto(ORIGINAL, CROP, { usedFilter });

/**
 * start() sleeps 500 ms first, so awaiting it directly would hang under fake timers: its promise
 * is kept, the timers are run, and only then is it awaited. It also resolves without waiting for
 * the thumbnails' 800 ms pauses, which the second run flushes.
 */
async function opened(usedFilter = '', screenHeight = 800) {
  const session = new FilterScreenSession(photo(usedFilter), screenHeight);
  const started = session.start();
  await vi.runAllTimersAsync();
  await started;
  await vi.runAllTimersAsync();
  return session;
}

async function settle() {
  await vi.runAllTimersAsync();
}

const temporaryFiles = async () => (await memory.platform.files.list('/Documents/Zf/Temporany')).map((e) => e.name);
/**
 * A list rather than one name, so that a strip with two marks, or none, fails the comparison.
 */
const marked = (s: FilterScreenSession) => s.state.previews.filter((p) => p.isSelected).map((p) => p.filter);

describe('filter screen', () => {
  it('opens with "No Filter" marked, the nine presets in order and an unfiltered 400-pixel preview', async () => {
    const session = await opened();
    expect(session.state.previews.map((p) => p.filter)).toEqual([...FILTER_NAMES]);
    expect(marked(session)).toEqual(['No Filter']);
    expect(session.state.working).toBe(false);
    expect(readFakeImage(session.state.previewBytes ?? new Uint8Array())).toMatchObject({ width: 400, height: 300 });
    // The thumbnail jobs are queued before the preview asks for its own, so the last job is the
    // preview; its quality of 75 tells it from the thumbnails' 100.
    expect(images.state.jobs.at(-1)).toMatchObject({ chain: [], quality: 75 });
  });

  it('marks the stored preset of a filtered photo and still shows it unfiltered', async () => {
    const session = await opened('Juno');
    expect(marked(session)).toEqual(['Juno']);
    // selectedFilter holds only a choice made in this visit; the stored preset sets nothing but
    // the mark.
    expect(session.state.selectedFilter).toBeNull();
    expect(images.state.jobs.at(-1)?.chain).toEqual([]);
  });

  it('makes thumbnails H ÷ 5 wide and strip items H ÷ 11 high', async () => {
    expect(stripSizes(800)).toEqual({ thumbnailWidth: 160, itemHeight: 800 / 11 });
    const session = await opened('', 800);
    expect(images.state.jobs[0]?.size).toEqual({ width: 160 });
    expect(session.state.previews[0]?.height).toBeCloseTo(72.73, 2);
  });

  // The last row tells truncation from rounding: 3000 ÷ 1999 is about 1.5008 and 400 ÷ 1.5008
  // about 266.5, which rounding would make 267.
  it.each([
    { name: 'landscape', w: 4000, h: 3000, out: { width: 400, height: 300 } },
    { name: 'portrait', w: 3000, h: 4000, out: { width: 300, height: 400 } },
    { name: 'truncated short side', w: 3000, h: 1999, out: { width: 400, height: 266 } },
  ])('sizes the $name preview', ({ w, h, out }) => expect(previewSize(w, h)).toEqual(out));

  it('filters once when "Juno" is tapped twice in a row', async () => {
    const session = await opened();
    // Building the strip has already run Juno once for its thumbnail, so only the difference
    // counts the taps.
    const before = images.filtered(AppConstants.filters.Juno);
    session.tap('Juno');
    session.tap('Juno');
    await settle();
    // This tap comes after the work is done: the preset stays the chosen one, so it is still
    // ignored.
    session.tap('Juno');
    await settle();
    expect(images.filtered(AppConstants.filters.Juno) - before).toBe(1);
    expect(session.state.selectedFilter).toBe('Juno');
    expect(marked(session)).toEqual(['Juno']);
  });

  it('holds the button back while a preset is being applied', async () => {
    const session = await opened();
    let release = () => undefined as void;
    images.state.gate = () => new Promise<void>((resolve) => (release = resolve));
    session.tap('Lo-Fi');
    // 20 ms passes the 10 ms tap pause, so the session has reached its first image job, which the
    // gate holds.
    await vi.advanceTimersByTimeAsync(20);
    expect(session.state.working).toBe(true);
    // A tap runs two jobs, the reduced original and then the filter on it. Clearing the gate
    // before the release keeps the second from being held with nobody to let it go.
    images.state.gate = null;
    release();
    await settle();
    expect(session.state.working).toBe(false);
  });

  it('after a failed preset frees the button and puts the mark and the choice back', async () => {
    const session = await opened();
    session.tap('Sutro');
    await settle();
    // The job that fails is the rebuild of the reduced original, which precedes the filter. By
    // then Toaster is both marked and selected, so both must return to what tap() saved.
    images.state.failNext = new Error('decode failed');
    session.tap('Toaster');
    await settle();
    expect(session.state.working).toBe(false);
    expect(session.state.selectedFilter).toBe('Sutro');
    expect(marked(session)).toEqual(['Sutro']);
    // The failed preset can be tapped again.
    session.tap('Toaster');
    await settle();
    // Reached only because the failure also reset the session's private record of the latest tap;
    // otherwise the second tap would count as a repeat and do nothing.
    expect(session.state.selectedFilter).toBe('Toaster');
  });

  it('applies the chosen preset to the crop thumbnail into a new temporary file and deletes the preview', async () => {
    const session = await opened();
    session.tap('Juno');
    await settle();
    // Read before apply(), which sets previewFile to null.
    const preview = session.state.previewFile ?? '';
    const result = await session.apply();
    expect(result.used_filter).toBe('Juno');
    expect(result.file_image_filtered).toMatch(/^\/Documents\/Zf\/Temporany\/.+_tmp\.jpg$/);
    expect(images.state.jobs.at(-1)).toMatchObject({ chain: AppConstants.filters.Juno });
    // The job has no size, so the result keeps the crop's 800 × 600 instead of the preview's 400 ×
    // 300.
    expect(readFakeImage(await memory.platform.files.readBytes(result.file_image_filtered))).toMatchObject({
      width: 800,
      height: 600,
    });
    expect(await memory.platform.files.stat(preview)).toBeNull();
    expect(readFakeImage(await memory.platform.files.readBytes(CROP))).toMatchObject({ width: 800, height: 600 });
  });

  it('applies no preset when none was tapped', async () => {
    const session = await opened('Juno');
    const result = await session.apply();
    expect(result.used_filter).toBeNull();
    expect(images.state.jobs.at(-1)?.chain).toEqual([]);
  });

  it('fails the apply of a missing crop thumbnail and stays usable', async () => {
    const session = await opened();
    await memory.platform.files.remove(CROP);
    await expect(session.apply()).rejects.toThrow();
    // Reading the crop fails before apply() gets to dropping the preview, so the preview file is
    // kept.
    expect(session.state.previewFile).not.toBeNull();
  });

  it('leaves no preview file behind when closed, even one still being made', async () => {
    const session = await opened();
    session.tap('Inkwell');
    // 5 ms falls inside the 10 ms tap pause, so close() comes before the tap's preview is made.
    // That file is written later and deleted at once because the session is no longer shown.
    await vi.advanceTimersByTimeAsync(5);
    await session.close();
    await settle();
    expect(await temporaryFiles()).toEqual([]);
  });

  it('waits once for a missing thumbnail source and leaves its thumbnails out', async () => {
    const p = photo();
    // Only the strip's source is missing; the original still exists, so the preview is made and
    // working ends as false.
    p.tmbImagePathOrig = FOLDER + '/missing_orig.jpg';
    const session = new FilterScreenSession(p, 800);
    const started = session.start();
    await vi.runAllTimersAsync();
    await started;
    await settle();
    expect(session.state.previews).toEqual([]);
    // The source is looked up once for the whole strip, before the per-preset jobs, so there is
    // one 1000 ms wait and not one per preset.
    expect(memory.calls.of('clock').filter((c) => c.args[0] === 1000)).toHaveLength(1);
    expect(session.state.working).toBe(false);
  });
});
