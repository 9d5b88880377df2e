import { AppState } from 'react-native';

/** The app's state as the platform reports it: "active", "inactive" or "background". */
export function currentAppState(): string {
  return AppState.currentState ?? 'active';
}

/** Calls `listener` with each new app state; the returned function stops listening. */
export function onAppStateChange(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
