/*
 * Holds the dialogs around saving a project and putting it in the cart, and the step to the next
 * screen afterwards. The save dialog gathers a name and gives it back through a promise that
 * settles when the dialog has closed. The incomplete-pages dialog lists tiles that share the
 * screen's scroll object, which is how they can reach the page list underneath. The cart's side is
 * bundled into one object, bound to that scroll object, for the cart logic to call.
 */
import { useState } from 'react';
import { AppColors } from '@/config/AppColors';
import { showChoiceDialog } from '@/kit/dialogs/showChoiceDialog';
import { openDialog } from '@/kit/dialogs/openDialog';
import { showTextModal } from '@/kit/dialogs/showTextModal';
import { push } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { RouteNames } from '@/config/RouteNames';
import { type AfterCart, type CartUi, type IncompleteTile, incompleteMessage } from '../model/addToCart';
import { PROJECT_NAME_MAX, SAVE_HINT, SAVE_REFUSED_TEXT, SAVE_TITLE } from '../model/saving';
import { IncompletePageTile } from './IncompletePageTile';
import type { PageScroll } from './pageScroll';
import fewPicture from './assets/ci-siamo-quasi-avviso-fumetto.svg';
import manyPicture from './assets/ops-avviso-fumetto.svg';

/**
 * Holds the text while it is edited and leaves closing to its owner: a valid name goes to onSave
 * and a refused one leaves the form open with the text as it is.
 */
function SaveForm({
  initial,
  onSave,
  onCancel,
}: {
  /**
   * Seeds the field once. When it is empty the field shows the hint as its placeholder; otherwise
   * clearing the field leaves it blank.
   */
  initial: string;
  onSave: (name: string) => void;
  onCancel: () => void;
}) {
  const [name, setName] = useState(initial);
  // Shared by the Salva button and the form's submit, so both refuse an empty name. Nothing is
  // trimmed: a name of two spaces is accepted and passed on as typed.
  const save = () => {
    // The name is taken as typed: only an empty field is refused.
    if (name === '') void showTextModal(SAVE_REFUSED_TEXT, 'Errore');
    else onSave(name);
  };
  return (
    <div role="dialog" aria-label={SAVE_TITLE} className="zf-choice-dialog zf-save-project">
      <div className="zf-choice-dialog__title">{SAVE_TITLE}</div>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // composer.
          e.preventDefault();
          save();
        }}
      >
        <input
          className="zf-save-project__field"
          value={name}
          maxLength={PROJECT_NAME_MAX}
          placeholder={initial === '' ? SAVE_HINT : undefined}
          enterKeyHint="go"
          aria-label={SAVE_HINT}
          onChange={(e) => setName(e.target.value)}
        />
        <div className="zf-save-project__counter">
          {name.length}/{PROJECT_NAME_MAX}
        </div>
      </form>
      <div className="zf-choice-dialog__buttons">
        <div style={{ flex: 1 }}>
          <AppButton
            label="Annulla"
            bgColor={AppColors.white}
            textColor={AppColors.orange}
            fontSize={16}
            onTap={onCancel}
          />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton label="Salva" bgColor={AppColors.orange} textColor={AppColors.white} fontSize={16} onTap={save} />
        </div>
      </div>
    </div>
  );
}

/**
 * The save dialog, pre-filled with the project's name. Resolves to the name once "Salva" closes it with a
 * name, or to undefined for "Annulla" or a tap outside.
 */
export async function askProjectName(initial: string): Promise<string | undefined> {
  // Stays undefined unless a name is saved, which is how Annulla and a tap outside come to give
  // the same result.
  let chosen: string | undefined;
  const dialog = await openDialog((close) => (
    <SaveForm
      initial={initial}
      onCancel={() => void close()}
      onSave={(name) => {
        // Set before closing starts, so the name is in place by the time the closed promise
        // resolves.
        chosen = name;
        void close();
      }}
    />
  ));
  // The first await ended when the dialog was opened; this one lasts until it has gone, and only
  // then is the result read.
  await dialog.closed;
  return chosen;
}

/** The pages still to complete; a tile closes the dialog and scrolls to its page. */
export function showIncompletePages(count: number, tiles: IncompleteTile[], pageScroll: PageScroll): void {
  // The count chooses both the text and the picture: few missing pages get the milder one.
  const { few, text } = incompleteMessage(count);
  // Width over height for each tile's box, taken from the window when the dialog opens. At 390 by
  // 844 it is 390 / (844 / 4.6), about 2.13, so a tile is roughly twice as wide as it is high.
  const ratio = window.innerWidth / (window.innerHeight / 4.6);
  // Not awaited: the function returns at once and the dialog lives on until it is closed.
  void openDialog(
    (close) => (
      <div role="alertdialog" aria-label="Pagine incomplete" className="zf-incomplete-pages">
        <img src={few ? fewPicture : manyPicture} alt="" style={{ width: '50vw' }} />
        <p className="zf-incomplete-pages__text">{text}</p>
        <div className="zf-incomplete-pages__grid">
          {tiles.map((tile) => (
            <div key={tile.label} style={{ aspectRatio: String(ratio) }}>
              <IncompletePageTile label={tile.label} offset={tile.offset} pageScroll={pageScroll} />
            </div>
          ))}
        </div>
        <AppButton label="Chiudi" fontSize={16} onTap={() => void close()} />
      </div>
    ),
    { cssClass: 'zf-simple-modal zf-incomplete-modal' },
  );
}

/** The next screen once the line is stored, pushed over the composer. */
export function goOnAfterCart(after: AfterCart): void {
  // Packs and related products bring their data along to the next screen; any other outcome leads
  // to the plain cart. The pushes are not awaited, so the caller does not learn when the user
  // comes back.
  if (after.to === 'pack') void push(RouteNames.promotionsPackManagement, { packMainModel: after.packMainModel });
  else if (after.to === 'related') void push(RouteNames.relatedProducts, { relateds: after.relateds });
  else void push(RouteNames.cart);
}

/** The screen's side of "Aggiungi al carrello". */
export function cartUi(pageScroll: PageScroll): CartUi {
  // Built for one screen: the scroll object is captured here, so the cart logic can report
  // incomplete pages without knowing about scrolling.
  return {
    tooFew: (text) => void showChoiceDialog({ title: '', message: text, choices: [{ label: 'Ok', value: 'ok' }] }),
    incomplete: (count, tiles) => showIncompletePages(count, tiles, pageScroll),
    goOn: goOnAfterCart,
  };
}
