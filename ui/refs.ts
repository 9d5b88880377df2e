/*
 * Creates the module-level refs through which code outside the component tree reaches the
 * navigator and the overlays, and the handle shapes those overlays expose. `createRef` starts each
 * overlay ref at null, so a caller has to allow for a handle that is not attached yet.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createRef, type ReactNode } from 'react';

export interface LoaderHandle {
  show: (argument?: unknown) => void;
  hide: () => void;
}

export interface ToastHandle {
  show: (message: ReactNode, type?: string, duration?: number, callback?: () => void) => void;
  /**
   * Optional: a toast may lack it, so test for it before calling.
   */
  close?: (delay?: number) => void;
}

export interface BottomSheetHandle {
  open: (callback?: () => void) => void;
  close: (callback?: () => void) => void;
  setChild: (child: ReactNode) => void;
  setTitle: (title: string) => void;
  /** Whether the sheet is shown; `UiService` never asks. */
  isOpen?: () => boolean;
}

/** The navigation container; empty until `App` mounts it. */
export const nav_ref = createNavigationContainerRef<ParamListBase>();
export const loader_ref = createRef<LoaderHandle | null>();
export const toast_ref = createRef<ToastHandle | null>();
export const bottomSheetRef = createRef<BottomSheetHandle | null>();
