import type { CustomerProfile } from '@/services/customer-profile';

import type { AccountProfiles } from '@/local-backend/customers/account-profile';
import type { CustomerStore } from '@/local-backend/customers/customer-store';
import { parseProfileUpdate } from '@/local-backend/customers/profile-rules';
import type { BackendFunction } from '@/local-backend/http/backend-function';
import { readBodyObject, readText } from '@/local-backend/http/body-fields';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';
import { welcomePromotion } from '@/local-backend/notifications/feed-messages';
import type { PhotoStore } from '@/local-backend/photos/photo-store';

export const PHOTO_ROUTE_PREFIX = '/customerPhotos/';
// A phone photo of a few megabytes, in Base64 (a third larger than the bytes).
const PHOTO_BODY_LIMIT = 10 * 1024 * 1024;

interface Dependencies {
  customers: CustomerStore;
  notifications: NotificationStore;
  photos: PhotoStore;
  accounts: AccountProfiles;
  publicBaseUrl: string;
  now: () => Date;
}

export function customerFunctions(deps: Dependencies): BackendFunction[] {
  const { customers, notifications, photos, accounts } = deps;
  const photoUrl = (file: string) => (file ? `${deps.publicBaseUrl}${PHOTO_ROUTE_PREFIX}${file}` : '');
  const profileOf = (uid: string, phoneNumber: string): CustomerProfile | undefined => {
    const row = customers.find(uid);
    if (!row?.profileSaved) return undefined;
    return {
      displayName: row.displayName,
      email: row.email,
      // The verified number comes from the sign-in token; the app never sends it.
      phoneNumber,
      photoUrl: photoUrl(row.photoFile),
      emergencyPhone: row.emergencyPhone,
      gstBusinessName: row.gstBusinessName,
      gstin: row.gstin,
    };
  };

  return [
    {
      name: 'getCustomerProfile',
      method: 'GET',
      handle: ({ uid, phoneNumber }) => {
        const profile = profileOf(uid, phoneNumber);
        return profile ? { exists: true, profile } : { exists: false };
      },
    },
    {
      name: 'updateCustomerProfile',
      method: 'POST',
      handle: async ({ uid, phoneNumber, body }) => {
        const update = parseProfileUpdate(body);
        const now = deps.now().toISOString();
        const firstSave = customers.saveProfile(uid, update, now);
        if (firstSave) notifications.add(uid, welcomePromotion(update.displayName), now);
        await accounts.update(uid, { displayName: update.displayName });
        return { profile: profileOf(uid, phoneNumber) };
      },
    },
    {
      name: 'uploadCustomerPhoto',
      method: 'POST',
      bodyLimit: PHOTO_BODY_LIMIT,
      handle: async ({ uid, body }) => {
        const fields = readBodyObject(body);
        const imageBase64 = readText(fields, 'imageBase64', { required: true, maxLength: PHOTO_BODY_LIMIT });
        const mimeType = readText(fields, 'mimeType', { maxLength: 100 }) || 'image/jpeg';
        const file = await photos.save(imageBase64, mimeType);
        const previous = customers.setPhotoFile(uid, file, deps.now().toISOString());
        if (previous) await photos.remove(previous);
        await accounts.update(uid, { photoURL: photoUrl(file) });
        return { photoUrl: photoUrl(file) };
      },
    },
    {
      name: 'registerCustomerPushToken',
      method: 'POST',
      handle: ({ uid, body }) => {
        const pushToken = readText(readBodyObject(body), 'pushToken', { required: true, maxLength: 4096 });
        customers.setPushToken(uid, pushToken, deps.now().toISOString());
        return { ok: true };
      },
    },
  ];
}
