import type { ReactElement } from 'react';
import { Keyboard, TouchableWithoutFeedback } from 'react-native';

/** Closes the keyboard on a tap that no control inside takes; draws nothing of its own. */
export default function DismissKeyboard({ children }: { children: ReactElement }) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
