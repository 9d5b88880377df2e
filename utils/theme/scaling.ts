import { Dimensions, PixelRatio } from 'react-native';

const DESIGN_WIDTH = 375;

/** The whole screen's width, read once at start: rotation or a display-size change does not rescale. */
export const WINDOW_WIDTH = Dimensions.get('screen').width;

/** Scales a design size by the screen width; values below 1 keep their fraction. */
export function scaleSize(size: number, width: number = WINDOW_WIDTH): number {
  const value = (width / DESIGN_WIDTH) * size;
  return value < 1 ? value : Math.floor(value);
}

/** Scales a design width by the screen width, always rounded down. */
export function scaleSizeWidth(size: number, width: number = WINDOW_WIDTH): number {
  return Math.floor((width / DESIGN_WIDTH) * size);
}

/** Scales a design font size by the system font scale of this moment, rounded down. */
export function scaleFont(size: number, fontScale: number = PixelRatio.getFontScale()): number {
  return Math.floor(size * fontScale);
}
