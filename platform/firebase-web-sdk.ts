// The parts of the Firebase web SDK the browser's auth adapter uses, as one module so that its
// lazy import makes one chunk (two imports would leave their shared core in the first bundle).
export { getApp, getApps, initializeApp } from 'firebase/app';
export {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  RecaptchaVerifier,
  reload,
  signInWithPhoneNumber,
  signOut,
  updateProfile,
} from 'firebase/auth';
