/*
 * Keeps values in the device's secure store, passing every key through `secureKeyFor` first, and
 * re-exports the plain store beside it.
 */
import * as SecureStore from 'expo-secure-store';

import { secureKeyFor } from './secureKey';

export { keyValueStorage } from './keyValueStorage';
export { secureKeyFor };

/** The platform's secure storage (keychain / keystore). */
export const secureStorage = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(secureKeyFor(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(secureKeyFor(key), value);
  },
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(secureKeyFor(key));
  },
};
