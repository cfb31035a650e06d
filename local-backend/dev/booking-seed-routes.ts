// Control routes that put a whole booking record for a customer, or change fields of one, so
// every state a booking card can show is reachable at once, without waiting for the simulator.
import { randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { AssignedDriverSafetyProfile } from '@/contract/driver-profile';
import { readBookingReference } from '@/local-backend/bookings/booking-draft-input';
import type { BookingRecord } from '@/local-backend/bookings/booking-record';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import {
  isJsonObject,
  type JsonObject,
  readBodyObject,
  readOptionalBoolean,
  readText,
} from '@/local-backend/http/body-fields';
import { badRequest, conflict } from '@/local-backend/http/http-error';
import { findDriver } from '@/local-backend/simulator/driver-roster';
import type { FleetSimulator } from '@/local-backend/simulator/fleet-simulator';

/**
 * Registers two control routes, one that stores a booking record built from the request and one
 * that changes fields of a stored booking. Both check the few fields the backend itself relies on
 * and pass the rest of the record through as given. Finding the customer or the booking is left to
 * functions handed in by the caller, so these routes name them the same way as the other control
 * routes. The ride start code and driver profile are held beside the record, so both routes work
 * them out separately.
 */
interface Dependencies {
  bookings: BookingStore;
  simulator: FleetSimulator;
  now: () => Date;
  findCustomer: (body: JsonObject) => Promise<string>;
  findBooking: (body: JsonObject) => Promise<StoredBooking>;
}

// Fields that name the record; a patch may not change them.
const IDENTITY_FIELDS = ['id', 'bookingReference'];
const RIDE_START_CODE = /^\d{4,8}$/;

function readRecordObject(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (!isJsonObject(value)) throw badRequest(`The field ${key} must be a JSON object.`);
  return value;
}

/**
 * Checks the form only, not membership of a known list: 'on_hold' passes, 'On hold' is refused.
 */
function readStatus(record: JsonObject): string {
  const status = readText(record, 'status', { required: true, maxLength: 40 });
  if (!/^[a-z_]+$/.test(status)) throw badRequest('status must be lower-case letters and "_".');
  return status;
}

/**
 * A profile in the body wins over the roster and is not checked beyond being an object. Otherwise
 * the driver's id is looked up, and an absent or unknown id gives undefined.
 */
function readDriverProfile(body: JsonObject, driverId: unknown): AssignedDriverSafetyProfile | undefined {
  if (body.driverProfile !== undefined)
    return readRecordObject(body, 'driverProfile') as unknown as AssignedDriverSafetyProfile;
  return typeof driverId === 'string' ? findDriver(driverId)?.profile : undefined;
}

export function registerBookingSeedRoutes(control: FastifyInstance, deps: Dependencies): void {
  control.post('/seedBooking', async (request) => {
    const body = readBodyObject(request.body);
    const uid = await deps.findCustomer(body);
    const given = readRecordObject(body, 'booking');
    const bookingReference = readBookingReference(given);
    const status = readStatus(given);
    const id = readText(given, 'id', { maxLength: 80 }) || `BKG-${randomUUID()}`;
    const createdAt = readText(given, 'createdAt', { maxLength: 40 }) || deps.now().toISOString();
    // The order of the spread matters. The three defaults stand before `given`, so the request can
    // replace them; the four values read above stand after it, so their checked or generated forms
    // win.
    const record = {
      statusHistory: [{ status, at: createdAt }],
      tripStops: [],
      weeklyServiceDates: [],
      ...given,
      id,
      bookingReference,
      status,
      createdAt,
    } as unknown as BookingRecord;
    // A code that is not a string of 4 to 8 digits is dropped without an error, and a random one
    // from 1000 to 9999 takes its place below: '0042' is kept, '12' and the number 1234 are not.
    const code =
      typeof given.rideStartOtp === 'string' && RIDE_START_CODE.test(given.rideStartOtp) ? given.rideStartOtp : '';
    let booking: StoredBooking = {
      uid,
      record,
      rideStartOtp: code || String(randomInt(1000, 10000)),
      driverProfile: readDriverProfile(body, given.driverId),
      simulation: { approachStep: 0 },
      nextStepAt: undefined,
    };
    // Seeded bookings stay as they are put unless asked to move on like a new one.
    if (readOptionalBoolean(body, 'simulate')) booking = deps.simulator.schedule(booking);
    const stored = deps.bookings.put(booking);
    if (!stored) throw conflict(`The id ${id} belongs to another booking.`);
    return { booking: stored.record };
  });

  control.post('/patchBooking', async (request) => {
    const body = readBodyObject(request.body);
    const fields = readRecordObject(body, 'fields');
    // `in` also finds a key whose value is null, so an identity field can be neither changed nor
    // removed.
    for (const key of IDENTITY_FIELDS) if (key in fields) throw badRequest(`The field ${key} cannot be patched.`);
    if ('status' in fields) readStatus(fields);
    const booking = await deps.findBooking(body);
    // Copies the top level, so the edits below leave the record that findBooking returned
    // unchanged.
    const record: Record<string, unknown> = { ...booking.record };
    // null removes a field; anything else replaces it whole.
    for (const [key, value] of Object.entries(fields)) {
      if (value === null) delete record[key];
      else record[key] = value;
    }
    const code = fields.rideStartOtp;
    // The spread carries over the simulation state and the next step time, so a patch does not
    // reschedule the booking. A malformed code keeps the earlier one. Patching driverId to null,
    // with no driverProfile in the body, clears the profile.
    const patched: StoredBooking = {
      ...booking,
      record: record as unknown as BookingRecord,
      rideStartOtp: typeof code === 'string' && RIDE_START_CODE.test(code) ? code : booking.rideStartOtp,
      driverProfile:
        'driverId' in fields || 'driverProfile' in body
          ? readDriverProfile(body, fields.driverId)
          : booking.driverProfile,
    };
    deps.bookings.save(patched);
    return { booking: patched.record };
  });
}
