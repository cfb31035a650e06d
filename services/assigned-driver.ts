// What the customer may see of the driver assigned to a booking: the safety profile and the photo.
import { type AssignedDriverSafetyProfile, readAssignedDriverSafetyProfile } from '@/contract/driver-profile';
import { readOptionalRecord } from '@/contract/wire-read';
import { backendFunctionUrl, callBackend, signedInToken } from '@/services/backend-request';

export async function getAssignedDriverSafetyProfile(
  bookingReference: string,
): Promise<AssignedDriverSafetyProfile | undefined> {
  const reply = await callBackend('booking', 'getAssignedDriverSafetyProfile', {
    method: 'POST',
    body: { bookingReference },
  });
  return readOptionalRecord(reply.driver, readAssignedDriverSafetyProfile);
}

/** An image address with the request header the image view sends along. */
export interface AuthorizedImageSource {
  uri: string;
  headers: { Authorization: string };
}

// Nothing is fetched here: the image view loads the address itself with the bearer header.
export async function getAssignedDriverPhotoSource(bookingReference: string): Promise<AuthorizedImageSource> {
  const token = await signedInToken('customer');
  return {
    uri: backendFunctionUrl(`viewAssignedDriverPhoto?bookingReference=${encodeURIComponent(bookingReference)}`),
    headers: { Authorization: `Bearer ${token}` },
  };
}
