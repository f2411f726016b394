/*
 * Binds the prints screen's model to React: one PrintsScreen lives in a ref for the life of the
 * component and asks for a redraw through a callback. Starting the screen loads the model and may
 * open the photo picker, whose result goes back into the model. The order button passes through
 * the model's check and a confirmation before the prints are stored and the next route takes this
 * screen's place. One AbortController, made at each start, is shared by loading and adding photos,
 * and is aborted on leaving.
 */
import { createElement, useReducer, useRef } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { openCompatibleProducts } from '@/features/catalogue/formats';
import { pop, push, pushAndRemoveUntil, replace, useBackGuard } from '@/kit/navigation';
import { useScreenStart } from '@/kit/useScreenStart';
import { showChoiceDialog, showError } from '@/kit/dialogs';
import type { ImageDetails } from '@/models/ImageDetails';
import { writeBreadcrumb } from '@/services/log/logText';
import infoPicture from './assets/info-icona-pop-up.svg';
import { doCrop } from './doCrop';
import { type PrintsArgs, PrintsScreen } from './printsScreen';

const HOME_NEW = 'Se torni alla Home le modifiche andranno perse. Vuoi continuare?.';
const HOME_EDIT = 'Vuoi andare alla home ?';

/**
 * The prints screen's model, its loading, and the actions of the bar, the tiles and the order button.
 */
export function useSelectedImagesPage(args: PrintsArgs) {
  // The count itself is not read: raising it forces a redraw, needed because the model changes
  // outside React's state.
  const [, render] = useReducer((n: number) => n + 1, 0);
  const screenRef = useRef<PrintsScreen | null>(null);
  // Built on the first render only, so later changes of args or of the window's width do not reach
  // the model.
  screenRef.current ??= new PrintsScreen(args, window.innerWidth, render);
  const screen = screenRef.current;
  const alive = useRef<AbortController | null>(null);

  useScreenStart(() => {
    const controller = new AbortController();
    alive.current = controller;
    void screen.start(controller.signal).then((openPicker) => {
      // Loading can end after the screen was left; the signal is checked again so that the picker
      // does not open over another screen.
      if (openPicker && !controller.signal.aborted) void appendNewImgs();
    });
    return () => controller.abort();
  });

  async function appendNewImgs(): Promise<void> {
    writeBreadcrumb('SelectedImages - appendNewImgs() - push');
    // With onContinuePop the picker hands the photos back as this call's result.
    const photos = await push(RouteNames.selectPhoto, {
      selectedImages: screen.selectedImages,
      product: args.product,
      selectedVariation: args.variation,
      onContinuePop: true,
    });
    // A result that is no array, as when the picker closes without a choice, adds nothing.
    if (!Array.isArray(photos) || !alive.current) return;
    await screen.addPhotos(photos, alive.current.signal);
  }

  // Going back from here leads to the picker, not out of the screen.
  useBackGuard(() => void appendNewImgs());

  async function onGoHome(): Promise<void> {
    writeBreadcrumb('SelectedImagesPage - OnGoHome()');
    const answer = await showChoiceDialog({
      title: '',
      message: createElement(
        'div',
        { className: 'zf-prints-home' },
        createElement('img', { src: infoPicture, width: 100, height: 70, alt: '' }),
        createElement('p', null, screen.isNewOrder ? HOME_NEW : HOME_EDIT),
      ),
      choices: [
        { label: 'Si', value: 'yes', bgColor: 0xffffffff, textColor: 0xffff6600 },
        { label: 'No', value: 'no' },
      ],
    });
    // Closing the dialog without an answer counts as staying.
    if (answer !== 'yes') return;
    await screen.leaveForHome();
    // Aborted only once leaveForHome has finished, and before the routes are cleared, so pending
    // loading ends with the screen.
    alive.current?.abort();
    // The home starts afresh, with nothing of the order left under it.
    await pushAndRemoveUntil(RouteNames.home, {}, () => false);
  }

  async function onContinue(): Promise<void> {
    if (screen.isPreparing) return;
    // A refusal is the text to show the user; without one the order goes on.
    const refusal = await screen.onContinue();
    if (refusal) {
      await showChoiceDialog({ title: '', message: refusal, choices: [{ label: 'Ok', value: 'ok' }] });
      return;
    }
    // Just the presence of counts matters here: it picks the label of the second button, whose
    // value is 'go' either way.
    const pack = (await screen.packCounts()) !== undefined;
    const answer = await showChoiceDialog({
      title: 'Info',
      message: "Controlla il ritaglio delle tue foto prima di inviare l'ordine.",
      choices: [
        { label: 'Controllo', value: 'check', bgColor: 0xff9e9e9e, textColor: 0xffffffff },
        { label: pack ? 'Continua pack' : 'Vai al carrello', value: 'go' },
      ],
    });
    // Both 'check' and a dismissed dialog keep the user on the prints, with nothing stored yet.
    if (answer !== 'go') return;
    const outcome = await screen.goToCartScreen();
    // The next screen takes this one's place: back from it must not add the same prints again.
    switch (outcome.kind) {
      // After a failure the screen stays in place with its prints, so the button can be pressed
      // again.
      case 'failed':
        await showError(outcome.error);
        return;
      case 'pack':
        await replace(RouteNames.promotionsPackManagement, { packMainModel: outcome.packMainModel });
        return;
      case 'related':
        await replace(RouteNames.relatedProducts, { relateds: outcome.relateds });
        return;
      case 'cart':
        await replace(RouteNames.cart);
    }
  }

  // The visible label is the key of the choice, so the texts here must match the bar's exactly; an
  // unknown label does nothing.
  async function onBottomItemTap(label: string): Promise<void> {
    // Home stays open while the photos are prepared: it is the way out of a long preparation.
    if (label === 'Home') await onGoHome();
    else if (screen.isPreparing) return;
    else if (label === 'Cambia Formato') {
      // A chosen format opens its own prints screen above this one, with the same photos.
      await openCompatibleProducts({
        currentProductId: args.variation.id ?? 0,
        selectedImages: screen.selectedImages,
      });
    } else if (label === 'Aggiungi foto') await appendNewImgs();
  }

  const actions = {
    crop: (print: ImageDetails) => void doCrop(screen, print),
    add: (print: ImageDetails) => void screen.onAdd(print),
    subtract: (print: ImageDetails) => screen.onSubstract(print),
    remove: (print: ImageDetails) =>
      void screen.onDelete(print).then((last) => {
        // A true result of onDelete closes the screen.
        if (last) pop();
      }),
  };

  return {
    screen,
    actions,
    onContinue,
    onBottomItemTap,
    // Setting the model's field redraws nothing by itself, hence the render in the same
    // expression.
    setHideInRatio: (on: boolean) => ((screen.hideInRatio = on), render()),
  };
}
