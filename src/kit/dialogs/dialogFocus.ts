/** The overlays that trap the focus while they are open. */
const OVERLAYS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-loading';
const WILL_DISMISS = [
  'ionAlertWillDismiss',
  'ionModalWillDismiss',
  'ionActionSheetWillDismiss',
  'ionPopoverWillDismiss',
];
/** Ionic's own switch: an overlay carrying this class no longer pulls the focus back into itself. */
const NO_FOCUS_TRAP = 'ion-disable-focus-trap';

/** The element last focused in each layer: the page (the document) or an open overlay. */
const lastFocus = new WeakMap<object, HTMLElement>();
let installed = false;

const layerOf = (element: Element): object => element.closest(OVERLAYS) ?? document;

/** The open overlay below `closing`, or the page when none is: the layer the customer goes back to. */
function layerBelow(closing: Element): object {
  const open = [...document.querySelectorAll(OVERLAYS)].filter(
    (o) => o !== closing && !o.classList.contains('overlay-hidden') && !o.contains(closing),
  );
  return open.at(-1) ?? document;
}

/**
 * Gives the focus back to the screen as soon as a dialog starts to close, not once its closing animation
 * has ended: Ionic keeps the closing dialog's focus trap on until then, so keys typed meanwhile (or a field
 * tapped meanwhile) went into the closing dialog and were lost. The element focused before the dialog
 * opened gets the focus again; keys typed from then on reach it.
 */
export function installDialogFocusReturn(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // Installed by the first dialog, the element focused until now counts as well.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) lastFocus.set(layerOf(focused), focused);
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement) lastFocus.set(layerOf(target), target);
    },
    true,
  );
  for (const name of WILL_DISMISS) {
    document.addEventListener(name, (event) => {
      const closing = event.target;
      if (!(closing instanceof HTMLElement) || !closing.matches(OVERLAYS)) return;
      closing.classList.add(NO_FOCUS_TRAP);
      // Its closing animation would otherwise blur a field focused meanwhile (Ionic's keyboard close).
      (closing as HTMLElement & { keyboardClose?: boolean }).keyboardClose = false;
      const back = lastFocus.get(layerBelow(closing));
      const active = document.activeElement;
      if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
      else if (active instanceof HTMLElement && closing.contains(active)) active.blur();
    });
  }
}
