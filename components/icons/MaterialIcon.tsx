import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The glyphs of the Material Icons font that the app draws. */
export type MaterialGlyph =
  'check' | 'ondemand-video' | 'note-add' | 'schedule' | 'payments' | 'image' | 'visibility';

export type MaterialIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & {
  name: MaterialGlyph;
};

/** A glyph of the Material Icons font, limited to the app's set. */
export default function MaterialIcon(props: MaterialIconProps) {
  return <MaterialIcons {...props} />;
}
