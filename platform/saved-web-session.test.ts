/**
 * @jest-environment jsdom
 */
import { mayHaveSavedSession } from '@/platform/saved-web-session';

/**
 * Passing undefined leaves an indexedDB object with no databases method, so the function answers
 * true at its typeof check.
 */
const withDatabases = (databases: (() => Promise<{ name?: string }[]>) | undefined) => {
  Object.defineProperty(globalThis, 'indexedDB', {
    configurable: true,
    value: databases ? { databases } : {},
  });
};

// A leftover user key would make the next case return true before IndexedDB is even asked.
afterEach(() => {
  window.localStorage.clear();
  Reflect.deleteProperty(globalThis, 'indexedDB');
});

describe('whether the browser may hold a saved sign-in', () => {
  it.each([
    ['no database of the SDK', () => Promise.resolve([{ name: 'other' }]), false],
    ['the SDK database', () => Promise.resolve([{ name: 'firebaseLocalStorageDb' }]), true],
    ['a browser that cannot list databases', undefined, true],
    ['a refused listing', () => Promise.reject(new Error('SecurityError')), true],
  ])('%s', async (_case, databases, expected) => {
    withDatabases(databases);
    await expect(mayHaveSavedSession()).resolves.toBe(expected);
  });

  it('counts a user kept in local storage, whatever IndexedDB holds', async () => {
    // An empty listing alone gives false, so the true expected below can come only from the
    // localStorage key.
    withDatabases(() => Promise.resolve([]));
    window.localStorage.setItem('firebase:authUser:key:[DEFAULT]', '{}');
    await expect(mayHaveSavedSession()).resolves.toBe(true);
  });
});
