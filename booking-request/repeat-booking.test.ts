/*
 * Takes past bookings through repeatBookingRoute and checks where it leads: the schedule with the
 * trip filled in, or the first step with a notice when the trip can't be rebuilt. A raw record
 * goes through readBooking, the resulting route's params are read by the schedule preset, and one
 * case carries on through fares and review params to a finished draft. Expected dates and times
 * depend on the fixed NOW, so moving it shifts the expectations that say today or tomorrow. The
 * fixtures are whole bookings with a few fields overridden per case.
 */
import { createBookingDraft, REVIEW_PARAM_KEYS } from '@/booking-request/booking-draft';
import { repeatBookingRoute } from '@/booking-request/repeat-booking';
import { readRouteParams, REPEAT_UNAVAILABLE } from '@/booking-request/route-params';
import { computeScheduleFares, getServiceMode } from '@/booking-request/schedule-forms';
import { buildReviewParams } from '@/booking-request/schedule-handoff';
import { createPresetScheduleState, SCHEDULE_PRESET_KEYS } from '@/booking-request/schedule-preset';
import { readBooking } from '@/bookings/booking';
import { getServiceId } from '@/contract/services';
import { calculateIncityOneWayFare } from '@/pricing/fares';
import { PICKUP_PARTS } from '@/test-support/booking-fixtures';

// Local times, so the case reads the same in every time zone the suite runs in.
const NOW = new Date(2026, 11, 25, 10, 7, 45);
/**
 * Takes the month as 1 to 12, unlike the Date constructor, which counts from 0: localIso(2026, 12,
 * 1, 9, 0) is 9:00 on 1 December on the local clock, written as a UTC string.
 */
const localIso = (year: number, month: number, day: number, hour: number, minute: number) =>
  new Date(year, month - 1, day, hour, minute).toISOString();

/** A completed in-city booking with every field the pickup form fills, as listBookings sends it. */
const pastBooking = (fields: Record<string, unknown> = {}) =>
  readBooking({
    id: 'b1',
    bookingReference: 'TX-00000001',
    status: 'completed',
    service: 'hourly',
    tripType: 'round-trip',
    packageId: 'flexible-hours',
    customHours: 6,
    packageName: '6 hours · Flexible timing',
    arrivalAt: localIso(2026, 12, 1, 9, 0),
    pickupAddress: 'Asha, 12, 4th Cross, Indiranagar, Bengaluru, Karnataka, 560038',
    ...PICKUP_PARTS,
    landmark: 'Near the park',
    pickupLatitude: 12.9719,
    pickupLongitude: 77.6412,
    carType: 'suv',
    transmission: 'automatic',
    powerType: 'electric',
    driverVehicleParkingAvailable: true,
    paymentAmount: 987,
    tripStops: [
      { id: 's1', type: 'drop', address: 'MG Road Metro', status: 'completed' },
      { id: 's2', type: 'return_to_pickup', address: 'Back to pickup', status: 'completed' },
      { id: 's3', type: 'drop', address: 'Cubbon Park', status: 'completed' },
    ],
    ...fields,
  });

/**
 * Spread over the hourly booking, this turns it into an in-city one-way trip. Both coordinates are
 * needed, since pointOf gives no drop point when either is missing, and the form is then
 * incomplete. The booked 34 km becomes the distance text "34", which derivePickup reads back as
 * the number the fare is computed from.
 */
const oneWayDrop = {
  tripType: 'one-way',
  packageId: 'one-way-distance',
  destination: 'Kempegowda International Airport',
  destinationLatitude: 13.1989,
  destinationLongitude: 77.7068,
  bookedDistanceKm: 34,
};

/** The schedule as it opens for the route's parameters at NOW. */
function openedSchedule(params: Record<string, string>) {
  // The mode comes from the route's own service and trip type rather than from the booking, so a
  // wrong value in either param shows up in the opened state.
  const mode = getServiceMode(getServiceId(params.service), params.tripType);
  // Reading through SCHEDULE_PRESET_KEYS hands over the params as route strings, the form in which
  // the preset has to parse them.
  return createPresetScheduleState(mode, NOW, readRouteParams(params, SCHEDULE_PRESET_KEYS));
}

// The rows share one date rule: the old time of day is kept and placed on the first day where it
// is still at least 30 minutes ahead. At 10:07 on 25 December, 9:00 AM has gone and moves to the
// 26th, while 6:15 PM still fits the 25th.
describe('booking a past trip again', () => {
  // A row holds its name, the booking fields to override, the route params expected and the
  // schedule state expected. An override of undefined erases the default: without customHours the
  // weekly row falls back to dailyHours, 5, and the 8-hour row sends no hours at all. The weekly
  // dates must reach 1 January, the seventh day counted from 26 December.
  test.each([
    [
      'hourly, flexible hours, a past morning: the same time tomorrow',
      {},
      { service: 'hourly', tripType: 'round-trip', destination: '' },
      { selectedPackage: 'flexible-hours', hours: 6, startDate: '2026-12-26', arrivalTime: '9:00 AM' },
    ],
    [
      'hourly, 8-hour package, a later hour of today: today',
      { packageId: '8-hours', customHours: undefined, arrivalAt: localIso(2026, 11, 3, 18, 15) },
      { service: 'hourly' },
      { selectedPackage: '8-hours', hours: 4, startDate: '2026-12-25', arrivalTime: '6:15 PM' },
    ],
    [
      'in-city one-way drop: same drop point and distance, fare priced from the distance',
      oneWayDrop,
      {
        tripType: 'one-way',
        destination: 'Kempegowda International Airport',
        destinationLatitude: '13.1989',
        destinationLongitude: '77.7068',
        distanceKm: '34',
        estimatedFare: String(calculateIncityOneWayFare(34)),
      },
      { selectedPackage: 'one-way-distance', startDate: '2026-12-26' },
    ],
    [
      'outstation round trip keeps its destination',
      { service: 'outstation', packageId: 'outstation-round-trip', destination: 'Mysuru' },
      { service: 'outstation', tripType: 'round-trip', destination: 'Mysuru', distanceKm: '' },
      { selectedPackage: 'outstation-round-trip', startDate: '2026-12-26', returnDate: '2026-12-26' },
    ],
    [
      'weekly: the daily hours, and the week follows the new start',
      { service: 'weekly', packageId: 'custom-weekly', customHours: undefined, dailyHours: 5 },
      { service: 'weekly' },
      {
        selectedPackage: 'custom-weekly',
        hours: 5,
        startDate: '2026-12-26',
        weeklyDates: expect.arrayContaining(['2027-01-01']),
      },
    ],
    [
      'monthly: working days, hours and the salary offer',
      {
        service: 'monthly',
        packageId: 'permanent-driver',
        monthlyWorkingDays: 24,
        monthlyWorkingHours: 9,
        monthlySalaryOffer: 21000,
        arrivalAt: localIso(2026, 10, 1, 10, 30),
      },
      { service: 'monthly' },
      // 10:30 is before today's earliest arrival, 10:37.
      {
        monthlyWorkingDays: 24,
        monthlyWorkingHours: 9,
        salaryText: '21000',
        startDate: '2026-12-26',
        arrivalTime: '10:30 AM',
      },
    ],
  ])('%s', (_name, fields, expectedParams, expectedSchedule) => {
    // The pickup address expected below is composed again from the separate parts, not copied from
    // the booking's own line, so PICKUP_PARTS and that line have to agree.
    const route = repeatBookingRoute(pastBooking(fields));
    // Narrows the route union so that the schedule's params are typed below, and names the path
    // that was opened instead when a case fails.
    if (route.pathname !== '/booking-schedule') throw new Error(`opened ${route.pathname}`);
    // The row's params are spread last, so they win over the shared ones. Numbers and flags are
    // compared as route text: latitude 12.9719 is '12.9719' and a parking flag of true is 'yes'.
    expect(route.params).toMatchObject({
      pickupAddress: 'Asha, 12, 4th Cross, Indiranagar, Bengaluru, Karnataka, 560038',
      houseAndBuilding: '12',
      pinCode: '560038',
      landmark: 'Near the park',
      pickupLatitude: '12.9719',
      carType: 'suv',
      transmission: 'automatic',
      powerType: 'electric',
      driverVehicleParking: 'yes',
      ...expectedParams,
    });
    // Feeds the real route params into the schedule, which proves that the keys and formats
    // written by one side are those the other side reads.
    expect(openedSchedule(route.params)).toMatchObject(expectedSchedule);
  });

  // Follows one booking through the whole chain to the draft, because a param dropped between two
  // steps would go unnoticed in the rows above. The old amount is set to 1 so that a copied fare
  // is easy to recognise in the result.
  test('the stops reach the new draft in order, the fare is new, and the schedule never opens before the earliest slot', () => {
    const route = repeatBookingRoute(pastBooking({ paymentAmount: 1, arrivalAt: localIso(2026, 12, 24, 10, 10) }));
    if (route.pathname !== '/booking-schedule') throw new Error(`opened ${route.pathname}`);
    const state = openedSchedule(route.params);
    // Yesterday at 10:10 is 27 minutes too early today, so it is tomorrow at 10:10.
    expect(state).toMatchObject({ startDate: '2026-12-26', arrivalTime: '10:10 AM' });

    // Fares are computed from the opened state, with an arrival that has to match its start date
    // and time, 26 December at 10:10. Distance and fare params are empty here, as scheduleParams
    // fills them for one-way trips alone.
    const fares = computeScheduleFares({
      mode: state.mode,
      selectedPackage: state.selectedPackage,
      hours: state.hours,
      startDate: state.startDate,
      returnDate: state.returnDate,
      weeklyDayCount: state.weeklyDates.length,
      arrivalAt: new Date(2026, 11, 26, 10, 10),
      distanceKmParam: route.params.distanceKm,
      estimatedFareParam: route.params.estimatedFare,
    });
    // Gets the same arrival instant as the fares above; a different one would describe another
    // trip than the one priced.
    const review = buildReviewParams(route.params, state, fares, new Date(2026, 11, 26, 10, 10));
    // The draft is built from what survives REVIEW_PARAM_KEYS, so a stop list missing from those
    // keys would be lost here.
    const draft = createBookingDraft(readRouteParams({ ...review, bookingFor: 'self' }, REVIEW_PARAM_KEYS), {
      bookingReference: 'TX-2',
      paymentMethod: 'cash',
      paymentAmount: 0,
    });
    // The booking has three stops, but the return_to_pickup leg between the two drops is filtered
    // out by its type and the drops keep their order.
    expect(draft.tripStops.map((stop) => stop.address)).toEqual(['MG Road Metro', 'Cubbon Park']);
    expect(draft).toMatchObject({ packageId: 'flexible-hours', customHours: '6', houseAndBuilding: '12' });
    // The old amount never travels; the schedule's own price does.
    expect(route.params).not.toHaveProperty('totalFare');
    // Two checks are needed: not '1' shows the old amount wasn't copied, and not empty shows that
    // a price was computed at all.
    expect(draft.totalFare).not.toBe('1');
    expect(draft.totalFare).not.toBe('');
  });

  // The unknown service is turned away before a form is built, so its route names no service. The
  // other rows fail the form's rules and keep the service, letting the customer start again from
  // it. The parking answer 'maybe' must be dropped when the booking is read, since pickupFormOf
  // would turn any truthy value into 'yes'.
  test.each([
    ['a service that no longer exists', { service: 'chauffeur-plus' }, undefined],
    ['a pickup kept before its parts were', { houseAndBuilding: undefined, streetAndSector: undefined }, 'hourly'],
    ['a PIN code that is not six digits', { pickupPinCode: '5600' }, 'hourly'],
    ['a one-way drop without its point', { ...oneWayDrop, destinationLatitude: undefined }, 'hourly'],
    ['an outstation trip without a destination', { service: 'outstation', destination: '' }, 'outstation'],
    ['an unknown parking answer', { driverVehicleParkingAvailable: 'maybe' }, 'hourly'],
  ])('%s opens the first step with the sentence', (_name, fields, service) => {
    // Compares the whole route, so a stray address or fare param on the way back to the first step
    // would fail the case.
    expect(repeatBookingRoute(pastBooking(fields))).toEqual({
      pathname: '/book-driver',
      params: { repeat: REPEAT_UNAVAILABLE, ...(service ? { service } : {}) },
    });
  });
});
