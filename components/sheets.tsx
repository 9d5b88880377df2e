import type { ReactNode } from 'react';

import UiService from '@/ui/UiService';

import ActionBottomSheet from './ActionBottomSheet';

/**
 * Shows `content` in the app's one bottom sheet under `title` ("" for none, so no earlier title
 * stays): the title first, then the content, then the sheet opens.
 */
export function openSheet(title: string, content: ReactNode): void {
  UiService.setBottomSheetTitle(title);
  UiService.setBottomSheetChildren(content);
  UiService.open();
}

export interface ConfirmOptions<T> {
  heading: string;
  subHeading: string;
  /** Runs on "Yes" with `id`; it closes the sheet itself when its work is done. */
  onYes: (id: T) => void;
  id?: T;
  yesText?: string;
  noText?: string;
}

/** A yes-or-no confirmation in the sheet; "No" closes it. */
export function confirm<T = undefined>({
  heading,
  subHeading,
  onYes,
  id,
  yesText = 'Yes',
  noText = 'No',
}: ConfirmOptions<T>): void {
  openSheet(
    '',
    <ActionBottomSheet
      heading={heading}
      subHeading={subHeading}
      yesText={yesText}
      noText={noText}
      onPositivePress={() => onYes(id as T)}
      id={id}
    />,
  );
}
