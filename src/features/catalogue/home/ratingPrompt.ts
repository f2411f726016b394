import { debugPrint } from '@/config/debugConsole';
import { platform } from '@/platform';
import { failureText } from '@/services/log/logText';
import { storeUrl } from '../products/openStoreApp';
import { showPromptDialog } from './promptDialog';
import { readPreference, remember } from './updatePrompt';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The rating prompt's settings. */
export const RATING_SETTINGS = {
  minimumDays: 10,
  remindDays: 25,
  minimumLaunches: 0,
  remindLaunches: 0,
  /** The pause between the home's start and the dialog. */
  delayMs: 3000,
} as const;

/** The prompt's preference keys. */
export const RATING_KEYS = {
  minimumDate: 'rateMyApp_minimumDate',
  launches: 'rateMyApp_launches',
  doNotOpenAgain: 'rateMyApp_doNotOpenAgain',
} as const;

/** How the prompt ended: "RATE", "MAYBE LATER" (also any other way of closing), "NO THANKS". */
export type RatingChoice = 'rate' | 'later' | 'no';

export const RATING_TEXTS = {
  title: 'Rate this app',
  message:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO THANKS',
} as const;

const readNumber = async (key: string): Promise<number | null> => {
  const text = await readPreference(key);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

/** The stored conditions of the prompt; unreadable values count as absent. */
export class RatingPrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  /** Reads the stored values (the very first start sets the minimum date 10 days ahead) and counts a launch. */
  async init(): Promise<void> {
    const now = platform().clock.now();
    const minimumDate = await readNumber(RATING_KEYS.minimumDate);
    this.minimumDate = minimumDate ?? now + RATING_SETTINGS.minimumDays * DAY_MS;
    if (minimumDate === null) await remember(RATING_KEYS.minimumDate, String(this.minimumDate));
    this.launches = Math.max(0, Math.trunc((await readNumber(RATING_KEYS.launches)) ?? 0)) + 1;
    await remember(RATING_KEYS.launches, String(this.launches));
    this.doNotOpenAgain = (await readPreference(RATING_KEYS.doNotOpenAgain)) === 'true';
  }

  get isDue(): boolean {
    return (
      platform().clock.now() > this.minimumDate &&
      this.launches >= RATING_SETTINGS.minimumLaunches &&
      !this.doNotOpenAgain
    );
  }

  /** Carries out the customer's answer. */
  async answer(choice: RatingChoice): Promise<void> {
    if (choice === 'later') {
      this.minimumDate = platform().clock.now() + RATING_SETTINGS.remindDays * DAY_MS;
      this.launches -= RATING_SETTINGS.remindLaunches;
      await remember(RATING_KEYS.minimumDate, String(this.minimumDate));
      await remember(RATING_KEYS.launches, String(this.launches));
      return;
    }
    this.doNotOpenAgain = true;
    await remember(RATING_KEYS.doNotOpenAgain, 'true');
  }
}

/** The English rating dialog; any other way of closing it counts as "MAYBE LATER". */
export async function showRatingDialog(): Promise<RatingChoice> {
  const choice = await showPromptDialog<RatingChoice>({
    header: RATING_TEXTS.title,
    message: RATING_TEXTS.message,
    buttons: [
      { text: RATING_TEXTS.rate, choice: 'rate' },
      { text: RATING_TEXTS.later, choice: 'later' },
      { text: RATING_TEXTS.no, choice: 'no' },
    ],
    dismissible: true,
    className: 'zf-rating-dialog',
  });
  return choice ?? 'later';
}

/**
 * The rating prompt of the process: when due, 3 seconds after the home started, the platform's own
 * review dialog (counted as "MAYBE LATER") or ours. "RATE" opens the store page; when that fails,
 * nothing is shown. Never fails.
 */
export async function scheduleRatingPrompt(show: () => Promise<RatingChoice> = showRatingDialog): Promise<void> {
  try {
    const p = platform();
    const prompt = new RatingPrompt();
    await prompt.init();
    if (!prompt.isDue) return;
    await p.clock.sleep(RATING_SETTINGS.delayMs);
    if (p.review.available()) {
      await p.review.requestReview().catch((error: unknown) => debugPrint('review: ' + failureText(error)));
      await prompt.answer('later');
      return;
    }
    const choice = await show();
    await prompt.answer(choice);
    if (choice === 'rate') await p.launcher.open(await storeUrl()).catch(() => undefined);
  } catch (error) {
    debugPrint('rating prompt: ' + failureText(error));
  }
}
