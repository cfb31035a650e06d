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

// A paused or overloaded account service would otherwise hold every request until its socket
// is dropped; past this the caller hears that sign-in is unavailable.
export const ACCOUNT_SERVICE_DEADLINE_MS = 5_000;

/** The account service did not answer in time; read like firebase-admin's own network failures. */
export class AccountServiceTimeout extends Error {
  readonly code = 'app/network-timeout';

  constructor() {
    super('The account service did not answer in time.');
  }
}

function withDeadline<T>(work: Promise<T>, deadlineMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new AccountServiceTimeout()), deadlineMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function createFirebaseTokenVerifier(projectId: string): TokenVerifier {
  // A named app of its own, so several servers in one test process do not share state.
  const app: App = initializeApp({ projectId }, `tarovan-local-backend-${randomUUID()}`);
  return verifierFor(getAuth(app), () => deleteApp(app));
}

export function verifierFor(
  auth: AccountService,
  close: () => Promise<void>,
  deadlineMs = ACCOUNT_SERVICE_DEADLINE_MS,
): TokenVerifier {
  return {
    async verify(idToken) {
      // Without the revocation check a deleted or disabled account would keep access until
      // its token expires, up to an hour.
      const decoded = await withDeadline(auth.verifyIdToken(idToken, true), deadlineMs);
      return { uid: decoded.uid, phoneNumber: decoded.phone_number ?? '' };
    },
    async findUidByPhoneNumber(phoneNumber) {
      try {
        return (await withDeadline(auth.getUserByPhoneNumber(phoneNumber), deadlineMs)).uid;
      } catch {
        return undefined;
      }
    },
    close,
  };
}
