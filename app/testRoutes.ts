import type { RouteEntry } from './routes';

/** Browser-test routes exist only in web test builds. */
export const TEST_ROUTES: readonly RouteEntry[] = [];
