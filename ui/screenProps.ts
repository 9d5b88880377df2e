/*
 * The route names and params of the app, typed from the one param list of the route table
 * (`app/routes.ts`, which registers it as React Navigation's root param list). Screens and
 * `UiService` read the list through that registration, so they name no module above them.
 */

/** Every route a navigator of the app registers (test builds included). */
export type RouteName = keyof ReactNavigation.RootParamList & string;

/** The params of route `N`; `undefined` where the route is opened without any. */
export type ParamsOf<N extends RouteName> = ReactNavigation.RootParamList[N];

/**
 * What a screen takes from the navigator: its route's params only. Everything else (navigation,
 * overlays) goes through `UiService`. A route opened without params gets {}, and a test build can
 * open any route with any params, so a screen still reads each param as possibly absent.
 */
export interface ScreenProps<N extends RouteName = RouteName> {
  route: { key: string; name: N; params?: Partial<NonNullable<ParamsOf<N>>> };
}

/** A route and the params it must (or may) be opened with, as `UiService.navigate` takes them. */
export type RouteArgs<N extends RouteName> = N extends unknown
  ? undefined extends ParamsOf<N>
    ? [name: N, params?: ParamsOf<N>]
    : [name: N, params: ParamsOf<N>]
  : never;

/**
 * Names some screens navigate to that no navigator of the app registers (the screens they stood
 * for are not part of this app): navigating to one of them does nothing. They are listed here so
 * that a misspelt route name still fails the type check.
 */
export type UnregisteredRouteName = 'AppointmentTab' | 'MedicineCheckout' | 'SearchInventoryModal';

/** The arguments of `UiService.navigate`: a route with its params, or a name nothing registers. */
export type NavigateArgs<N extends RouteName | UnregisteredRouteName> = N extends RouteName
  ? RouteArgs<N>
  : [name: N, params?: Record<string, unknown>];
