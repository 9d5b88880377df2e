import { nav_ref } from './refs';

/**
 * Lets browser tests open any registered route with params (some routes have no road from the
 * start route). Installed only when the web build was made with EXPO_PUBLIC_TEST_HOOKS=1.
 */
export function installTestHooks(): void {
  (window as unknown as { __zanvoroTest?: unknown }).__zanvoroTest = {
    navigate: (name: string, params?: object) => {
      if (nav_ref.isReady()) (nav_ref.navigate as (n: string, p?: object) => void)(name, params ?? {});
    },
    reset: (name: string, params?: object) => {
      if (nav_ref.isReady()) nav_ref.reset({ index: 0, routes: [{ name: name as never, params: params ?? {} }] });
    },
    currentRoute: () => (nav_ref.isReady() ? nav_ref.getCurrentRoute()?.name : undefined),
    routeNames: () => {
      const names: string[] = [];
      const walk = (state: { routes: { name: string; state?: unknown }[] } | undefined) => {
        state?.routes.forEach((r) => {
          names.push(r.name);
          walk(r.state as never);
        });
      };
      if (nav_ref.isReady()) walk(nav_ref.getRootState() as never);
      return names;
    },
  };
}
