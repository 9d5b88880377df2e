import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { bottomSheetRef, loader_ref, nav_ref, toast_ref } from './refs';
import type { NavigateArgs, RouteArgs, RouteName, UnregisteredRouteName } from './screenProps';

/** Every toast of the app holds for this long. */
export const TOAST_DURATION = 3000;

type AnyState = Pick<NavigationState, 'routeNames' | 'routes'> | undefined;

/** True when some navigator in the mounted tree registers `name`. */
function isRegistered(state: AnyState, name: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(name)) return true;
  return state.routes.some((route) => isRegistered(route.state as AnyState, name));
}

function navReady(): boolean {
  return nav_ref.isReady();
}

const UiService = {
  showLoader(argument?: unknown): void {
    loader_ref.current?.show?.(argument);
  },
  hideLoader(): void {
    loader_ref.current?.hide?.();
  },
  showToast(message: ReactNode, type?: string): void {
    toast_ref.current?.show?.(message, type, TOAST_DURATION);
  },
  goBack(): void {
    if (navReady() && nav_ref.canGoBack()) nav_ref.goBack();
  },
  /**
   * Pushes a route not yet in the stack; goes back to one already there (dropping the routes above
   * it) and hands it the new params. A name no navigator registers changes nothing.
   */
  navigate<N extends RouteName | UnregisteredRouteName>(...[name, params]: NavigateArgs<N>): void {
    if (!name || !navReady()) return;
    if (!isRegistered(nav_ref.getRootState() as AnyState, name)) return;
    nav_ref.dispatch(CommonActions.navigate(name, params ?? {}, { pop: true }));
  },
  /** Replaces the focused route, so going back does not return to it. */
  replace<N extends RouteName>(...[name, params]: RouteArgs<N>): void {
    if (!name || !navReady()) return;
    if (!isRegistered(nav_ref.getRootState() as AnyState, name)) return;
    nav_ref.dispatch(StackActions.replace(name, params ?? {}));
  },
  /** Resets the root stack to the single named route. */
  reset<N extends RouteName>(...[name, params]: RouteArgs<N>): void {
    if (!name || !navReady()) return;
    nav_ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params ?? {} }] }));
  },
  open(): void {
    bottomSheetRef.current?.open?.();
  },
  close(): void {
    bottomSheetRef.current?.close?.();
  },
  setBottomSheetChildren(children: ReactNode): void {
    bottomSheetRef.current?.setChild?.(children);
  },
  setBottomSheetTitle(title: string): void {
    bottomSheetRef.current?.setTitle?.(title);
  },
};

export default UiService;
