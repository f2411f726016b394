import { type Keyboard, keyboardState } from './Keyboard';

/** For unit tests: the keyboard opens and closes when the test says so. */
export function createMemoryKeyboard() {
  const state = keyboardState();
  const keyboard = { isOpen: state.isOpen, subscribe: state.subscribe } satisfies Keyboard;
  return { keyboard, setOpen: state.set };
}
