import { type Booking, readBooking } from '@/bookings/booking';

/** A booking record as the backend would send it, read like the app reads one. */
export const bookingFixture = (fields: Record<string, unknown> = {}): Booking =>
  readBooking({
    id: 'BKG-1',
    bookingReference: 'TX-12345678',
    status: 'matching',
    serviceName: 'In-city hourly driver',
    service: 'hourly',
    tripType: 'round-trip',
    pickupAddress: '12, 4th Cross, Indiranagar, Bengaluru',
    arrivalAt: '2026-12-24T04:30:00.000Z',
    paymentMethod: 'cash',
    paymentAmount: 379,
    packageName: '3 hours · Flexible timing',
    ...fields,
  });

/** The pickup form's fields as a booking keeps them, enough for the trip to be booked again. */
export const PICKUP_PARTS = {
  recipientName: 'Asha',
  houseAndBuilding: '12',
  streetAndSector: '4th Cross',
  locality: 'Indiranagar',
  pickupCity: 'Bengaluru',
  pickupState: 'Karnataka',
  pickupPinCode: '560038',
} as const;

export const invoiceFixture = (fields: Record<string, unknown> = {}) => ({
  invoiceNumber: 'INV-20261224-12345678',
  lineItems: [
    { type: 'base_fare', label: 'Base driver fare', amountPaise: 36100 },
    { type: 'return_allowance', label: 'Return allowance', amountPaise: 0 },
  ],
  fareBeforeDiscountPaise: 36100,
  discountPaise: 0,
  gstRateBps: 500,
  totalGstPaise: 1800,
  invoiceTotalPaise: 37900,
  ...fields,
});

export const snapshotFixture = (fields: Record<string, unknown> = {}) => ({
  pricingVersion: 'local-2026-12',
  billingDistanceKm: 148,
  baseFarePaise: 36100,
  vehicleAdjustmentPaise: 0,
  nightChargePaise: 5000,
  grossFarePaise: 41100,
  discountAmountPaise: 0,
  gstAmountPaise: 2055,
  customerPayablePaise: 43155,
  gstRate: 0.05,
  ...fields,
});
