// Verifies the bearer token of every backend call with firebase-admin: signature, project and
// expiry, and, on every verification, that the account still exists, is enabled and has not
// had its tokens revoked. Against the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST set, local
// mode only) the tokens are unsigned and only the project, expiry and account are checked.
import { randomUUID } from 'node:crypto';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';

export interface VerifiedCustomer {
  uid: string;
  phoneNumber: string;
}

export interface TokenVerifier {
  verify(idToken: string): Promise<VerifiedCustomer>;
  /** The account's uid for a phone number, for the control API; undefined when none. */
  findUidByPhoneNumber(phoneNumber: string): Promise<string | undefined>;
  close(): Promise<void>;
}

export type AccountService = Pick<Auth, 'verifyIdToken' | 'getUserByPhoneNumber'>;

export function createFirebaseTokenVerifier(projectId: string): TokenVerifier {
  // A named app of its own, so several servers in one test process do not share state.
  const app: App = initializeApp({ projectId }, `tarovan-local-backend-${randomUUID()}`);
  return verifierFor(getAuth(app), () => deleteApp(app));
}

export function verifierFor(auth: AccountService, close: () => Promise<void>): TokenVerifier {
  return {
    async verify(idToken) {
      // Without the revocation check a deleted or disabled account would keep access until
      // its token expires, up to an hour.
      const decoded = await auth.verifyIdToken(idToken, true);
      return { uid: decoded.uid, phoneNumber: decoded.phone_number ?? '' };
    },
    async findUidByPhoneNumber(phoneNumber) {
      try {
        return (await auth.getUserByPhoneNumber(phoneNumber)).uid;
      } catch {
        return undefined;
      }
    },
    close,
  };
}
