import { createElement, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { zfMessageDialog } from '@/kit/dialogs/messageDialog';
import { showChoiceDialog } from '@/kit/dialogs/showChoiceDialog';
import { showSimpleModal } from '@/kit/dialogs/showSimpleModal';
import { push, pushAndRemoveUntil, useBackGuard } from '@/kit/navigation';
import type { AssetZf } from '@/models/AssetZf';
import { type BookComposerArgs, ComposerController, type ComposerHost } from '../model/ComposerController';
import { exposeComposer } from '../views/benchHooks';
import infoPicture from './assets/info-icona-pop-up.svg';

/** The leave question: "Home" leaves, "Resto" stays. */
async function askLeave(text: string): Promise<boolean> {
  const answer = await showChoiceDialog({
    title: '',
    message: createElement(
      'div',
      { className: 'zf-composer-leave' },
      createElement('img', { src: infoPicture, width: 100, height: 70, alt: '' }),
      createElement('p', null, text),
    ),
    choices: [
      { label: 'Home', value: 'home', bgColor: 0xffffffff, textColor: 0xffff6600 },
      { label: 'Resto', value: 'stay' },
    ],
  });
  return answer === 'home';
}

/** The screen's services for one composer: the gallery, the leave question and the way home. */
function screenHost(args: BookComposerArgs): ComposerHost {
  return {
    pickPhotos: async (selected: AssetZf[]) => {
      const photos = await push(RouteNames.selectPhoto, {
        selectedImages: selected,
        product: args.product,
        selectedVariation: args.variation,
        onContinuePop: true,
      });
      return Array.isArray(photos) ? photos : undefined;
    },
    askLeave,
    showMessage: (text: string) =>
      void showChoiceDialog({ title: '', message: text, choices: [{ label: 'Ok', value: 'ok' }] }),
    showPhotoFault: (title: string, text: string) =>
      void showSimpleModal({
        title,
        body: createElement(
          'p',
          { style: { fontSize: 18, textAlign: 'center', margin: 0, whiteSpace: 'pre-line' } },
          text,
        ),
      }),
    showAlert: (title: string, text: string) => void zfMessageDialog(title, text),
    showRestoreFault: (text: string) =>
      void showSimpleModal({
        title: '',
        body: createElement(
          'p',
          { style: { fontSize: 20, color: '#000', textAlign: 'center', margin: 0 }, 'data-testid': 'restore-fault' },
          text,
        ),
      }),
    // The home starts afresh, with nothing of the composition left under it.
    goHome: () => void pushAndRemoveUntil(RouteNames.home, {}, () => false),
  };
}

/**
 * The composer of this screen: made once, started at the first mount, closed with the screen. The screen
 * redraws at every revision of the controller; system back asks the leave question and never closes it.
 */
export function useBookComposer(args: BookComposerArgs) {
  const [controller] = useState(
    () => new ComposerController(args, screenHost(args), { screenWidth: window.innerWidth }),
  );
  const revision = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    exposeComposer(controller);
    controller.initState();
    return () => controller.dispose();
  }, [controller]);
  useBackGuard(() => void controller.OnGoHome());
  const state = controller.state;
  // Re-read on every revision: the state object is changed in place.
  return useMemo(() => ({ controller, state, revision }), [controller, state, revision]);
}
