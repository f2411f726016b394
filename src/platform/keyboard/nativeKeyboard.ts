import { Keyboard as CapacitorKeyboard } from '@capacitor/keyboard';
import { type Keyboard, keyboardState } from './Keyboard';

/** The phone's keyboard events; "will" events, so the screen changes as the keyboard starts to move. */
export function createNativeKeyboard(): Keyboard {
  const state = keyboardState();
  void CapacitorKeyboard.addListener('keyboardWillShow', () => state.set(true));
  void CapacitorKeyboard.addListener('keyboardWillHide', () => state.set(false));
  return { isOpen: state.isOpen, subscribe: state.subscribe };
}
