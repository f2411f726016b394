/*
 * Checks the focus rule of the web keyboard: with a coarse pointer a focused text field counts as
 * an open keyboard, without one it does not.
 */
import { createWebKeyboard } from './webKeyboard';

function touchWindow(coarse: boolean): Window {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    // createWebKeyboard reads this once, when it is created, so touchWindow has to run before it.
    value: (query: string) => ({ matches: coarse && query === '(pointer: coarse)' }),
  });
  return window;
}

describe('web keyboard', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('counts a focused text field on a touch screen as an open keyboard, and tells the change', async () => {
    const keyboard = createWebKeyboard(touchWindow(true));
    const seen: boolean[] = [];
    keyboard.subscribe((open) => seen.push(open));
    document.body.innerHTML = '<input aria-label="q" /><input type="checkbox" aria-label="c" />';
    const [field, box] = [...document.querySelectorAll('input')];
    field?.focus();
    expect(keyboard.isOpen()).toBe(true);
    box?.focus();
    // Lets the zero-delay measurement started by focusout run too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keyboard.isOpen()).toBe(false);
    // Measuring false again adds no entry, because the shared state drops a value equal to the
    // current one.
    expect(seen).toEqual([true, false]);
  });

  it('ignores focus without a touch screen', () => {
    const keyboard = createWebKeyboard(touchWindow(false));
    document.body.innerHTML = '<textarea aria-label="t"></textarea>';
    document.querySelector('textarea')?.focus();
    expect(keyboard.isOpen()).toBe(false);
  });
});
