/*
 * Drives the signed-out page of a shared trip with fake time, a fake map and canned backend
 * replies. Each test sets the outcome of READ before it renders the page, and calls poll when it
 * wants the screen to read again. Text is checked on the screen, while the driver's position is
 * checked through the props and moves that the fake map records. The clock is set to NOW before
 * each test, so the times inside the replies agree with the time the screen sees.
 */
import { act, screen } from 'expo-router/testing-library';

import { SHARED_TRIP_POLL_MS } from '@/bookings/shared-trip';
import { SHARED_TRIP_ENDED } from '@/contract/shared-trip';
import { setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { fakeMap, resetFakeMap } from '@/test-support/fake-map';
import { renderSharedTrip, SHARED_TOKEN } from '@/test-support/screens/shared-trip';

jest.mock('@/platform/map', () => jest.requireActual('@/test-support/fake-map'));

const NOW = Date.parse('2030-03-01T05:00:00.000Z');
const READ = `sharedTrip/${SHARED_TOKEN}`;
/**
 * Latitude and seconds are the parts that vary, so a test can tell from the screen which reply it
 * is showing.
 */
const onTheWay = (latitude: number, seconds: number) => ({
  trip: {
    status: 'driver_on_way',
    driverFirstName: 'Ravindra',
    rideStarted: false,
    driverLocation: { latitude, longitude: 77.63, heading: 0, updatedAt: new Date(NOW - 3000).toISOString() },
    driverEta: { target: 'pickup', seconds, meters: 2300, computedAt: new Date(NOW).toISOString() },
    pickupArea: 'Indiranagar, Bengaluru',
    dropArea: 'Koramangala, Bengaluru',
  },
});
/**
 * The async act also lets the reply and the render that follows it settle, so a test can check the
 * screen right after awaiting this.
 */
const poll = () => act(async () => jest.advanceTimersByTime(SHARED_TRIP_POLL_MS));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetFakeMap();
  setFakeUser(null);
});
afterEach(() => jest.useRealTimers());

describe('a shared live trip, signed out', () => {
  test('shows the trip, follows the driver, and says so once the link has ended', async () => {
    fakeBackend.answer(READ, onTheWay(12.98, 420));
    renderSharedTrip();

    expect(await screen.findByText('Driver: Ravindra')).toBeOnTheScreen();
    expect(screen.getByText('Driver on the way')).toBeOnTheScreen();
    expect(screen.getByText('The ride has not started yet.')).toBeOnTheScreen();
    // 420 seconds divided by 60 gives 7 minutes, and 2300 metres is shown as 2.3 km.
    expect(screen.getByText('Arriving in 7 min · 2.3 km')).toBeOnTheScreen();
    expect(screen.getByText('Indiranagar, Bengaluru')).toBeOnTheScreen();
    expect(fakeMap.props?.markers).toEqual([
      expect.objectContaining({ kind: 'vehicle', coordinate: { latitude: 12.98, longitude: 77.63 } }),
    ]);

    fakeBackend.answer(READ, onTheWay(12.975, 300));
    await poll();
    expect(screen.getByText('Arriving in 5 min · 2.3 km')).toBeOnTheScreen();
    // The marker could move while the map stood still, so the recorded move is what proves that
    // the view follows the driver.
    expect(fakeMap.moves).toHaveBeenCalledWith(
      expect.objectContaining({ center: { latitude: 12.975, longitude: 77.63 } }),
    );

    // A trip was on show until now, so the ended page must also take the driver's name away.
    fakeBackend.fail(READ, SHARED_TRIP_ENDED);
    await poll();
    expect(screen.getByText('This trip link has ended.')).toBeOnTheScreen();
    expect(screen.queryByText('Driver: Ravindra')).toBeNull();
  });

  test('a failed first load says why, and the next poll tries again', async () => {
    // The single failure is used up by the first load, which leaves the answer below for the poll.
    fakeBackend.failOnce(READ, 'The booking service is unavailable.');
    fakeBackend.answer(READ, onTheWay(12.98, 420));
    renderSharedTrip();
    expect(await screen.findByText('The booking service is unavailable.')).toBeOnTheScreen();
    await poll();
    expect(screen.getByText('Driver: Ravindra')).toBeOnTheScreen();
  });

  test('an unknown token shows the ended page at once', async () => {
    fakeBackend.fail(READ, SHARED_TRIP_ENDED);
    renderSharedTrip();
    expect(await screen.findByText('This trip link has ended.')).toBeOnTheScreen();
  });
});
