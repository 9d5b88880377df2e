import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A picture of a drawn view, as a PNG file of the app's own (its file address). The capture code
 * loads with the first capture, not with the app.
 */
export async function captureView(view: RefObject<View | null>): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
}
