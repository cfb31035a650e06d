// Whether this browser may hold a saved sign-in, asked without the Firebase SDK: its local
// persistence keeps the user in an IndexedDB database of a known name (or, where IndexedDB is
// refused, under a known localStorage key). Anything unsure counts as "may".
const SDK_DATABASE = 'firebaseLocalStorageDb';
const SDK_USER_KEY_PREFIX = 'firebase:authUser:';

export async function mayHaveSavedSession(): Promise<boolean> {
  try {
    if (Object.keys(window.localStorage).some((key) => key.startsWith(SDK_USER_KEY_PREFIX))) return true;
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
    const databases = await indexedDB.databases();
    return databases.some((database) => database.name === SDK_DATABASE);
  } catch {
    return true;
  }
}
