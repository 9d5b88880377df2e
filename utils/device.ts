import { PixelRatio, Platform } from 'react-native';

export type DensityBucket = 'mdpi' | 'hdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi';

/** Nothing branches on iOS yet; it stays beside `isAndroid` for the first screen that must. */
export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

/** The density bucket of a pixel ratio: the folder of the density-specific icons. */
export function densityFor(ratio: number): DensityBucket {
  if (ratio <= 1) return 'mdpi';
  if (ratio <= 1.5) return 'hdpi';
  if (ratio <= 2) return 'xhdpi';
  if (ratio <= 3) return 'xxhdpi';
  return 'xxxhdpi';
}

/** The screen's density bucket. */
export function getDensity(): DensityBucket {
  return densityFor(PixelRatio.get());
}
