/*
 * Draws the messages of the autocompose run as dialogs sharing one layout: a picture or an orange
 * title, a text and a row of buttons. Both lookup tables and the single-button list feed one
 * helper, which turns them into a choice dialog and resolves to the tapped value. The notice and
 * the question are awaited, so the caller goes on after the answer; warnings and results are shown
 * without waiting. A second, smaller set of dialogs serves the filling of a box.
 */
import { AppColors, cssColor } from '@/config/AppColors';
import { errorMessage } from '@/kit/dialogs/showError';
import { zfMessageDialog } from '@/kit/dialogs/messageDialog';
import { showChoiceDialog } from '@/kit/dialogs/showChoiceDialog';
import {
  ALL_PHOTOS_USED_TEXT,
  AUTOCOMPOSE_QUESTION,
  type AutocomposeNotice,
  type AutocomposeUi,
  type FillBoxUi,
  NOTHING_TO_COMPLETE_TEXT,
  type ResultHead,
  SELECT_LAYOUT_TEXT,
  SELECT_LAYOUT_TITLE,
} from '../model/autocompose';
import autocomposePicture from './assets/autocomponi.svg';
import almostPicture from './assets/ci-siamo-quasi-avviso-fumetto.svg';
import hurrayPicture from './assets/evviva-avviso-fumetto.svg';
import infoPicture from './assets/info-icona-pop-up.svg';
import oopsPicture from './assets/ops-avviso-fumetto.svg';

interface Picture {
  src: string;
  width: number;
  height: number;
}

/**
 * Keyed by the picture names a result head may carry. The record type makes the compiler demand an
 * entry for each name in the union.
 */
const RESULT_PICTURES: Record<'info' | 'evviva' | 'ops' | 'ci_siamo_quasi', Picture> = {
  info: { src: infoPicture, width: 100, height: 70 },
  evviva: { src: hurrayPicture, width: 100, height: 70 },
  ops: { src: oopsPicture, width: 100, height: 70 },
  ci_siamo_quasi: { src: almostPicture, width: 120, height: 70 },
};

/**
 * Pairs each notice with its picture and its fixed text. The info picture is drawn 50 high here,
 * against 70 among the results.
 */
const NOTICES: Record<AutocomposeNotice, { picture: Picture; text: string }> = {
  nothingToComplete: { picture: { src: oopsPicture, width: 100, height: 70 }, text: NOTHING_TO_COMPLETE_TEXT },
  allPhotosUsed: { picture: { src: infoPicture, width: 100, height: 50 }, text: ALL_PHOTOS_USED_TEXT },
};

interface Button<V extends string> {
  label: string;
  value: V;
  /**
   * Swaps the colours to orange text on white; without it the choice dialog's own colours apply.
   */
  secondary?: boolean;
}

/**
 * A dialog headed by a picture or an orange title, with its text and one row of buttons. Resolves to the
 * button tapped once it has closed (undefined when a tap outside closed it).
 */
function headedDialog<V extends string>(
  head: { picture: Picture } | { title: string },
  text: string,
  buttons: readonly Button<V>[],
  dismissable: boolean,
): Promise<V | undefined> {
  // The title stays empty because the heading is drawn inside the message, where it can be a
  // picture as well as text.
  return showChoiceDialog({
    title: '',
    message: (
      <div className="zf-autocompose-dialog" style={{ textAlign: 'center' }}>
        {'picture' in head ? (
          <img
            src={head.picture.src}
            width={head.picture.width}
            height={head.picture.height}
            alt=""
            style={{ display: 'block', margin: '0 auto 12px', objectFit: 'contain' }}
          />
        ) : (
          <div style={{ color: cssColor(AppColors.orange), fontSize: 16, fontWeight: 700, marginBottom: 12 }}>
            {head.title}
          </div>
        )}
        {text}
      </div>
    ),
    choices: buttons.map((b) => ({
      label: b.label,
      value: b.value,
      ...(b.secondary ? { bgColor: AppColors.white, textColor: AppColors.orange } : {}),
    })),
    dismissable,
  });
}

const OK: readonly Button<'ok'>[] = [{ label: 'Ok', value: 'ok' }];

/**
 * Can be closed by a tap outside, unlike the notices, the question and the results, which require
 * a button.
 */
const warning = (text: string) => void headedDialog({ title: 'Attenzione' }, text, OK, true);

/** The dialogs of "Autocomponi", drawn over the composer. */
export const autocomposeUi: AutocomposeUi = {
  // Resolves after Ok, so the caller can rely on the notice having been read before it continues.
  notice: async (kind) => {
    const { picture, text } = NOTICES[kind];
    await headedDialog({ picture }, text, OK, false);
  },
  warn: warning,
  // Turns the error into its message and shows it under the same title as a warning.
  failed: (error) => warning(errorMessage(error)),
  ask: async () => {
    const answer = await headedDialog(
      { picture: { src: autocomposePicture, width: 100, height: 50 } },
      AUTOCOMPOSE_QUESTION,
      [
        { label: 'No', value: 'no', secondary: true },
        { label: 'Si', value: 'si' },
      ],
      false,
    );
    // Anything but an explicit yes counts as no, including undefined.
    return answer === 'si';
  },
  // A head with a picture carries just its name, which is looked up here; a head with a title
  // already has the shape the helper takes and passes through unchanged.
  result: (head: ResultHead, message) => {
    void headedDialog('picture' in head ? { picture: RESULT_PICTURES[head.picture] } : head, message, OK, false);
  },
};

/** "Le tue foto": the photo sheet is the screen's; the layout request is the standard message. */
export function fillBoxUi(openPhotoSheet: FillBoxUi['openPhotoSheet']): FillBoxUi {
  // The photo sheet needs the screen's own context, so its opener is passed in and handed on
  // untouched.
  return {
    openPhotoSheet,
    askForLayout: () => void zfMessageDialog(SELECT_LAYOUT_TITLE, SELECT_LAYOUT_TEXT),
  };
}
