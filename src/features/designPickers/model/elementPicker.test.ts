/*
 * Checks, without a view, how categories are filtered, how a category's elements are polled until
 * the announced number is there, and how the category list loads and closes. Database reads and
 * screens are plain functions with scripted answers, and the open or closed state is something the
 * test controls. The polling sleeps on the faked clock, so a polling test starts the call,
 * advances the timers and then awaits the promise; awaiting it first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemsDetailDesign, ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { CategoryPicker, type CategoryState, DETAILS_POLL_MS, fillDetails, offeredCategories } from './elementPicker';

const master = (id: number, qta: number | undefined, name = `Categoria ${id}`) =>
  new ItemsMasterDesign({ id, actived: 1, name, qta_details: qta });
const element = (id: number, idMaster = 1) =>
  new ItemsDetailDesign({ id, id_master: idMaster, actived: 1, image_base64: 'iVBORw0KGgo=' });
const elements = (n: number) => Array.from({ length: n }, (_, i) => element(i + 1));

beforeEach(() => {
  installTestPlatform();
  // Date.now() is faked together with the timers, so the moment of a reading can be compared to
  // the exact millisecond.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('offeredCategories', () => {
  it('leaves out the categories that announce no element, even when active', () => {
    // An undefined count is treated as 0, so ids 2 and 3 both drop out although all four are
    // active.
    const list = [master(1, 3), master(2, 0), master(3, undefined), master(4, 1)];
    expect(offeredCategories(list).map((m) => m.id)).toEqual([1, 4]);
  });
});

/** A database whose category gains elements as the synchronisation writes them: reading n gives counts[n]. */
function growingDatabase(counts: number[]) {
  const reads: number[] = [];
  const read = vi.fn(async (masterId: number) => {
    reads.push(Date.now());
    expect(masterId).toBe(1);
    // Past the end of the script the last count repeats: with [2] every reading gives two
    // elements, so a category announcing five never completes.
    return elements(counts[Math.min(reads.length - 1, counts.length - 1)] ?? 0);
  });
  return { read, reads };
}

describe('fillDetails: the element screen reads its category every second until complete or closed', () => {
  it.each([
    { name: 'complete at once: one reading, then none after the next second', announced: 4, counts: [4], reads: 1 },
    {
      name: 'elements arriving: read again every second until the fourth',
      announced: 4,
      counts: [0, 1, 3, 4, 4],
      reads: 4,
    },
    { name: 'more elements than announced stop the reading too', announced: 2, counts: [5], reads: 1 },
    { name: 'a category announcing nothing is never read', announced: 0, counts: [0], reads: 0 },
  ])('$name', async ({ announced, counts, reads: expected }) => {
    const start = Date.now();
    const db = growingDatabase(counts);
    const shown: number[] = [];
    const done = fillDetails(master(1, announced), db.read, {
      isOpen: () => true,
      show: (list) => shown.push(list.length),
    });
    // Twenty seconds is longer than any row needs, so a surplus reading would be caught. The last
    // reading is followed by a sleep too: with four readings the promise settles at 4000 ms, not
    // at 3000.
    await vi.advanceTimersByTimeAsync(20 * DETAILS_POLL_MS);
    await done;
    // The first reading does not wait: counts 0, 1, 3, 4 are read at 0, 1000, 2000 and 3000 ms.
    expect(db.reads.map((at) => at - start)).toEqual(Array.from({ length: expected }, (_, i) => i * DETAILS_POLL_MS));
    expect(shown).toEqual(counts.slice(0, expected));
  });

  it('keeps reading each second while elements are missing, and stops when the screen closes', async () => {
    const db = growingDatabase([2]);
    let open = true;
    const done = fillDetails(master(1, 5), db.read, { isOpen: () => open, show: () => undefined });
    // Readings fall at 0, 1000 and so on up to 5000 ms, which makes six; the extra 10 ms leave the
    // loop asleep after the sixth.
    await vi.advanceTimersByTimeAsync(5 * DETAILS_POLL_MS + 10);
    expect(db.reads).toHaveLength(6);
    // Closing does not wake the sleep: the loop looks again at 6000 ms, finds the screen closed
    // and ends without a seventh reading.
    open = false;
    await vi.advanceTimersByTimeAsync(10 * DETAILS_POLL_MS);
    await done;
    expect(db.reads).toHaveLength(6);
  });

  it('does not draw into a screen closed while a reading was under way', async () => {
    let open = true;
    const show = vi.fn();
    const read = async () => {
      // The screen closes after the loop's own check has passed, so it is the second check, made
      // once the read resolves, that must keep the list from being drawn. That path returns before
      // the sleep, so no timer has to be advanced.
      open = false;
      return elements(1);
    };
    await fillDetails(master(1, 3), read, { isOpen: () => open, show });
    expect(show).not.toHaveBeenCalled();
  });

  it('ends on a failed reading and leaves what was shown', async () => {
    let calls = 0;
    const read = vi.fn(async () => {
      calls += 1;
      if (calls === 2) throw new Error('database is locked');
      return elements(1);
    });
    const shown: number[] = [];
    const done = fillDetails(master(1, 3), read, { isOpen: () => true, show: (l) => shown.push(l.length) });
    await vi.advanceTimersByTimeAsync(10 * DETAILS_POLL_MS);
    // The error is caught inside fillDetails, so this resolves instead of rejecting; two of three
    // elements are still missing, yet no third reading follows.
    await done;
    expect(read).toHaveBeenCalledTimes(2);
    expect(shown).toEqual([1]);
  });
});

/** A category screen over scripted reads and a scripted element screen. */
function categoryScreen(reads: (() => Promise<ItemsMasterDesign[]>)[], details: ItemsDetailDesign | undefined) {
  const states: CategoryState[] = [];
  let state: CategoryState = { list: [], loading: false };
  const closed: ItemsDetailDesign[] = [];
  let n = 0;
  // Call n runs script n and the last script repeats, so a test lists just the reads that differ.
  const readMasters = vi.fn(() => (reads[Math.min(n++, reads.length - 1)] ?? (async () => []))());
  const picker = new CategoryPicker(readMasters, {
    isOpen: () => closed.length === 0,
    update: (patch) => {
      state = { ...state, ...patch };
      // A new object is made for each patch, so the earlier snapshots in the history stay as they
      // were.
      states.push(state);
    },
    openDetails: async () => details,
    close: (e) => closed.push(e),
  });
  return { picker, readMasters, closed, current: () => state, states };
}

describe('CategoryPicker', () => {
  it('shows the offered categories and clears its loader', async () => {
    const s = categoryScreen([async () => [master(1, 2), master(2, 0)]], undefined);
    await s.picker.load();
    expect(s.states[0]?.loading).toBe(true);
    expect(s.current()).toEqual({ list: [master(1, 2)], loading: false });
  });

  it('keeps the list it had when a reading fails, without a message', async () => {
    const s = categoryScreen(
      [async () => [master(1, 2)], () => Promise.reject(new Error('no such table: ItemsMasterClipart'))],
      undefined,
    );
    await s.picker.load();
    await s.picker.load();
    expect(s.current()).toEqual({ list: [master(1, 2)], loading: false });
  });

  it('coming back from a category without a choice reads the categories again and stays', async () => {
    const s = categoryScreen([async () => [master(1, 2)], async () => [master(1, 2), master(3, 4)]], undefined);
    await s.picker.load();
    await s.picker.open(master(1, 2));
    // open() starts the second load without awaiting it, so its pending promises must be flushed
    // before the list is looked at.
    await vi.runAllTimersAsync();
    expect(s.readMasters).toHaveBeenCalledTimes(2);
    expect(s.current().list.map((m) => m.id)).toEqual([1, 3]);
    expect(s.closed).toEqual([]);
  });

  it('an element chosen in a category closes the category screen with it', async () => {
    const chosen = element(7);
    const s = categoryScreen([async () => [master(1, 2)]], chosen);
    await s.picker.open(master(1, 2));
    // The reload is already under way when close is called; it then finds the screen closed and
    // leaves its state alone.
    expect(s.closed).toEqual([chosen]);
  });
});
