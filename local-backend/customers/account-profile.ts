// Keeps the sign-in account's display name and photo in step with the saved profile, so that
// an app that reloads its account sees them. Against the Auth emulator firebase-admin needs no
// credentials; a failure is logged and never undoes the save the customer asked for.
import { randomUUID } from 'node:crypto';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export interface AccountProfileChange {
  displayName?: string;
  /** An address, or null to remove the photo. */
  photoURL?: string | null;
}

export interface AccountProfiles {
  update(uid: string, change: AccountProfileChange): Promise<void>;
  close(): Promise<void>;
}

export function createFirebaseAccountProfiles(projectId: string, warn: (message: string) => void): AccountProfiles {
  const app: App = initializeApp({ projectId }, `tarovan-account-profiles-${randomUUID()}`);
  const auth = getAuth(app);
  return {
    async update(uid, change) {
      try {
        await auth.updateUser(uid, change);
      } catch (error) {
        warn(`Sign-in account profile could not be updated: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
    close: () => deleteApp(app),
  };
}
