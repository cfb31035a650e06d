// The coded fields of a booking draft and the values each may take; the pickup details form
// offers exactly these, and the backend refuses any other text.
import { SERVICE_IDS } from '@/contract/services';

export const TRIP_TYPES = ['round-trip', 'one-way'] as const;
export const CAR_TYPES = ['standard', 'premium', 'suv'] as const;
export const TRANSMISSIONS = ['manual', 'automatic'] as const;
export const POWER_TYPES = ['petrol-diesel', 'electric', 'hybrid'] as const;
export const PAYMENT_METHODS = ['cash', 'online'] as const;

export type TripType = (typeof TRIP_TYPES)[number];
export type CarType = (typeof CAR_TYPES)[number];
export type Transmission = (typeof TRANSMISSIONS)[number];
export type PowerType = (typeof POWER_TYPES)[number];

/** Each coded draft field with its values. */
export const DRAFT_CODE_VALUES = {
  service: SERVICE_IDS,
  tripType: TRIP_TYPES,
  carType: CAR_TYPES,
  transmission: TRANSMISSIONS,
  powerType: POWER_TYPES,
  paymentMethod: PAYMENT_METHODS,
} as const;

/** A package's id: lower-case letters, digits and hyphens ("flexible-hours", "8-hours"). */
export const PACKAGE_ID = /^[a-z0-9-]{1,40}$/;

/** A PIN code is six digits. */
export const PIN_CODE = /^[0-9]{6}$/;

/** A calendar day as ISO 8601 writes it. */
export const ISO_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
