/** Params as the caller gave them (functions included); a route opened without params gets {}. */
export type RouteParams = Record<string, unknown>;

/**
 * What a screen takes from the navigator: its route's params only. Everything else (navigation,
 * overlays) goes through `UiService`.
 */
export interface ScreenProps {
  route: { key: string; name: string; params?: RouteParams };
}
