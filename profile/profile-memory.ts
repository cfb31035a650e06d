// The last profile loaded or saved, with the account it belongs to. It outlives the profile
// screen, so reopening the tab shows it at once, and it is emptied on logout.
import type { CustomerProfile } from '@/contract/customer-profile';

interface Remembered {
  uid: string;
  profile: CustomerProfile;
}

let remembered: Remembered | undefined;

export const profileMemory = {
  /** The profile held for this account, or undefined. */
  read(uid: string | undefined): CustomerProfile | undefined {
    return uid !== undefined && remembered?.uid === uid ? remembered.profile : undefined;
  },
  write(uid: string, profile: CustomerProfile): void {
    remembered = { uid, profile };
  },
  clear(): void {
    remembered = undefined;
  },
};
