/*
 * Exercises the pickup form with the route estimator and the device location mocked, so each test
 * decides when and how those calls end. Choosing a drop asks for an estimate, which feeds the
 * distance, the fare and the Continue button; Continue then asks for a fresh one before it opens
 * the schedule. Many cases concern order: an answer that arrives late must not replace the result
 * for the newest destination.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getCurrentPickupLocation } from '@/services/places';
import { getRoadRouteEstimate, type RouteEstimate } from '@/services/route-estimate';
import { chooseDrop, fillAddress, HOME, openPickupDetails, place, route } from '@/test-support/screens/pickup-details';

// Jest hoists these mock calls above the imports, so the screen also receives the mocked
// functions.
jest.mock('@/services/route-estimate', () => ({ getRoadRouteEstimate: jest.fn() }));
// The rest of the places module stays real; the device location is the one function replaced.
jest.mock('@/services/places', () => ({
  ...jest.requireActual('@/services/places'),
  getCurrentPickupLocation: jest.fn(),
}));

const estimate = getRoadRouteEstimate as jest.Mock;
const currentLocation = getCurrentPickupLocation as jest.Mock;

/**
 * Hands a promise's callbacks to the test so it can settle requests in any order. The executor
 * runs at once, so both are assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // A reset also drops queued one-time results, so an unused answer from one test cannot serve the
  // next.
  estimate.mockReset();
  currentLocation.mockReset();
});

describe('PickupDetailsScreen', () => {
  test('"Use current location" fills the address fields and PIN and shows the exact pin', async () => {
    await openPickupDetails();
    await fillAddress();
    expect(screen.getByLabelText('House flat and building number').props.value).toBe('Flat 9');
    expect(screen.getByLabelText('Six-digit PIN code').props.value).toBe('110075');
    // getByText throws when nothing matches, so a bare call like this is itself a check.
    screen.getByText('Address found: Flat 9, Sector 6, Dwarka, New Delhi, Delhi 110075');
    screen.getByText('Exact pin: 28.590000, 77.100000');
  });

  test.each([
    [
      'location/permission-denied',
      'Location permission was denied. Enable it in phone settings or choose the pickup point on the map.',
    ],
    ['location/timeout', 'We could not detect your location. Check GPS and internet, then try again.'],
  ])('a %s failure shows its sentence and leaves the form unchanged', async (code, sentence) => {
    await openPickupDetails();
    fireEvent.changeText(screen.getByLabelText('Street block or sector'), 'Typed street');
    // The failure code travels as the error's message, and the screen picks its sentence from it.
    currentLocation.mockRejectedValue(new Error(code));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use current location' })));
    screen.getByText(sentence);
    // The text was typed before the attempt, so finding it here proves that the failure did not
    // clear or overwrite it.
    expect(screen.getByLabelText('Street block or sector').props.value).toBe('Typed street');
  });

  test('a late answer for an earlier drop is dropped, and busy lasts while the latest estimate runs', async () => {
    await openPickupDetails('/pickup-details?service=hourly');
    await fillAddress();
    fireEvent.press(screen.getByRole('radio', { name: 'One-way drop' }));
    const first = deferred<RouteEstimate>();
    const second = deferred<RouteEstimate>();
    // Queued results are handed out in call order: the first promise goes to Cyber City and the
    // second to Rohini.
    estimate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    await chooseDrop(place(28.45, 'Cyber City, Gurugram'));
    await chooseDrop(place(28.7, 'Rohini, Delhi'));
    screen.getByText('Rohini, Delhi');

    await act(async () => second.resolve(route(18, 45)));
    screen.getByText('Road-route estimate: 18 km · 45 min.');
    // The overtaken request now answers with 30 km and a longer time. Accepting it would show
    // Cyber City's distance and fare under Rohini.
    await act(async () => first.resolve(route(30, 70, true)));
    screen.getByText('18 km');
    expect(screen.queryByText(/30 km/)).toBeNull();
    // The fare bar shows the in-city fare for 18 km.
    screen.getByText('₹313');
    // This estimate lacks the traffic flag, hence the plain wording; a traffic-aware one reads
    // "Current traffic ETA".
    screen.getByText('Estimated driving time · 45 min');
    expect(screen.getByRole('button', { name: 'Continue to date & time' })).toBeEnabled();
  });

  test('while an earlier estimate is overtaken, Continue stays busy until the latest one ends', async () => {
    await openPickupDetails();
    await fillAddress();
    fireEvent.press(screen.getByRole('radio', { name: 'One-way drop' }));
    const first = deferred<RouteEstimate>();
    const second = deferred<RouteEstimate>();
    estimate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await chooseDrop(place(28.45, 'Cyber City, Gurugram'));
    await chooseDrop(place(28.7, 'Rohini, Delhi'));

    // The overtaken request fails while the newer one is still running. Its error must stay
    // hidden, and its cleanup must not end the busy state that belongs to the newer request.
    await act(async () => first.reject(new Error('route/unavailable')));
    expect(
      screen.queryByText('We could not calculate the route distance. Please select the drop location again.'),
    ).toBeNull();
    screen.getByRole('button', { name: 'Calculating road distance…' });
    await act(async () => second.resolve(route(12, 30, true)));
    screen.getByText('Google live-traffic route: 12 km · 30 min.');
    screen.getByText('Current traffic ETA · 30 min');
  });

  test('a failed estimate for a new drop empties the distance and disables Continue', async () => {
    await openPickupDetails();
    await fillAddress();
    fireEvent.press(screen.getByRole('radio', { name: 'One-way drop' }));
    estimate.mockRejectedValueOnce(new Error('route/unavailable'));
    await chooseDrop(place(28.45, 'Cyber City, Gurugram'));
    screen.getByText('We could not calculate the route distance. Please select the drop location again.');
    // Without a route the distance falls back to zero, and a sentence takes the place of the fare
    // so that the trip does not look free.
    screen.getByText('0 km');
    screen.getByText('Select the drop location again to see the fare.');
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue to date & time' })).toBeDisabled();
  });

  test('required fields are marked, and a disabled Continue says what is still missing until nothing is', async () => {
    await openPickupDetails('/pickup-details?service=weekly');
    expect(screen.getAllByText('Required')).toHaveLength(7);
    // The pattern fixes the start and the end of the list and leaves the middle open.
    screen.getByText(/^To continue, complete: Recipient name, House\/flat and building number, .*Parking question\.$/);

    await fillAddress();
    expect(screen.queryByText(/^To continue, complete/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue to date & time' })).toBeEnabled();
    // Cutting the PIN to four digits makes one field incomplete, so the line must name that field
    // alone.
    fireEvent.changeText(screen.getByLabelText('Six-digit PIN code'), '1100');
    screen.getByText('To continue, complete: PIN code.');
    expect(screen.getByRole('button', { name: 'Continue to date & time' })).toBeDisabled();
  });

  test('the drop row opens the picker on the chosen drop, else the pickup pin; a drop out of range shows no fare', async () => {
    const view = await openPickupDetails('/pickup-details?service=hourly');
    await fillAddress();
    fireEvent.press(screen.getByRole('radio', { name: 'One-way drop' }));
    // The parameters are copied while the picker is open, because after going back the router
    // reports those of the form.
    const openDrop = async () => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /drop location/ })));
      const params = { ...view.getSearchParams() };
      await act(async () => router.back());
      return params;
    };
    // No drop is chosen yet, so the picker starts at the pickup point. Route parameters arrive as
    // strings, hence '28.59' and not a number.
    expect(await openDrop()).toEqual({ mode: 'booking', latitude: '28.59', longitude: '77.1' });

    // 2087 km is far over the 500 km limit. The estimate succeeds, so the refusal comes from the
    // distance and not from a failed request.
    estimate.mockResolvedValueOnce(route(2087, 1900));
    await chooseDrop(place(13.2, 'Kempegowda International Airport'));
    expect(await openDrop()).toEqual({ mode: 'booking', latitude: '13.2', longitude: '77.1' });
    screen.getByText('This drop is 2087 km away. Choose a drop within 500 km.');
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue to date & time' })).toBeDisabled();
  });

  test('Continue estimates afresh once, pushes the schedule once, and passes the fresh route', async () => {
    const view = await openPickupDetails();
    await fillAddress();
    fireEvent.press(screen.getByRole('radio', { name: 'One-way drop' }));
    estimate.mockResolvedValueOnce(route(18, 45));
    await chooseDrop(place(28.45, 'Cyber City, Gurugram'));
    // The drop's own estimate is already used up, so this pending one serves the request that
    // Continue makes.
    const fresh = deferred<RouteEstimate>();
    estimate.mockReturnValueOnce(fresh.promise);

    // Both taps land before the screen has re-rendered as busy.
    const button = screen.getByRole('button', { name: 'Continue to date & time' });
    // Both presses share one act, so the button is not yet disabled when the second arrives.
    // Something that takes effect at once, not on the next render, has to stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => fresh.resolve(route(20, 50, true)));

    // One call came from choosing the drop and one from Continue; a third would mean that the
    // second tap got through.
    expect(estimate).toHaveBeenCalledTimes(2);
    expect(estimate).toHaveBeenLastCalledWith(
      'Asha Rao, Flat 9, Sector 6, Dwarka, New Delhi, Delhi, 110075',
      'Cyber City, Gurugram',
      HOME.coordinates,
      { latitude: 28.45, longitude: 77.1 },
    );
    expect(view.getPathname()).toBe('/booking-schedule');
    // The values come from the fresh answer: 20 km, 50 minutes and a fare of 329, where 18 km
    // costs 313 in the earlier test.
    expect(view.getSearchParams()).toMatchObject({
      service: 'hourly',
      tripType: 'one-way',
      distanceKm: '20',
      estimatedRouteDurationMinutes: '50',
      routeTrafficAware: 'true',
      estimatedFare: '329',
      destination: 'Cyber City, Gurugram',
    });
    act(() => router.back());
    // The fresh distance is kept in the form too, so going back does not show the older 18 km.
    expect(screen.getByText('20 km')).toBeTruthy();
  });

  test('a failed estimate at Continue keeps the screen and its values', async () => {
    const view = await openPickupDetails();
    await fillAddress();
    fireEvent.press(screen.getByRole('radio', { name: 'One-way drop' }));
    // The first queued result serves the drop and the second makes the check at Continue fail.
    estimate.mockResolvedValueOnce(route(18, 45)).mockRejectedValueOnce(new Error('route/unavailable'));
    await chooseDrop(place(28.45, 'Cyber City, Gurugram'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue to date & time' })));
    screen.getByText('We could not verify the Google road route. Please select the drop location again.');
    expect(view.getPathname()).toBe('/pickup-details');
    // The earlier distance stays on screen, since the failure concerns the new check and the
    // customer loses nothing already entered.
    screen.getByText('18 km');
  });

  test('typing over the outstation destination drops the old point and route, and its late estimate', async () => {
    const view = await openPickupDetails('/pickup-details?service=outstation');
    await fillAddress();
    fireEvent.press(screen.getByRole('radio', { name: 'One-way drop' }));
    const pending = deferred<RouteEstimate>();
    estimate.mockReturnValueOnce(pending.promise);
    await chooseDrop(place(26.91, 'Jaipur, Rajasthan'));

    // The round trip offers a typed destination. Switching keeps Jaipur as the starting value, and
    // typing Agra over it must cut the tie to Jaipur's coordinates.
    fireEvent.press(screen.getByRole('radio', { name: 'Round trip' }));
    fireEvent.changeText(screen.getByLabelText('Outstation destination'), 'Agra');
    // Jaipur's estimate arrives after the name has changed, so its 280 km must not be attached to
    // Agra.
    await act(async () => pending.resolve(route(280, 300)));
    expect(screen.queryByText(/280 km/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue to date & time' })));
    // Typed text has no map point, so the coordinates and duration are passed as empty strings and
    // not as leftovers from Jaipur.
    expect(view.getSearchParams()).toMatchObject({
      tripType: 'round-trip',
      destination: 'Agra',
      destinationLatitude: '',
      destinationLongitude: '',
      estimatedRouteDurationMinutes: '',
    });
  });

  test('weekly has no trip type choice and no destination; a short PIN shows its line', async () => {
    await openPickupDetails('/pickup-details?service=weekly');
    screen.getByText('Weekly driver');
    expect(screen.queryByRole('radio', { name: 'One-way drop' })).toBeNull();
    // The letter is dropped and 110 remains, three digits short of a full PIN, so the error line
    // appears.
    fireEvent.changeText(screen.getByLabelText('Six-digit PIN code'), '11a0');
    expect(screen.getByLabelText('Six-digit PIN code').props.value).toBe('110');
    screen.getByText('Enter a valid 6-digit PIN code.');
  });
});
