/*
 * Pins down how a booking's status, rating and raw record are turned into what the app uses. The
 * status table runs each code through the badge, the yes/no status checks and the timeline step
 * together, so a code changed in one place but not in another shows up as a failing row. The
 * readBooking tests go from no usable input, through a well-formed record, to one with mistyped
 * fields, and fix which fields are dropped, defaulted, converted or kept as sent. The last table
 * covers the conversion applied later to numbers that were kept as text.
 */
import {
  bookingNumber,
  getBookingStatusBadge,
  getBookingTimelineStepIndex,
  getRatingColour,
  isActiveBookingStatus,
  isDriverShownStatus,
  isEndedWithoutRideStatus,
  isOpenRequestStatus,
  isRideStartCodeStatus,
  isStopEditingStatus,
  readBooking,
} from '@/bookings/booking';

describe('status tables', () => {
  // "requested" and "matching" share a label and step 0, yet only "matching" allows stop editing.
  // The ride-start code ends once the trip is in progress, while the driver stays shown through
  // "completed". "completed" is neither active nor ended without a ride. "toString" is there
  // because plain objects inherit a member of that name: a bare table lookup would find a function
  // instead of falling back as it does for "on_hold".
  it.each([
    // status, badge label, active, open request, stop editing, ride-start code, driver shown, ended, step
    ['requested', 'Driver matching', true, true, false, false, false, false, 0],
    ['matching', 'Driver matching', true, true, true, false, false, false, 0],
    ['driver_assigned', 'Driver assigned', true, false, true, true, true, false, 1],
    ['driver_on_way', 'Driver on the way', true, false, true, true, true, false, 2],
    ['driver_arrived', 'Driver reached', true, false, true, true, true, false, 3],
    ['in_progress', 'Trip in progress', true, false, true, false, true, false, 4],
    ['completed', 'Completed', false, false, false, false, true, false, 5],
    ['customer_cancelled', 'Cancelled', false, false, false, false, false, true, undefined],
    ['driver_cancelled', 'Driver cancelled', false, false, false, false, false, true, undefined],
    ['unfulfilled_by_platform', 'Not fulfilled', false, false, false, false, false, true, undefined],
    ['on_hold', 'Driver matching', false, false, false, false, false, false, undefined],
    ['toString', 'Driver matching', false, false, false, false, false, false, undefined],
  ])('%s', (status, label, active, open, stopEditing, rideStartCode, driverShown, ended, step) => {
    const badge = getBookingStatusBadge(status);
    expect([badge.label, badge.active]).toEqual([label, active]);
    expect(isActiveBookingStatus(status)).toBe(active);
    expect(isOpenRequestStatus(status)).toBe(open);
    expect(isStopEditingStatus(status)).toBe(stopEditing);
    expect(isRideStartCodeStatus(status)).toBe(rideStartCode);
    expect(isDriverShownStatus(status)).toBe(driverShown);
    expect(isEndedWithoutRideStatus(status)).toBe(ended);
    // Statuses outside the steps must give undefined, not the -1 of findIndex, which a caller
    // could mistake for a position.
    expect(getBookingTimelineStepIndex(status)).toBe(step);
  });

  // Only the look is borrowed: active stays false here, while a real "requested" badge has it
  // true.
  it('gives an unlisted status the colours of a request', () => {
    expect(getBookingStatusBadge('on_hold')).toEqual({
      label: 'Driver matching',
      background: '#FFF1D6',
      text: '#8A4A16',
      active: false,
    });
  });

  // A fraction is not rounded to a neighbouring star: 4.5 gets the unrated colour, as do 0 and 6,
  // which lie outside the scale.
  it.each([
    [undefined, '#B6C4BF'],
    [0, '#B6C4BF'],
    [1, '#D64545'],
    [4, '#79A83B'],
    [5, '#26786B'],
    [4.5, '#B6C4BF'],
    [6, '#B6C4BF'],
  ])('rating %j has the colour %s', (rating, colour) => {
    expect(getRatingColour(rating)).toBe(colour);
  });
});

describe('readBooking', () => {
  // Lists come back empty rather than absent, so screens can loop over them without a check.
  // toEqual treats an undefined property as absent, so optional fields may be either.
  it.each([null, 7, 'booking', [], {}])('reads %j as an empty booking', (value) => {
    expect(readBooking(value)).toEqual({
      id: '',
      bookingReference: '',
      status: '',
      statusHistory: [],
      weeklyServiceDates: [],
      tripStops: [],
      driverLocationTrail: [],
      partialRefunds: [],
      customerExtendedSearch: false,
    });
  });

  // pickupLongitude is text on purpose while pickupLatitude is a number: both forms are accepted
  // for such fields and must come back in the form they arrived in.
  it('keeps a well-formed record', () => {
    const record = {
      id: 'b-1',
      bookingReference: 'TX-00123456',
      status: 'driver_on_way',
      statusHistory: [{ status: 'requested', at: '2026-12-23T04:00:00.000Z' }],
      createdAt: '2026-12-23T04:00:00.000Z',
      service: 'hourly',
      tripType: 'round-trip',
      arrivalAt: '2026-12-23T06:30:00.000Z',
      arrivalTime: '12:00 PM',
      weeklyServiceDates: ['2026-12-24'],
      pickupAddress: '12, MG Road, Bengaluru',
      pickupLatitude: 12.97,
      pickupLongitude: '77.59',
      tripStops: [{ id: 's-1', type: 'drop', address: 'Airport', status: 'pending', latitude: 13.2, longitude: 77.7 }],
      driverName: 'Ravi',
      driverPhone: '+919800000000',
      rideStartOtp: '4321',
      driverLocation: { latitude: 12.9, longitude: 77.5, heading: 90, updatedAt: '2026-12-23T05:00:00.000Z' },
      driverLocationTrail: [{ latitude: 12.9, longitude: 77.5 }],
      assignmentSla: { stage: 'final_warning', finalWarningNotifiedAt: '2026-12-23T06:00:00.000Z' },
      customerExtendedSearch: true,
      paymentMethod: 'cash',
      paymentAmount: 379,
      partialRefunds: [{ amount: 50, status: 'refunded', reason: 'fare_lowered' }],
      pricingSnapshot: {
        pricingVersion: 'v3',
        customerPayablePaise: 42900,
        gstAmountPaise: 2043,
        gstRate: 0.05,
        lineItems: [{ type: 'gst', label: 'GST', amountPaise: 2043 }],
        pricingPolicy: { extraMinuteRatePaise: 200, nightStartHour: 22 },
      },
      customerInvoice: {
        invoiceNumber: 'INV-1',
        lineItems: [],
        discountPaise: 0,
        invoiceTotalPaise: 42900,
      },
      quickInvoice: { paymentMethod: 'cash', amountCollectable: 429, totalAmount: 429 },
      customerRating: 5,
    };
    expect(readBooking(record)).toEqual(record);
  });

  // One bad field must not cost the rest of the record: the reader never throws here, and the good
  // values beside the bad ones survive.
  it('gives every mistyped field its fallback', () => {
    const booking = readBooking({
      id: 9,
      bookingReference: 'TX-1',
      status: 'completed',
      statusHistory: { status: 'requested' },
      createdAt: 'yesterday',
      startedAt: 12,
      weeklyServiceDates: ['2026-12-24', 5],
      pickupLatitude: '',
      pickupLongitude: { value: 77 },
      distanceKm: '12.50',
      tripStops: [null, { id: 's-1', address: 3, latitude: 'north', createdAt: 'soon' }],
      driverName: null,
      driverLocation: { latitude: 'x', longitude: 77 },
      driverLocationTrail: [{ latitude: 1, longitude: 2 }, { latitude: 1 }, 'x'],
      customerExtendedSearch: 'true',
      pricingSnapshot: {
        customerPayablePaise: '42900',
        lineItems: [{ label: 'Base', amountPaise: 'lots' }],
        pricingPolicy: 5,
      },
      customerInvoice: { invoiceTotalPaise: 'x' },
      quickInvoice: [],
      customerRating: '4',
      partialRefunds: [{ amount: '199', status: 7 }, 'refund'],
    });

    // Lists lose only their unusable entries: the number 5 among the dates, the null stop, the
    // trail point without a longitude. A driver location with an unreadable latitude goes as a
    // whole. Money inside the snapshot is converted, "42900" to 42900, and an unreadable line
    // amount becomes 0, but an unreadable invoice total is left out. distanceKm keeps its text
    // "12.50". The text "true" does not count as true for customerExtendedSearch.
    expect(booking).toEqual({
      id: '',
      bookingReference: 'TX-1',
      status: 'completed',
      statusHistory: [],
      weeklyServiceDates: ['2026-12-24'],
      pickupLatitude: '',
      distanceKm: '12.50',
      tripStops: [{ id: 's-1', type: '', address: '', status: '' }],
      driverLocationTrail: [{ latitude: 1, longitude: 2 }],
      partialRefunds: [{ amount: 199, status: '' }],
      customerExtendedSearch: false,
      pricingSnapshot: { customerPayablePaise: 42900, lineItems: [{ type: '', label: 'Base', amountPaise: 0 }] },
      customerInvoice: { invoiceNumber: '', lineItems: [], discountPaise: 0 },
      customerRating: 4,
    });
  });

  // Unlike the pickup coordinates, a driver's latitude sent as text is converted at once, "12.9"
  // to 12.9.
  it('reads a driver location without a heading as heading north', () => {
    expect(readBooking({ driverLocation: { latitude: '12.9', longitude: 77.5 } }).driverLocation).toEqual({
      latitude: 12.9,
      longitude: 77.5,
      heading: 0,
    });
  });

  // Empty text needs its own row because Number('') is 0 in JavaScript; read that way, a missing
  // amount or coordinate would pass for a real zero. Spaces around a number are accepted, so " 7 "
  // gives 7.
  it.each([
    [12.97, 12.97],
    ['12.97', 12.97],
    [' 7 ', 7],
    ['', undefined],
    ['north', undefined],
    [undefined, undefined],
  ])('bookingNumber(%j) is %j', (value, number) => {
    expect(bookingNumber(value)).toBe(number);
  });
});
