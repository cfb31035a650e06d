import { useEffect, useState } from 'react';

import { type AuthorizedImageSource, getAssignedDriverPhotoSource } from '@/services/assigned-driver';

/**
 * The photo source of the driver assigned to a booking, asked for again only when the reference
 * or the driver changes. The one object is kept between renders, so the image view does not
 * fetch the photo again on every poll. A late answer for another booking or driver is ignored.
 */
export function useDriverPhotoSource(
  bookingReference: string,
  driverId: string | undefined,
): AuthorizedImageSource | undefined {
  const [photo, setPhoto] = useState<{ key: string; source: AuthorizedImageSource } | undefined>();
  const key = driverId ? `${bookingReference}\u0000${driverId}` : undefined;

  useEffect(() => {
    if (!key) return;
    let current = true;
    getAssignedDriverPhotoSource(bookingReference).then(
      (source) => {
        if (current) setPhoto({ key, source });
      },
      () => {
        if (current) setPhoto(undefined);
      },
    );
    return () => {
      current = false;
    };
  }, [bookingReference, key]);

  return photo && photo.key === key ? photo.source : undefined;
}
