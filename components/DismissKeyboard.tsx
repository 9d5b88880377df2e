import type { ReactElement } from 'react';
import { Keyboard, TouchableWithoutFeedback } from 'react-native';

/**
 * Closes the keyboard on a tap that no control inside takes; draws nothing of its own, and is no
 * stop of the keyboard's focus (in a browser it would be the whole page's first Tab).
 */
export default function DismissKeyboard({ children }: { children: ReactElement }) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
