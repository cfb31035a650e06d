/*
 * Serves the signed-in customer's own account: reading and saving the profile, uploading a photo
 * and registering a push token. The handlers work on the `uid` that arrives with the request and
 * take no customer id from the body. The customer store is written first; the feed and the Auth
 * account follow, and a failed Auth update is logged without failing the request. Photos are
 * stored as file names and become URLs when answered, so the base address can change without
 * touching stored rows.
 */
import type { CustomerProfile } from '@/contract/customer-profile';
import { INVALID_PUSH_TOKEN, isPushToken, PUSH_TOKEN_MAX_LENGTH } from '@/contract/push-token';
import type { AccountProfiles } from '@/local-backend/customers/account-profile';
import type { CustomerStore } from '@/local-backend/customers/customer-store';
import { parseProfileUpdate, ProfileUpdateBody } from '@/local-backend/customers/profile-rules';
import { type BackendFunction, type RoutedFunction, schemaFunction } from '@/local-backend/http/backend-function';
import { bodySchema, requiredTextField, textField } from '@/local-backend/http/body-schema';
import { badRequest } from '@/local-backend/http/http-error';
import { welcomePromotion } from '@/local-backend/notifications/feed-messages';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';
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

export function customerFunctions(deps: Dependencies): (BackendFunction | RoutedFunction)[] {
  const { customers, notifications, photos, accounts } = deps;
  const photoUrl = (file: string) => (file ? `${deps.publicBaseUrl}${PHOTO_ROUTE_PREFIX}${file}` : '');
  // Gives undefined for a customer with a row but no saved profile as well, which is the case when
  // a photo or push token came first.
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
      language: row.language,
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
    schemaFunction({
      name: 'updateCustomerProfile',
      method: 'POST',
      body: ProfileUpdateBody,
      // `parseProfileUpdate` has to run before the first write, so that refused fields change
      // nothing. `saveProfile` reports whether this was the first save, which keeps the welcome to
      // one per customer. The answer is read back from the store and so includes the photo, and
      // the language even when the body left it out.
      handle: async ({ uid, phoneNumber, body }) => {
        const update = parseProfileUpdate(body, {
          ownPhoneNumber: phoneNumber,
          savedEmergencyPhone: customers.find(uid)?.emergencyPhone ?? '',
        });
        const now = deps.now().toISOString();
        const firstSave = customers.saveProfile(uid, update, now);
        if (body.language) customers.setLanguage(uid, body.language, now);
        if (firstSave) notifications.add(uid, welcomePromotion(update.displayName), now);
        await accounts.update(uid, { displayName: update.displayName });
        return { profile: profileOf(uid, phoneNumber) };
      },
    }),
    schemaFunction({
      name: 'uploadCustomerPhoto',
      method: 'POST',
      bodyLimit: PHOTO_BODY_LIMIT,
      body: bodySchema({ imageBase64: requiredTextField(PHOTO_BODY_LIMIT), mimeType: textField(100) }),
      // The new file is stored before the row points to it, and the old one is removed last. A
      // photo that cannot be read therefore leaves the previous one in use, and the row does not
      // name a file already deleted.
      handle: async ({ uid, body }) => {
        const file = await photos.save(body.imageBase64, body.mimeType || 'image/jpeg');
        const previous = customers.setPhotoFile(uid, file, deps.now().toISOString());
        if (previous) await photos.remove(previous);
        await accounts.update(uid, { photoURL: photoUrl(file) });
        return { photoUrl: photoUrl(file) };
      },
    }),
    schemaFunction({
      name: 'registerCustomerPushToken',
      method: 'POST',
      body: bodySchema({ pushToken: requiredTextField(PUSH_TOKEN_MAX_LENGTH) }),
      handle: ({ uid, body }) => {
        if (!isPushToken(body.pushToken)) throw badRequest(INVALID_PUSH_TOKEN);
        customers.setPushToken(uid, body.pushToken, deps.now().toISOString());
        return { ok: true };
      },
    }),
  ];
}
