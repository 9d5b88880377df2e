import {
  COLOR_ERROR_END,
  COLOR_ERROR_START,
  COLOR_SUCCESS_END,
  COLOR_SUCCESS_START,
  COLOR_WARNING_END,
  COLOR_WARNING_START,
} from '@/utils/theme/colors';

import { TesslyToastType } from '../toastTypes';

/** A linear gradient in the user-space units of the toast's box drawing. */
export interface ToastGradient {
  x1: string;
  x2: string;
  y1: string;
  y2: string;
  startColor: string;
  endColor: string;
}

const SUCCESS_LOOK: ToastGradient = {
  x1: '51.538',
  x2: '61.664',
  y1: '9.481',
  y2: '85.425',
  startColor: COLOR_SUCCESS_START,
  endColor: COLOR_SUCCESS_END,
};

const WARNING_LOOK: ToastGradient = {
  x1: '330.5',
  x2: '310.277',
  y1: '54.566',
  y2: '-54.852',
  startColor: COLOR_WARNING_START,
  endColor: COLOR_WARNING_END,
};

const ERROR_LOOK: ToastGradient = {
  x1: '335',
  x2: '315.769',
  y1: '58',
  y2: '-58.587',
  startColor: COLOR_ERROR_START,
  endColor: COLOR_ERROR_END,
};

/** The gradient of a toast kind: warning and error have their own, everything else looks like success. */
export function toastGradient(kind: unknown): ToastGradient {
  if (kind === TesslyToastType.WARNING) return WARNING_LOOK;
  if (kind === TesslyToastType.ERROR) return ERROR_LOOK;
  return SUCCESS_LOOK;
}

export interface ToastBoxMetrics {
  marginTop: number;
  marginBottom: number;
  baseFontSize: number;
  baseLineHeight: number;
}

/**
 * Height of the toast box for `textLines` lines. The line height is the text style's own when it has
 * one, else the base line height scaled by the font size's share of the base font size.
 */
export function toastBoxHeight(
  textLines: number,
  metrics: ToastBoxMetrics,
  textStyle?: { fontSize?: number; lineHeight?: number } | null,
): number {
  const fontSize = textStyle?.fontSize ?? metrics.baseFontSize;
  const lineHeight =
    textStyle?.lineHeight ?? (fontSize * metrics.baseLineHeight) / metrics.baseFontSize;
  return metrics.marginTop + metrics.marginBottom + lineHeight * textLines;
}

/**
 * Lines a text takes, judged from its laid-out height where the platform reports no line list
 * (the web): enough lines of the box's line height to hold the text, at least one.
 */
export function linesForHeight(height: number, lineHeight: number): number {
  if (!(height > 0) || !(lineHeight > 0)) return 1;
  return Math.max(1, Math.ceil(height / lineHeight - 0.01));
}

/** Top offset of the toast's layer for a `position`, or undefined for an unknown one. */
export function toastTop(
  position: string,
  positionValue: number,
  windowHeight: number,
): number | undefined {
  switch (position) {
    case 'top':
      return positionValue;
    case 'center':
      return windowHeight / 2;
    case 'bottom':
      return windowHeight - positionValue;
    default:
      return undefined;
  }
}
