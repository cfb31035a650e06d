/*
 * Pins what the contract's readers make of damaged JSON: a field that is missing or of the wrong
 * type takes its fallback or disappears, and the record around it still reads. A case of the table
 * hands a loose object to a reader and compares what comes out, often the whole record, so a new
 * field with a visible fallback has to be added to those expected objects too. The last test
 * covers ownership: the data of a notification must be a new object.
 */
import { readBooking } from '@/contract/booking';
import { readAssignedDriverSafetyProfile } from '@/contract/driver-profile';
import { readCustomerNotification } from '@/contract/notification';
import { readRideChat } from '@/contract/ride-chat';
import { readSupportThreadReply } from '@/contract/support-thread';

/**
 * An instant that Date.parse accepts, the counterpart of 'soon' and 'bad' below. Reading checks an
 * instant but passes its text on unchanged, so the same constant stands in both input and expected
 * output.
 */
const AT = '2026-12-24T04:00:00.000Z';

// toStrictEqual: a field that did not come readable must be absent, not present as undefined.
describe('wire record fallbacks', () => {
  // Numeric text becomes what Number makes of it: ' 12.5 ' gives 12.5 and '0x10' gives 16, while
  // the empty gstRate is left out instead of turning into 0. In the arrival-time case the first
  // entry reads '600' as 600; each of the others has one bad field (a target that is not accepted,
  // no meters, a computedAt that does not parse) and so loses its whole driverEta.
  it.each<[string, () => unknown, unknown]>([
    [
      'only an explicit false closes a chat',
      () => [false, 'no', 0, null].map((active) => readRideChat({ active }).active),
      [false, true, true, true],
    ],
    [
      'a chat message keeps a readable instant and drops one that does not parse',
      () =>
        readRideChat({
          messages: [
            { id: 'a', createdAt: AT },
            { id: 'b', createdAt: 'soon' },
          ],
        }).messages,
      [
        { id: 'a', author: '', body: '', masked: false, createdAt: AT },
        { id: 'b', author: '', body: '', masked: false },
      ],
    ],
    [
      'a support reply without a thread object has no thread',
      () => [[], 'x', null].map((thread) => readSupportThreadReply({ thread })),
      [{}, {}, {}],
    ],
    [
      'a support thread reads its messages and its active booking field by field',
      () =>
        readSupportThreadReply({
          thread: {
            status: 3,
            messages: [{ id: 'm', author: 'bot', body: 'Hi', createdAt: AT }, 'x'],
            activeBooking: { bookingReference: 5 },
          },
        }),
      {
        thread: {
          status: '',
          messages: [{ id: 'm', author: 'bot', body: 'Hi', createdAt: AT }],
          activeBooking: { bookingReference: '', status: '' },
        },
      },
    ],
    [
      'an active booking that is not an object is left out',
      () => readSupportThreadReply({ thread: { activeBooking: ['TX-1'] } }),
      { thread: { status: '', messages: [] } },
    ],
    [
      'a notification keeps any text as its instant and drops data that is not an object',
      () => readCustomerNotification({ id: 'n', createdAt: 'today', bookingReference: 5, data: ['home'] }),
      { id: 'n', type: '', title: '', body: '', isRead: false, createdAt: 'today' },
    ],
    [
      'a driver profile reads numeric text, gives 0 for the rest and keeps only texts in its lists',
      () =>
        readAssignedDriverSafetyProfile({
          rating: '4.5',
          completedTrips: 'many',
          languages: ['Hindi', 2],
          drivingCapabilities: 'suv',
          healthFitnessDeclared: 'true',
        }),
      {
        displayName: '',
        verificationStatus: '',
        publicDriverId: '',
        rating: 4.5,
        completedTrips: 0,
        licenseNumberMasked: '',
        aadhaarNumberMasked: '',
        languages: ['Hindi'],
        experienceYears: 0,
        drivingCapabilities: [],
        healthFitnessDeclared: false,
      },
    ],
    [
      'a booking leaves out every optional field that came unreadable, nested ones too',
      () =>
        readBooking({
          id: 'b',
          createdAt: 'bad',
          paymentAmount: null,
          liveRouteSnapshot: { distanceKm: 'far', durationMinutes: '12' },
          pricingSnapshot: { pricingPolicy: [], gstRate: '' },
          tripStops: [{ id: 's', latitude: ' 12.5 ', longitude: '0x10' }],
        }),
      {
        id: 'b',
        bookingReference: '',
        status: '',
        statusHistory: [],
        weeklyServiceDates: [],
        liveRouteSnapshot: { durationMinutes: 12 },
        pricingSnapshot: { lineItems: [] },
        tripStops: [{ id: 's', type: '', address: '', status: '', latitude: 12.5, longitude: 16 }],
        driverLocationTrail: [],
        partialRefunds: [],
        customerExtendedSearch: false,
      },
    ],
    [
      'a booking’s arrival time is read whole or left out, never half',
      () =>
        [
          { target: 'drop', seconds: '600', meters: 2300, computedAt: '2026-12-24T05:00:00.000Z' },
          { target: 'home', seconds: 600, meters: 2300, computedAt: '2026-12-24T05:00:00.000Z' },
          { target: 'pickup', seconds: 600, computedAt: '2026-12-24T05:00:00.000Z' },
          { target: 'stop', seconds: 600, meters: 2300, computedAt: 'soon' },
        ].map((driverEta) => readBooking({ driverEta }).driverEta),
      [
        { target: 'drop', seconds: 600, meters: 2300, computedAt: '2026-12-24T05:00:00.000Z' },
        undefined,
        undefined,
        undefined,
      ],
    ],
  ])('%s', (_label, read, expected) => {
    // The reader runs only here, inside its own test, so one that throws fails its own case and
    // not the building of the table.
    expect(read()).toStrictEqual(expected);
  });

  // Equal contents alone would also hold if the reader handed back the very object it was given;
  // the identity check rules that out, so a later change to the input cannot replace a top-level
  // entry in the record.
  it('copies a notification’s data instead of sharing the object that came', () => {
    const data = { screen: 'home' };
    const read = readCustomerNotification({ data }).data;
    expect(read).toEqual(data);
    expect(read).not.toBe(data);
  });
});
