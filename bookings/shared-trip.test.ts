/*
 * Checks the sentences and the map marker that the shared-trip page makes from a trip record. Raw
 * fields pass through readSharedTrip first, so the cases cover the reading of a record together
 * with the text built from it.
 */
import type { Translate } from '@/bookings/live-tracking';
import { arrivalText, rideStartText, sharedStatusLabel, sharedTripMarkers } from '@/bookings/shared-trip';
import { readSharedTrip } from '@/contract/shared-trip';
import { i18n, languageSwitch } from '@/i18n/app-language';

/**
 * Reads from the i18n object at call time, so marker titles follow a language switch.
 */
const translate: Translate = (descriptor) => i18n._(descriptor);

const trip = (fields: Record<string, unknown>) => readSharedTrip({ status: 'driver_on_way', ...fields });

describe('the shared-trip page texts', () => {
  test.each([
    [{ target: 'pickup', seconds: 420, meters: 2300 }, 'Arriving in 7 min · 2.3 km'],
    [{ target: 'pickup', seconds: 10, meters: 40 }, 'Arriving in 1 min · 0.0 km'],
    [{ target: 'drop', seconds: 1500, meters: 18000 }, 'Reaching the drop in 25 min'],
    [{ target: 'stop', seconds: 95, meters: 900 }, 'Reaching the next stop in 2 min'],
  ])('arrival %j reads "%s"', (eta, text) => {
    // 10 seconds rounds to 0 minutes and is raised to 1; 95 seconds is 1.58 and rounds to 2. The
    // distance is added for the pickup only, where 40 m reads 0.0 km.
    expect(arrivalText(trip({ driverEta: { ...eta, computedAt: '2030-03-01T04:30:00.000Z' } }))).toBe(text);
  });

  test('in Hindi the arrival, the ride and the car read in Hindi, with the name and the numbers kept', async () => {
    await languageSwitch.choose('hi');
    const at = { latitude: 12.97, longitude: 77.64, heading: 90 };
    const shared = trip({ driverFirstName: 'Ravi', driverLocation: at, rideStarted: true });
    expect(arrivalText(trip({ driverEta: { target: 'pickup', seconds: 420, meters: 2300 } }))).toBe(
      '7 मिनट में पहुँच रहे हैं · 2.3 किमी',
    );
    expect(rideStartText(shared)).toBe('राइड शुरू हो गई है।');
    expect(sharedTripMarkers(shared, translate).map((marker) => marker.title)).toEqual(['Ravi की गाड़ी']);
  });

  test('an unreadable arrival or none gives no line', () => {
    expect(arrivalText(trip({}))).toBeUndefined();
    // arrivalText checks only that an arrival is present, so the reader has to drop one with
    // unreadable seconds, or the line would show NaN minutes.
    expect(arrivalText(trip({ driverEta: { target: 'pickup', seconds: 'soon' } }))).toBeUndefined();
  });

  test.each([
    [{ rideStarted: false }, 'Driver on the way', 'The ride has not started yet.'],
    [{ status: 'in_progress', rideStarted: true }, 'Trip in progress', 'The ride has started.'],
    [{ status: 'completed', rideStarted: true }, 'Completed', 'The ride is over.'],
    [{ status: 'something_new' }, 'Trip', 'The ride has not started yet.'],
  ])('%j shows "%s" and "%s"', (fields, status, start) => {
    // A completed trip is over whatever rideStarted says. An unlisted status gets the plain label,
    // and a missing rideStarted reads as not started.
    expect([sharedStatusLabel(trip(fields)), rideStartText(trip(fields))]).toEqual([status, start]);
  });

  test('the car is drawn only where the driver was last seen', () => {
    expect(sharedTripMarkers(trip({}), translate)).toEqual([]);
    const at = { latitude: 12.97, longitude: 77.64, heading: 90, updatedAt: '2030-03-01T04:30:00.000Z' };
    // The marker takes the position and heading but not updatedAt.
    expect(sharedTripMarkers(trip({ driverFirstName: 'Ravi', driverLocation: at }), translate)).toEqual([
      {
        kind: 'vehicle',
        id: 'driver',
        coordinate: { latitude: 12.97, longitude: 77.64 },
        heading: 90,
        title: "Ravi's car",
      },
    ]);
  });
});
