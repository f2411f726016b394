import { type Keyboard, keyboardState } from './Keyboard';

/** A visual viewport this much shorter than the window means a keyboard covers the rest. */
const COVERED_SHARE = 0.75;

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    const nonText = ['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image'];
    return !element.readOnly && !nonText.includes(element.type);
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * A browser has no keyboard events. A phone browser shrinks the visual viewport under its keyboard; a
 * desktop or emulated one does not, so a focused text field counts as an open keyboard there too (and
 * only on touch screens, where a field's focus brings up the keyboard).
 */
export function createWebKeyboard(win: Window = window): Keyboard {
  const state = keyboardState();
  const touch = win.matchMedia?.('(pointer: coarse)').matches ?? false;
  const measure = () => {
    const viewport = win.visualViewport;
    const shrunk = viewport !== null && viewport !== undefined && viewport.height < win.innerHeight * COVERED_SHARE;
    state.set(shrunk || (touch && isTextField(win.document.activeElement)));
  };
  win.visualViewport?.addEventListener('resize', measure);
  // Focus moves between fields without a blur gap worth drawing: measure once the move has settled.
  win.document.addEventListener('focusin', measure);
  win.document.addEventListener('focusout', () => setTimeout(measure, 0));
  return { isOpen: state.isOpen, subscribe: state.subscribe };
}
