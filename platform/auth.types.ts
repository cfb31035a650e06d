// The one interface over Firebase Authentication that services and screens use.
export interface AuthUser {
  uid: string;
  displayName: string | null;
  phoneNumber: string | null;
  email: string | null;
  photoURL: string | null;
  getIdToken(): Promise<string>;
}

// What Firebase returns once it has sent a code by SMS.
export interface PhoneConfirmation {
  confirm(code: string): Promise<AuthUser>;
}

export interface AuthPlatform {
  /** Reports the signed-in state now and on every change; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  currentUser(): AuthUser | null;
  setAppVerificationDisabledForTesting(disabled: boolean): void;
  /** Starts bringing what a code request needs, while the number is typed; never fails. */
  prepareSignIn(): void;
  /** Sends a code by SMS; `resend` asks again for the number of the latest request. */
  signInWithPhoneNumber(phoneNumber: string, options: { resend: boolean }): Promise<PhoneConfirmation>;
  updateDisplayName(displayName: string): Promise<void>;
  reloadCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}
