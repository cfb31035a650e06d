// Verifies the bearer token of every backend call with firebase-admin. Against the Auth
// emulator (FIREBASE_AUTH_EMULATOR_HOST set, local mode only) the tokens are unsigned and
// firebase-admin checks their project, expiry and that the account exists and is enabled.
import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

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

export function createFirebaseTokenVerifier(projectId: string): TokenVerifier {
  // A named app of its own, so several servers in one test process do not share state.
  const app: App = initializeApp({ projectId }, `tarovan-local-backend-${randomUUID()}`);
  const auth: Auth = getAuth(app);
  return {
    async verify(idToken) {
      const decoded = await auth.verifyIdToken(idToken);
      return { uid: decoded.uid, phoneNumber: decoded.phone_number ?? '' };
    },
    async findUidByPhoneNumber(phoneNumber) {
      try {
        return (await auth.getUserByPhoneNumber(phoneNumber)).uid;
      } catch {
        return undefined;
      }
    },
    close: () => deleteApp(app),
  };
}
