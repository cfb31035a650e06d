// Moves every booking on by itself at the demo pace, or only when told (manual pace, tests).
import { ENDED_WITHOUT_RIDE_STATUSES, RIDE_STATUS_ORDER } from '@/contract/booking-status';
import type { BookingStatus } from '@/local-backend/bookings/booking-record';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import type { DriverChatSimulator } from '@/local-backend/chat/driver-chat-simulator';
import type { SimulatorPace } from '@/local-backend/config';
import type { IsolatedStep } from '@/local-backend/db/isolated-step';
import { conflict } from '@/local-backend/http/http-error';
import type { TaxDocuments } from '@/local-backend/invoices/tax-documents';
import { bookingNotification } from '@/local-backend/notifications/feed-messages';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';
import type { Refunds } from '@/local-backend/payments/refunds';
import {
  APPROACH_STEPS,
  approachOneStep,
  enterStatus,
  hasRideRoute,
  isEnded,
  type Move,
  nextRideStatus,
  RIDE_STEPS,
  rideOneStep,
  warnNoDriver,
} from '@/local-backend/simulator/booking-steps';
import { pickDriver } from '@/local-backend/simulator/driver-fit';

/** Milliseconds a booking stays in each status (and between position moves) at the demo pace. */
export interface SimulatorTimings {
  requested: number;
  matching: number;
  driver_assigned: number;
  approachStep: number;
  driver_arrived: number;
  in_progress: number;
}

export const DEMO_TIMINGS: SimulatorTimings = {
  requested: 2_000,
  matching: 6_000,
  driver_assigned: 4_000,
  approachStep: 3_000,
  driver_arrived: 8_000,
  in_progress: 20_000,
};

// An open request this close to its reporting time without a driver gets the final warning.
export const ASSIGNMENT_WARNING_LEAD_MS = 15 * 60_000;
const TICK_MS = 500;
// Each tick is one synchronous transaction; bounding its work keeps the server answering while
// thousands of rides run. Moves left over are the first of the next tick.
export const MAX_MOVES_PER_TICK = 200;
// A booking whose move failed is tried again this much later rather than on every tick.
export const FAILED_MOVE_RETRY_MS = 30_000;

export type SimulatorTarget = BookingStatus | 'assignment_warning';

interface Dependencies {
  bookings: BookingStore;
  notifications: NotificationStore;
  transaction: <T>(work: () => T) => T;
  /** One booking's step, undone and logged alone when it throws. */
  isolate: IsolatedStep;
  now: () => Date;
  pace: SimulatorPace;
  timings?: SimulatorTimings;
  /** The driver's side of the ride chat: answers, and a word on setting off and on arrival. */
  driverChat?: Pick<DriverChatSimulator, 'statusEntered' | 'tick'>;
  /** Refunds of online payments, completed on the same clock. */
  refunds?: Pick<Refunds, 'completeDue'>;
  /** The invoice of a ride, issued in the step that completes it. */
  documents?: Pick<TaxDocuments, 'invoiceFor'>;
}

export class FleetSimulator {
  private timer: NodeJS.Timeout | undefined;
  private readonly timings: SimulatorTimings;

  constructor(private readonly deps: Dependencies) {
    this.timings = deps.timings ?? DEMO_TIMINGS;
  }

  start(): void {
    if (this.deps.pace !== 'demo' || this.timer) return;
    this.deps.bookings.scheduleUnscheduled(this.deps.now().getTime());
    // Whatever a tick throws is logged: the process must outlive any one customer's data.
    this.timer = setInterval(() => this.deps.isolate('simulator tick', () => this.tick()), TICK_MS);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The first move of a booking just created. */
  schedule(booking: StoredBooking): StoredBooking {
    return { ...booking, nextStepAt: this.nextStepAt(booking) };
  }

  /** Runs every move that is due, and the assignment warnings. */
  tick(): void {
    const now = this.deps.now();
    const { isolate } = this.deps;
    this.deps.transaction(() => {
      for (const booking of this.deps.bookings.findDue(now.getTime(), MAX_MOVES_PER_TICK)) {
        const moved = isolate(`moving booking ${booking.record.bookingReference}`, () =>
          this.commit(this.naturalMove(booking, now)),
        );
        if (!moved) this.retryLater(booking, now);
      }
      if (this.deps.pace === 'demo') {
        const reportingBy = new Date(now.getTime() + ASSIGNMENT_WARNING_LEAD_MS).toISOString();
        for (const booking of this.deps.bookings.findDueForWarning(reportingBy, MAX_MOVES_PER_TICK)) {
          if (this.needsWarning(booking, now))
            isolate(`warning booking ${booking.record.bookingReference}`, () =>
              this.commit(warnNoDriver(booking, now)),
            );
        }
      }
      this.deps.driverChat?.tick(now);
      isolate('completing refunds', () => this.deps.refunds?.completeDue());
    });
  }

  /** Takes a booking at once to a status (through the ride's steps on the way), or warns. */
  advance(booking: StoredBooking, target: SimulatorTarget): StoredBooking {
    const now = this.deps.now();
    return this.deps.transaction(() => {
      if (target === 'assignment_warning') {
        if (!['requested', 'matching'].includes(booking.record.status)) {
          throw conflict(`Booking ${booking.record.bookingReference} already has a driver or has ended.`);
        }
        return this.commit(warnNoDriver(booking, now));
      }
      const current = booking.record.status;
      if (ENDED_WITHOUT_RIDE_STATUSES.includes(target)) {
        if (isEnded(current))
          throw conflict(`Booking ${booking.record.bookingReference} has already ended (${current}).`);
        return this.commit(enterStatus(booking, target, now));
      }
      const from = RIDE_STATUS_ORDER.indexOf(current);
      const to = RIDE_STATUS_ORDER.indexOf(target);
      if (from < 0 || to < from) {
        throw conflict(`Booking ${booking.record.bookingReference} is ${current} and cannot move to ${target}.`);
      }
      let moved = booking;
      for (let index = from + 1; index <= to; index += 1)
        moved = this.commit(enterStatus(moved, RIDE_STATUS_ORDER[index], now));
      return moved;
    });
  }

  /** Saves a change the customer made; a request no driver will take keeps its deadline in step. */
  saveChange(booking: StoredBooking): StoredBooking {
    const saved = {
      ...booking,
      nextStepAt: booking.simulation.noDriver ? this.nextStepAt(booking) : booking.nextStepAt,
    };
    this.deps.bookings.save(saved);
    return saved;
  }

  /** From now on no driver takes this open request: it is warned, then ends unfulfilled at its deadline. */
  findNoDriver(booking: StoredBooking): StoredBooking {
    if (!['requested', 'matching'].includes(booking.record.status) || booking.record.driverId) {
      throw conflict(`Booking ${booking.record.bookingReference} already has a driver or has ended.`);
    }
    const now = this.deps.now();
    return this.deps.transaction(() => {
      const searching = booking.record.status === 'requested' ? enterStatus(booking, 'matching', now).booking : booking;
      return this.commit({ booking: { ...searching, simulation: { ...searching.simulation, noDriver: true } } });
    });
  }

  private naturalMove(booking: StoredBooking, now: Date): Move {
    const { status } = booking.record;
    if (booking.simulation.noDriver && status === 'matching') {
      const deadline = noDriverDeadline(booking.record);
      if (deadline === undefined || deadline <= now.getTime())
        return enterStatus(booking, 'unfulfilled_by_platform', now);
      return noDriverWarningAt(booking.record) <= now.getTime() ? warnNoDriver(booking, now) : { booking };
    }
    // A request no driver can take goes the way of one no driver takes: warned, then unfulfilled.
    if (status === 'matching' && !booking.record.driverId && !pickDriver(booking.record))
      return { booking: { ...booking, simulation: { ...booking.simulation, noDriver: true } } };
    if (status === 'driver_on_way' && booking.simulation.approachStep < APPROACH_STEPS - 1) {
      return { booking: approachOneStep(booking, now) };
    }
    if (status === 'in_progress' && hasRideRoute(booking.record) && (booking.simulation.rideStep ?? 0) < RIDE_STEPS) {
      return { booking: rideOneStep(booking, now) };
    }
    const next = nextRideStatus(status);
    return next ? enterStatus(booking, next, now) : { booking };
  }

  private needsWarning(booking: StoredBooking, now: Date): boolean {
    if (this.deps.pace !== 'demo' || booking.record.assignmentSla?.stage === 'final_warning') return false;
    const arrival = new Date(booking.record.arrivalAt).getTime();
    return Number.isFinite(arrival) && arrival - now.getTime() <= ASSIGNMENT_WARNING_LEAD_MS;
  }

  /** Saves a move with its next step, and writes its entry into the customer's feed. */
  private commit(move: Move): StoredBooking {
    const booking = { ...move.booking, nextStepAt: this.nextStepAt(move.booking) };
    this.deps.bookings.save(booking);
    if (booking.record.status === 'completed') this.deps.documents?.invoiceFor(booking);
    if (move.event) {
      const { record } = booking;
      this.deps.notifications.add(
        booking.uid,
        bookingNotification(move.event, record.bookingReference, record.driverName, record),
        this.deps.now().toISOString(),
      );
      // The move stands without the driver's word when the chat cannot take it (a full chat).
      const { driverChat } = this.deps;
      if (driverChat)
        this.deps.isolate(`driver message on ${record.bookingReference}`, () => driverChat.statusEntered(booking));
    }
    return booking;
  }

  private retryLater(booking: StoredBooking, now: Date): void {
    this.deps.isolate(`postponing booking ${booking.record.bookingReference}`, () =>
      this.deps.bookings.save({ ...booking, nextStepAt: now.getTime() + FAILED_MOVE_RETRY_MS }),
    );
  }

  private nextStepAt(booking: StoredBooking): number | undefined {
    const status = booking.record.status;
    // A request no driver takes keeps its own clock at both paces (the manual one moves on /__dev/tick).
    if (booking.simulation.noDriver && status === 'matching') {
      const deadline = noDriverDeadline(booking.record);
      return deadline === undefined ? this.deps.now().getTime() : Math.min(deadline, noDriverWarningAt(booking.record));
    }
    if (this.deps.pace !== 'demo' || isEnded(booking.record.status)) return undefined;
    // A ride with places to drive to spreads its time over its moves.
    const delay =
      status === 'driver_on_way'
        ? this.timings.approachStep
        : status === 'in_progress' && hasRideRoute(booking.record)
          ? this.timings.in_progress / (RIDE_STEPS + 1)
          : this.timings[status as keyof SimulatorTimings];
    return delay === undefined ? undefined : this.deps.now().getTime() + delay;
  }
}

/** When a request no driver takes gets its final warning; never again once it has one. */
function noDriverWarningAt(record: StoredBooking['record']): number {
  if (record.assignmentSla?.stage === 'final_warning') return Infinity;
  const at = Date.parse(record.arrivalAt) - ASSIGNMENT_WARNING_LEAD_MS;
  return Number.isFinite(at) ? at : Infinity;
}

/** When a request no driver takes ends: at its reporting time, or at the end of the search the customer extended. */
function noDriverDeadline(record: StoredBooking['record']): number | undefined {
  const deadline = Date.parse(
    record.customerExtendedSearch && record.extendedUntil ? record.extendedUntil : record.arrivalAt,
  );
  return Number.isFinite(deadline) ? deadline : undefined;
}
