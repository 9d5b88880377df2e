import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The glyphs of the Ionicons font that the app draws. */
export type IonGlyph =
  | 'create-outline'
  | 'cloud-download-outline'
  | 'checkmark-done-circle-outline'
  | 'close-circle-outline'
  | 'time-outline'
  | 'wallet-outline'
  | 'arrow-down-outline'
  | 'arrow-up-outline';

export type IoniconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: IonGlyph };

/** A glyph of the Ionicons font, limited to the app's set. */
export default function Ionicon(props: IoniconProps) {
  return <Ionicons {...props} />;
}
