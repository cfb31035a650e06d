import { devControl } from './stack';

export type Json = Record<string, unknown>;

let referenceCounter = 0;
/** A booking reference no other seeded booking of this run has. */
export const nextBookingReference = () =>
  `TX-${String((Date.now() * 7 + (referenceCounter += 1)) % 100_000_000).padStart(8, '0')}`;

export const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/** An in-city hourly cash booking from Indiranagar, three hours from now; `fields` override. */
export const hourlyCashBooking = (fields: Json = {}): Json => ({
  service: 'hourly',
  serviceName: 'In-city hourly driver',
  tripType: 'round-trip',
  pickupAddress: '12, 4th Cross, Indiranagar, Bengaluru, Karnataka 560038',
  pickupLatitude: 12.9719,
  pickupLongitude: 77.6412,
  packageName: '3 hours · Flexible timing',
  paymentMethod: 'cash',
  paymentAmount: 379,
  arrivalAt: minutesFromNow(180),
  ...fields,
});

/** Gives the customer of `mobile` the booking through the control API; returns its reference. */
export async function seedBooking(mobile: string, booking: Json, extra: Json = {}): Promise<string> {
  const bookingReference = nextBookingReference();
  await devControl('seedBooking', { phoneNumber: `+91${mobile}`, booking: { bookingReference, ...booking }, ...extra });
  return bookingReference;
}
