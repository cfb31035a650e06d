import { useEffect, useState } from 'react';

import { createBookingDraft, type ReviewParams } from '@/booking-request/booking-draft';
import type { PricingSnapshot } from '@/bookings/booking';
import { log } from '@/platform/log';
import { getFareEstimate } from '@/services/fares';

/**
 * The backend's trusted estimate for the reviewed draft, asked once when the review opens (never
 * for a monthly hiring request, which has no fare) and held only while the screen is open. A
 * failure is logged and the local amounts stay.
 */
export function useTrustedEstimate(
  params: ReviewParams,
  bookingReference: string,
  monthly: boolean,
): PricingSnapshot | undefined {
  const [snapshot, setSnapshot] = useState<PricingSnapshot>();
  useEffect(() => {
    if (monthly) return;
    let open = true;
    getFareEstimate(createBookingDraft(params, { bookingReference, paymentMethod: 'cash', paymentAmount: 0 }))
      .then((estimate) => {
        if (open && estimate.pricingSnapshot) setSnapshot(estimate.pricingSnapshot);
      })
      .catch((error: unknown) => log.warn('Trusted fare estimate unavailable', error));
    return () => {
      open = false;
    };
    // The review holds its parameters and reference fixed, so this runs once per review.
  }, [params, bookingReference, monthly]);
  return snapshot;
}
