/*
 * Replays starts of the app on chosen days under a fake clock and checks whether the rating dialog
 * comes and how long after the start. The stored minimum date carries over from one start to the
 * next within a test, so the order of the startOnDay calls matters and day 0 comes first to set
 * that date.
 */
import type { MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { RATING_KEYS, type RatingChoice, scheduleRatingPrompt } from './ratingPrompt';

const DAY = 24 * 60 * 60 * 1000;
const FIRST_START = new Date('2025-03-01T10:00:00Z').getTime();
let memory: MemoryPlatform;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
  vi.setSystemTime(FIRST_START);
  memory = installTestPlatform();
});
afterEach(() => vi.useRealTimers());

/** One start of the process on the given day since the first: whether the dialog came, and after how long. */
async function startOnDay(day: number, answer: RatingChoice = 'later') {
  vi.setSystemTime(FIRST_START + day * DAY);
  // Stays null when the dialog callback is not called, which is how a start without a prompt is
  // told apart.
  let shownAfter: number | null = null;
  const started = Date.now();
  const run = scheduleRatingPrompt(async () => {
    shownAfter = Date.now() - started;
    return answer;
  });
  // Moves the fake time past the prompt's delay; without it the wait of a due prompt would never
  // end and the run could not be awaited.
  await vi.advanceTimersByTimeAsync(3000);
  await run;
  return shownAfter;
}

describe('the rating prompt', () => {
  it('is not due in the first 10 days and shows 3 seconds after the home on day 11', async () => {
    expect(await startOnDay(0)).toBeNull();
    expect(memory.preferences.get(RATING_KEYS.minimumDate)).toBe(String(FIRST_START + 10 * DAY));
    expect(await startOnDay(9)).toBeNull();
    expect(await startOnDay(11)).toBe(3000);
    // Three starts but one wait: a start that is not due ends without setting the 3-second delay.
    expect(memory.calls.of('clock').map((c) => c.args)).toEqual([[3000]]);
  });

  it('"MAYBE LATER" (and any other closing) adds 25 days', async () => {
    await startOnDay(0);
    expect(await startOnDay(11, 'later')).toBe(3000);
    // The answer on day 11 moves the date to day 36 plus the 3 seconds of the delay, so day 35 is
    // too early and day 37 is due.
    expect(await startOnDay(35)).toBeNull();
    expect(await startOnDay(37)).toBe(3000);
  });

  it.each<RatingChoice>(['rate', 'no'])('"%s" ends it for good', async (choice) => {
    await startOnDay(0);
    expect(await startOnDay(11, choice)).toBe(3000);
    expect(await startOnDay(400)).toBeNull();
  });

  it('"RATE" opens the store page', async () => {
    await startOnDay(0);
    await startOnDay(11, 'rate');
    expect(memory.calls.of('launcher').map((c) => c.args[0])).toContain(
      'https://play.google.com/store/apps/details?id=it.zanfiorel.app',
    );
  });

  it("requests the platform's own review where there is one, counted as a later", async () => {
    memory.review.available = true;
    await startOnDay(0);
    // Null here means that the app's own dialog was not shown; the platform's review was requested
    // in its place.
    expect(await startOnDay(11)).toBeNull();
    expect(memory.calls.of('review').map((c) => c.method)).toEqual(['requestReview']);
    // Day 11 plus 25 days is day 36, and the 3000 ms are the delay that had passed when the date
    // was written.
    expect(memory.preferences.get(RATING_KEYS.minimumDate)).toBe(String(FIRST_START + 36 * DAY + 3000));
  });

  it('counts unreadable stored values as a first start', async () => {
    memory.preferences.set(RATING_KEYS.minimumDate, 'domani');
    expect(await startOnDay(20)).toBeNull();
    // The date is counted anew from the start that found the bad value: day 20 plus 10 days gives
    // day 30.
    expect(memory.preferences.get(RATING_KEYS.minimumDate)).toBe(String(FIRST_START + 30 * DAY));
  });
});
