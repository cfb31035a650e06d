/*
 * Reads the signed-in customer's token out of the page's IndexedDB. The work runs inside the page,
 * because the store belongs to the app's origin, so the app must be open and signed in first.
 */
import type { Page } from '@playwright/test';

/** The customer's ID token, read from the web SDK's own store, to ask the backend what it holds. */
export async function idToken(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(new Error('no auth store'));
        open.onsuccess = () => {
          const read = open.result
            .transaction('firebaseLocalStorage', 'readonly')
            .objectStore('firebaseLocalStorage')
            .getAll();
          read.onsuccess = () => {
            // Takes the first record that carries an access token and skips any without one.
            const entry = (read.result as { value?: { stsTokenManager?: { accessToken?: string } } }[]).find(
              (item) => item.value?.stsTokenManager?.accessToken,
            );
            if (entry?.value?.stsTokenManager?.accessToken) resolve(entry.value.stsTokenManager.accessToken);
            else reject(new Error('not signed in'));
          };
        };
      }),
  );
}
