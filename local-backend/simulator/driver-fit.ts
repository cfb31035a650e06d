// Which drivers may take a booking: an active driver with a verified record and a confirmed health
// declaration, able to drive the booked car and, for an outstation trip, to drive out of town.
import type { BookingRecord } from '@/local-backend/bookings/booking-record';
import { DRIVER_ROSTER, hashText, type SimulatedDriver } from '@/local-backend/simulator/driver-roster';

type CarFields = Pick<BookingRecord, 'service' | 'carType' | 'transmission' | 'powerType'>;

/** The capability codes a driver needs for the booked car and trip. */
export function requiredCapabilities(booking: CarFields): string[] {
  const needs = [booking.transmission === 'automatic' ? 'automatic' : 'manual'];
  if (booking.carType === 'suv') needs.push('suv');
  if (booking.carType === 'premium' || booking.carType === 'luxury') needs.push('premium_cars');
  if (booking.powerType === 'electric') needs.push('electric_vehicles');
  if (booking.service === 'outstation') needs.push('outstation');
  return needs;
}

export function canTake(driver: SimulatedDriver, booking: CarFields): boolean {
  const { profile } = driver;
  if (profile.verificationStatus !== 'verified' || !profile.healthFitnessDeclared) return false;
  return requiredCapabilities(booking).every((code) => profile.drivingCapabilities.includes(code));
}

/** The driver for a booking, spread over those who can take it by the booking's id; none when nobody can. */
export function pickDriver(booking: CarFields & Pick<BookingRecord, 'id'>): SimulatedDriver | undefined {
  const able = DRIVER_ROSTER.filter((driver) => canTake(driver, booking));
  return able.length === 0 ? undefined : able[hashText(booking.id) % able.length];
}
