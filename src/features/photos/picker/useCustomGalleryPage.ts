/*
 * Runs one photo pick when the screen starts, then navigates according to its outcome. The hook
 * gives loadAssets its callbacks, and pick is the one that may have to wait for the user: when the
 * chooser needs a tap, its promise stays pending while the returned sheet is shown. The sheet's
 * choose or cancel settles that promise, loadAssets goes on to an outcome, and leadOn turns the
 * outcome into a pop, replace or push.
 */
import { useRef, useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { zfMessageDialog } from '@/kit/dialogs';
import { pop, push, replace } from '@/kit/navigation';
import { useScreenStart } from '@/kit/useScreenStart';
import { ChooserNeedsTapError, type PickOptions, type PhotoHandle, platform } from '@/platform';
import {
  ACCESS_DENIED_TEXT,
  ACCESS_DENIED_TITLE,
  type GalleryArgs,
  type GalleryOutcome,
  loadAssets,
  logContinueFailure,
} from './galleryRun';
import { showNotice } from './notice';

/** The sheet shown when the browser opens its chooser only from a tap. */
export interface TapSheet {
  choose(): void;
  cancel(): void;
}

/** The picker screen's run, started once when the screen opens. */
export function useCustomGalleryPage(args: GalleryArgs) {
  const [sheet, setSheet] = useState<TapSheet | null>(null);
  // A ref, so it outlives a repeated start of the effect: the second start finds it true and opens
  // no second run.
  const started = useRef(false);
  const shown = useRef(true);

  // The run belongs to the screen's start; it reads the arguments it was opened with.
  useScreenStart(() => {
    // Set again on each start, because the cleanup of an earlier start has left it false.
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void run(args);
    }
    return () => {
      shown.current = false;
    };
  });

  function pick(options: PickOptions): Promise<PhotoHandle[]> {
    return platform()
      .photoLibrary.pick(options)
      .catch((error: unknown) => {
        // Other errors go on to loadAssets; only the missing tap opens the sheet.
        if (!(error instanceof ChooserNeedsTapError)) throw error;
        return new Promise<PhotoHandle[]>((resolve, reject) => {
          setSheet({
            // Called from the tap itself, so the browser lets the chooser open.
            choose: () => {
              setSheet(null);
              // The result settles the promise pick returned earlier. A second
              // ChooserNeedsTapError here rejects it rather than opening the sheet again.
              platform().photoLibrary.pick(options).then(resolve, reject);
            },
            cancel: () => {
              setSheet(null);
              // Cancelling counts as picking no photos, not as an error, so the waiting run can
              // finish.
              resolve([]);
            },
          });
        });
      });
  }

  async function run(opened: GalleryArgs) {
    const outcome = await loadAssets(opened, {
      pick,
      isShown: () => shown.current,
      notice: (text) => void showNotice(text),
      accessDenied: () => void zfMessageDialog(ACCESS_DENIED_TITLE, ACCESS_DENIED_TEXT),
    });
    await leadOn(opened, outcome);
  }

  return { sheet };
}

async function leadOn(args: GalleryArgs, outcome: GalleryOutcome): Promise<void> {
  // Tells the failure log which branch was running: 10 for the pops, 20 for prints, 30 for the
  // composer.
  let step = 10;
  try {
    switch (outcome.kind) {
      case 'close':
        pop();
        return;
      case 'return':
        pop(outcome.photos);
        return;
      case 'prints':
        step = 20;
        // Thrown inside the try, so missing arguments end in the log with step 20 and no
        // navigation takes place.
        if (!args.product || !args.selectedVariation) throw new Error('prints need a product and a variation');
        await replace(RouteNames.selectedImages, {
          product: args.product,
          selectedImages: outcome.photos,
          variation: args.selectedVariation,
          option: args.selectedOption,
          isEditFromCart: false,
          addPhotosAtStart: false,
        });
        return;
      case 'composer':
        step = 30;
        if (!args.product || !args.selectedVariation) throw new Error('the composer needs a product and a variation');
        await push(RouteNames.bookComposer, {
          fashionData: args.fashionSelectedOptions ?? null,
          product: args.product,
          project: null,
          option: args.selectedOption ?? null,
          selectedSubTheme: args.selectedSubThemes ?? [],
          selectedTheme: args.selectedTheme ?? null,
          variation: args.selectedVariation,
          selectedImages: outcome.photos,
        });
        return;
      case 'stay':
        return;
    }
  } catch (error) {
    logContinueFailure(error, step);
  }
}
