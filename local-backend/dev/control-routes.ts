// The control API under /__dev/: only in local mode, only from this machine. Tests and demos
// use it to reset the data, drive a booking, fill a feed, change prices, inject faults and set
// the clock ahead.
import type { FastifyInstance } from 'fastify';

import { ENDED_WITHOUT_RIDE_STATUSES, RIDE_STATUS_ORDER } from '@/contract/booking-status';
import { NOTIFICATION_SCREENS, type NotificationScreen } from '@/contract/notification';
import type { TokenVerifier } from '@/local-backend/auth/token-verifier';
import { readBookingReference } from '@/local-backend/bookings/booking-draft-input';
import type { BookingStore } from '@/local-backend/bookings/booking-store';
import type { DriverChatSimulator } from '@/local-backend/chat/driver-chat-simulator';
import type { RideChats } from '@/local-backend/chat/ride-chat';
import { registerBookingSeedRoutes } from '@/local-backend/dev/booking-seed-routes';
import type { FaultInjection, FaultMode } from '@/local-backend/dev/fault-injection';
import { registerRideControlRoutes } from '@/local-backend/dev/ride-control-routes';
import { MAX_CLOCK_AHEAD_MS, type SettableClock } from '@/local-backend/dev/settable-clock';
import {
  isJsonObject,
  readBodyObject,
  readOptionalBoolean,
  readOptionalNumber,
  readText,
} from '@/local-backend/http/body-fields';
import { badRequest, conflict, notFound } from '@/local-backend/http/http-error';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';
import { parsePricingConfiguration, type PricingSettings } from '@/local-backend/pricing/pricing-settings';
import type { FleetSimulator, SimulatorTarget } from '@/local-backend/simulator/fleet-simulator';
import { registerSupportControlRoutes } from '@/local-backend/support/support-control-routes';
import type { SupportDesk } from '@/local-backend/support/support-desk';

/**
 * Registers the control routes under one prefix and turns each request into a call on the
 * simulator, the stores, the fault list or the clock. A handler reads and checks its fields first,
 * and a bad value is thrown as an HTTP error before anything is changed. Bookings and customers
 * are looked up by two shared functions at the end, which are also handed to the route groups
 * registered from other modules. Most of the state lives in the objects passed in, so what a route
 * changes is seen by the rest of the backend that holds the same objects.
 */
interface Dependencies {
  bookings: BookingStore;
  notifications: NotificationStore;
  pricing: PricingSettings;
  simulator: FleetSimulator;
  faults: FaultInjection;
  verifier: TokenVerifier;
  reset: () => Promise<void>;
  now: () => Date;
  clock: SettableClock;
  functionNames: () => string[];
  chats: RideChats;
  driverChat: DriverChatSimulator;
  transaction: <T>(work: () => T) => T;
  support: SupportDesk;
}

/**
 * 'assignment_warning' is added by hand because it is a target for the simulator and comes from
 * neither status list.
 */
const TARGETS: readonly SimulatorTarget[] = [
  ...RIDE_STATUS_ORDER,
  ...ENDED_WITHOUT_RIDE_STATUSES,
  'assignment_warning',
];
const FAULT_MODES: readonly FaultMode[] = ['http_500', 'non_json', 'delay', 'lost_reply'];

/**
 * Fastify runs the registered function later, while it loads its plugins. The handlers can use
 * findCustomer and findBooking, written below the call, because function declarations are hoisted.
 */
export function registerControlRoutes(app: FastifyInstance, deps: Dependencies): void {
  app.register(
    // Who may call these is decided for every /__dev/ route in control-guard.ts.
    async (control) => {
      control.get('/health', async () => ({ ok: true }));

      control.post('/reset', async () => {
        // Awaited, so a script that has the reply can start on the reset data.
        await deps.reset();
        return { ok: true };
      });

      control.post('/advanceBooking', async (request) => {
        const body = readBodyObject(request.body);
        const status = readText(body, 'status', { required: true, maxLength: 40 }) as SimulatorTarget;
        // The cast above proves nothing at run time; this check is what makes the value a real
        // target before it reaches the simulator.
        if (!TARGETS.includes(status)) throw badRequest(`status must be one of: ${TARGETS.join(', ')}.`);
        const booking = await findBooking(body);
        return { booking: deps.simulator.advance(booking, status).record };
      });

      control.post('/noDriver', async (request) => {
        const booking = await findBooking(readBodyObject(request.body));
        return { booking: deps.simulator.findNoDriver(booking).record };
      });

      control.post('/notify', async (request) => {
        const body = readBodyObject(request.body);
        const uid = await findCustomer(body);
        const screen = readText(body, 'screen', { maxLength: 40 });
        if (screen && !NOTIFICATION_SCREENS.includes(screen as NotificationScreen))
          throw badRequest(`screen must be one of: ${NOTIFICATION_SCREENS.join(', ')}.`);
        const bookingReference = readText(body, 'bookingReference', { maxLength: 40 });
        // Holds only what was given, and is left out below when empty. With a bookingReference and
        // no screen, the notification carries the reference both at its top level and in `data`.
        const data = {
          ...(screen ? { screen: screen as NotificationScreen } : {}),
          ...(bookingReference ? { bookingReference } : {}),
        };
        const notification = deps.notifications.add(
          uid,
          {
            type: readText(body, 'type', { required: true, maxLength: 60 }),
            title: readText(body, 'title', { required: true, maxLength: 200 }),
            body: readText(body, 'body', { maxLength: 1000 }),
            ...(bookingReference ? { bookingReference } : {}),
            ...(Object.keys(data).length > 0 ? { data } : {}),
          },
          // null leaves the time out; any other text is kept as given, read or not.
          body.createdAt === null
            ? undefined
            : readText(body, 'createdAt', { maxLength: 40 }) || deps.now().toISOString(),
          readOptionalBoolean(body, 'isRead') ?? false,
        );
        return { notification };
      });

      // The new configuration is parsed before replace is called, so a body that fails to parse
      // leaves the current prices in place.
      control.post('/pricing', async (request) => ({
        pricing: deps.pricing.replace(parsePricingConfiguration(request.body)).configuration,
      }));

      control.post('/faults', async (request) => {
        const body = readBodyObject(request.body);
        const functionName = readText(body, 'functionName', { required: true, maxLength: 80 });
        // Refuses a misspelt name at once; otherwise the fault would be stored under a name that
        // no function has.
        if (!deps.functionNames().includes(functionName))
          throw notFound(`There is no backend function ${functionName}.`);
        const mode = readText(body, 'mode', { required: true, maxLength: 20 }) as FaultMode;
        if (!FAULT_MODES.includes(mode)) throw badRequest(`mode must be one of: ${FAULT_MODES.join(', ')}.`);
        const count = readOptionalNumber(body, 'count');
        const delayMs = readOptionalNumber(body, 'delayMs') ?? 0;
        // A connection silent for 30 s is closed (request-frame.ts), so a longer delay would never answer.
        if (delayMs < 0 || delayMs > 25_000) throw badRequest('delayMs must be from 0 to 25000.');
        // The default depends on the mode: 502 for 'non_json' and 500 for the other three. A
        // status in the request replaces it in any mode.
        const status = readOptionalNumber(body, 'status') ?? (mode === 'non_json' ? 502 : 500);
        // isInteger also refuses fractions and NaN, which the two range comparisons alone would
        // let through in part: 404.5 lies within the range.
        if (!Number.isInteger(status) || status < 200 || status > 599) {
          throw badRequest('status must be a whole HTTP status from 200 to 599.');
        }
        // Without a count `remaining` stays undefined. A given count is cut to a whole number and
        // raised to at least 1, so 2.7 becomes 2, and 0 or -3 becomes 1.
        deps.faults.set(functionName, {
          mode,
          message: typeof body.message === 'string' ? body.message : undefined,
          status,
          delayMs,
          remaining: count === undefined ? undefined : Math.max(1, Math.trunc(count)),
        });
        return { faults: deps.faults.list() };
      });

      control.post('/listFaults', async () => ({ faults: deps.faults.list() }));

      control.post('/clearFaults', async (request) => {
        // Unlike the other routes that read fields, this one accepts a request without a JSON
        // object as its body and treats it as naming no function.
        const body = isJsonObject(request.body) ? request.body : {};
        deps.faults.clear(readText(body, 'functionName', { maxLength: 80 }) || undefined);
        return { faults: deps.faults.list() };
      });

      control.post('/clock', async (request) => {
        // Leaving aheadMs out means 0, so a body of {} puts the clock back to no lead.
        const aheadMs = readOptionalNumber(readBodyObject(request.body), 'aheadMs') ?? 0;
        // Negative values are refused, so this route can set the clock ahead of real time but not
        // behind it.
        if (!Number.isInteger(aheadMs) || aheadMs < 0 || aheadMs > MAX_CLOCK_AHEAD_MS)
          throw badRequest(`aheadMs must be a whole number of milliseconds from 0 to ${MAX_CLOCK_AHEAD_MS}.`);
        deps.clock.setAhead(aheadMs);
        return { now: deps.now().toISOString() };
      });

      control.post('/tick', async () => {
        // Runs the due work at once instead of waiting for it: first the simulator's steps, then
        // the support replies.
        deps.simulator.tick();
        deps.support.runDueReplies();
        return { ok: true };
      });

      // The route groups get the same lookups as the handlers above, so customerUid, phoneNumber
      // and bookingReference mean the same on all of them.
      registerRideControlRoutes(control, { ...deps, findBooking });
      registerBookingSeedRoutes(control, { ...deps, findCustomer, findBooking });
      registerSupportControlRoutes(control, { desk: deps.support, findCustomer });
    },
    { prefix: '/__dev' },
  );

  /** The customer named by `customerUid` or by the account's `phoneNumber`. */
  async function findCustomer(body: Record<string, unknown>): Promise<string> {
    const uid = readText(body, 'customerUid', { maxLength: 128 });
    // customerUid wins when both are given, and it is returned without looking for an account.
    // Only a phone number goes through the verifier.
    if (uid) return uid;
    const phoneNumber = readText(body, 'phoneNumber', { maxLength: 20 });
    if (!phoneNumber) throw badRequest('Give customerUid or phoneNumber.');
    const found = await deps.verifier.findUidByPhoneNumber(phoneNumber);
    if (!found) throw notFound(`No account has the phone number ${phoneNumber}.`);
    return found;
  }

  async function findBooking(body: Record<string, unknown>) {
    const reference = readBookingReference(body);
    // Only asks whether a customer was named. Without this test findCustomer would refuse a body
    // that gives the booking reference alone.
    const hasCustomer = Boolean(
      readText(body, 'customerUid', { maxLength: 128 }) || readText(body, 'phoneNumber', { maxLength: 20 }),
    );
    if (hasCustomer) {
      const booking = deps.bookings.findByReference(await findCustomer(body), reference);
      if (!booking) throw notFound(`That customer has no booking ${reference}.`);
      return booking;
    }
    // A reference is unique per customer, not across the table, so this search can find several
    // bookings. Exactly one match is returned; with two or more the request is refused rather than
    // one being picked, since the routes go on to change the booking.
    const matches = deps.bookings.findAllByReference(reference);
    if (matches.length === 0) throw notFound(`There is no booking ${reference}.`);
    if (matches.length > 1) throw conflict(`Several customers have a booking ${reference}; give customerUid.`);
    return matches[0];
  }
}
