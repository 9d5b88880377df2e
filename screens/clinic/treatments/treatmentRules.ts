import { Dimensions } from 'react-native';

import type { TreatmentPicture, TreatmentRecord } from '@/actions/replies/treatments';
import type { ZoomPicture } from '@/components/ZoomViewer';

/** The window's size, read once when the app loads. */
export const WindowSize = {
  width: Dimensions.get('window').width,
  height: Dimensions.get('window').height,
};

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function picturesOf(record: TreatmentRecord): TreatmentPicture[] {
  return Array.isArray(record.pics) ? record.pics.filter((picture) => picture != null) : [];
}

/** The big pictures' addresses, in order. */
export function pictureAddresses(record: TreatmentRecord): string[] {
  const path = text(record.imgPath);
  return picturesOf(record).map((picture) => `${path}${text(picture.img)}`);
}

/** The thumbnails' addresses, in the pictures' order. */
export function thumbnailAddresses(record: TreatmentRecord): string[] {
  const path = text(record.imgPath);
  return picturesOf(record).map((picture) => `${path}${text(picture.thumbnail)}`);
}

/** The zoom viewer's pictures: one per picture, its address and no further properties. */
export function zoomPictureList(record: TreatmentRecord): ZoomPicture[] {
  return pictureAddresses(record).map((url) => ({ url, props: {} }));
}

export const durationText = (record: TreatmentRecord) => `${text(record.duration)} Minutes`;

export const feeText = (record: TreatmentRecord) => `₹ ${text(record.appointment_advance)}`;

/**
 * Where the thumbnail strip scrolls to when picture `index` is selected: the selected thumbnail
 * comes to the middle of the window once it lies past the middle, else the strip stays at its
 * start. `step` is one thumbnail with its margins.
 */
export function thumbnailStripOffset(index: number, step: number, windowWidth: number): number {
  const centre = index * step - step / 2;
  return centre > windowWidth / 2 ? index * step - windowWidth / 2 + step / 2 : 0;
}

/** The picture a list scrolled to `offset` rests on: the nearest whole page, within the list. */
export function restingIndex(offset: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}
