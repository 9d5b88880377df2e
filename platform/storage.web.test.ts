/*
 * Runs the browser's secure storage against a `Map` posing as local storage, following one token
 * from writing to deletion.
 */
import { SECURE_PREFIX, secureStorage } from './storage.web';

describe('secure storage in a browser', () => {
  const items = new Map<string, string>();
  beforeAll(() => {
    // Setting `window` after the import is early enough, because the module looks it up on each
    // call.
    (globalThis as unknown as { window: unknown }).window = {
      localStorage: {
        getItem: (k: string) => (items.has(k) ? items.get(k) : null),
        setItem: (k: string, v: string) => void items.set(k, v),
        removeItem: (k: string) => void items.delete(k),
      },
    };
  });
  afterAll(() => {
    delete (globalThis as unknown as { window?: unknown }).window;
  });

  it('keeps the token in local storage under the mapped key', async () => {
    await secureStorage.setItem('@userToken', 'tok');
    expect([...items.keys()]).toEqual([`${SECURE_PREFIX}userToken`]);
    expect(await secureStorage.getItem('@userToken')).toBe('tok');
    await secureStorage.deleteItem('@userToken');
    expect(await secureStorage.getItem('@userToken')).toBeNull();
  });
});
