import { Keyboard } from 'react-native';

/** Blurs whatever field holds the focus; nothing happens when none does. */
export function closeKeyboard(): void {
  Keyboard.dismiss();
}
