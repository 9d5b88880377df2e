import { BackHandler } from 'react-native';

/**
 * Hands the hardware back key to `handler` until the returned function is called. The handler
 * returns true when it has dealt with the key, so it goes no further.
 */
export function subscribeBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
