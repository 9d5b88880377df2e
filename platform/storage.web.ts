import { secureKeyFor } from './secureKey';

export { keyValueStorage } from './keyValueStorage';
export { secureKeyFor };

/** Prefix of the values that stand in for the secure storage in the page's local storage. */
export const SECURE_PREFIX = 'secure:';

function local(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('No local storage in this browser');
  }
  return window.localStorage;
}

/** A browser has no keychain: the page's local storage stands in for the secure storage. */
export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return local().getItem(SECURE_PREFIX + secureKeyFor(key));
  },
  async setItem(key: string, value: string): Promise<void> {
    local().setItem(SECURE_PREFIX + secureKeyFor(key), value);
  },
  async deleteItem(key: string): Promise<void> {
    local().removeItem(SECURE_PREFIX + secureKeyFor(key));
  },
};
