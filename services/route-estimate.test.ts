/*
 * Checks the metre and second conversions on their own, then runs the whole chain of route sources
 * with its outside edges replaced: a fake backend stands in for the proxy, a mocked fetch for the
 * HTTP sources and a fake geocoder for address texts. Chain cases script what the sources answer,
 * then check the estimate and often which sources were asked. Fetch answers queued with
 * mockImplementationOnce are used up in call order, so their order must match the order of the
 * sources. Settings are one shared object, refilled before each test with an empty routes key,
 * which leaves the routes service out unless a test sets a key.
 */
import { location } from '@/platform/location';
import { buildSettings } from '@/platform/settings';
import {
  getRoadRouteEstimate,
  readDurationSeconds,
  ROUTE_SOURCE_TIME_LIMIT_MS,
  toEstimate,
} from '@/services/route-estimate';
import { fakeBackend } from '@/test-support/fake-backend';

// Jest lifts this call above the imports, so the location imported at the top is already the fake.
// The factory loads its module itself because it runs before the file's own imports are ready.
jest.mock('@/platform/location', () => jest.requireActual('@/test-support/fake-location'));

/**
 * A function rather than a value, so the bodies are read after the code under test has run.
 */
const proxyBodies = () => fakeBackend.bodies('googleRouteEstimate');
const geocoder = location.geocode as jest.Mock;
const fetchMock = jest.fn();
/**
 * The cast opens the settings to writing by name. The code under test reads the same object at
 * call time, so a key set inside a test takes effect without reloading the module.
 */
const settings = buildSettings as unknown as Record<string, string>;

const DELHI = { latitude: 28.6139, longitude: 77.209 };
const GURUGRAM = { latitude: 28.4595, longitude: 77.0266 };

/**
 * Holds just the three members the sources read. As with a real fetch, an error status such as 403
 * still resolves, with ok set to false.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) } as Response);
/**
 * The code is separate from the route, so a test can pair a refusing code with figures that would
 * otherwise be usable.
 */
const osrm = (distance: number, duration: number, code = 'Ok') => json({ code, routes: [{ distance, duration }] });

beforeEach(() => {
  // Resetting also drops queued one-time answers; one left over from an earlier test would shift
  // the order of the next test's answers.
  geocoder.mockReset();
  fetchMock.mockReset();
  global.fetch = fetchMock;
  // One route server address ends in a slash and the other does not, so both forms go through the
  // URL building.
  Object.assign(settings, {
    googleRoutesApiKey: '',
    googleRoutesBaseUrl: 'https://routes.example',
    androidPackageName: 'in.tarovan.customer',
    androidSigningCertificateSha1: 'AB:CD',
    osrmPrimaryBaseUrl: 'https://osrm-one.example',
    osrmSecondaryBaseUrl: 'https://osrm-two.example/',
  });
});

const requestedUrls = () => fetchMock.mock.calls.map(([url]) => url as string);

describe('route conversions', () => {
  // Both figures round up: 12345 m is 12.345 km and becomes 13, and 1234 s is 20.57 minutes and
  // becomes 21. Exact values stay put, while one metre or one second more moves to the next whole
  // number.
  test.each([
    [12345, '1234s', { distanceKm: 13, durationMinutes: 21 }],
    [1000, '60s', { distanceKm: 1, durationMinutes: 1 }],
    [1001, '61s', { distanceKm: 2, durationMinutes: 2 }],
    [1001, 61, { distanceKm: 2, durationMinutes: 2 }],
  ])('%s m and %s read as %o', (metres, duration, expected) => {
    expect(toEstimate(metres, readDurationSeconds(duration), true)).toEqual({ ...expected, trafficAware: true });
  });

  // A missing or unreadable duration reads as 0 seconds, so those rows are refused by the same
  // above-zero check as "0s".
  test.each([
    [0, '600s'],
    [5000, '0s'],
    [5000, undefined],
    [5000, 'soon'],
    [undefined, '600s'],
  ])('%s m with duration %s is unusable', (metres, duration) => {
    expect(toEstimate(metres, readDurationSeconds(duration), true)).toBeUndefined();
  });
});

describe('getRoadRouteEstimate', () => {
  test('the proxy answers first, traffic-aware, with both points given and nothing geocoded', async () => {
    // 23.4 km rounds up to 24, while 3900 s is exactly 65 minutes.
    fakeBackend.answer('googleRouteEstimate', { routes: [{ distanceMeters: 23_400, duration: '3900s' }] });

    await expect(getRoadRouteEstimate('Pickup text', 'Drop text', DELHI, GURUGRAM)).resolves.toEqual({
      distanceKm: 24,
      durationMinutes: 65,
      trafficAware: true,
    });
    expect(proxyBodies()).toEqual([{ origin: DELHI, destination: GURUGRAM }]);
    expect(geocoder).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A rejected call and a reply without a usable route must have the same effect: the chain moves
  // on.
  test.each([
    ['signed out', () => Promise.reject(new Error('maps/auth-required'))],
    ['no routes', () => Promise.resolve({ routes: [] })],
    ['a zero duration', () => Promise.resolve({ routes: [{ distanceMeters: 5000, duration: '0s' }] })],
    ['no distance', () => Promise.resolve({ routes: [{ duration: '300s' }] })],
  ])('without a routes key, a proxy with %s is followed straight by the route servers', async (_case, answer) => {
    fakeBackend.answer('googleRouteEstimate', answer);
    fetchMock.mockImplementation(() => osrm(12_345, 1234));

    await expect(getRoadRouteEstimate('a', 'b', DELHI, GURUGRAM)).resolves.toEqual({
      distanceKm: 13,
      durationMinutes: 21,
      trafficAware: false,
    });
    // A single URL proves two things: the routes service was skipped without a request, and the
    // second route server was not asked once the first had answered. Longitude comes before
    // latitude in the path.
    expect(requestedUrls()).toEqual([
      'https://osrm-one.example/route/v1/driving/77.209,28.6139;77.0266,28.4595?overview=false&alternatives=true&steps=false',
    ]);
  });

  test('the routes service gets its exact headers and body, and its answer is traffic-aware', async () => {
    settings.googleRoutesApiKey = 'routes-key';
    fakeBackend.fail('googleRouteEstimate', 'maps/unavailable');
    // The static duration would give 167 minutes, so the expected 2 shows that the traffic-based
    // duration is the one read.
    fetchMock.mockImplementation(() =>
      json({ routes: [{ distanceMeters: 1001, duration: '61s', staticDuration: '9999s' }] }),
    );

    await expect(getRoadRouteEstimate('a', 'b', DELHI, GURUGRAM)).resolves.toEqual({
      distanceKm: 2,
      durationMinutes: 2,
      trafficAware: true,
    });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://routes.example/directions/v2:computeRoutes');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Goog-Api-Key': 'routes-key',
      'X-Goog-FieldMask': 'routes.distanceMeters,routes.duration,routes.staticDuration',
      'X-Android-Package': 'in.tarovan.customer',
      'X-Android-Cert': 'AB:CD',
    });
    // Compared as text, so the order of the keys counts as well as their values.
    expect(init.body).toBe(
      '{"origin":{"location":{"latLng":{"latitude":28.6139,"longitude":77.209}}},' +
        '"destination":{"location":{"latLng":{"latitude":28.4595,"longitude":77.0266}}},' +
        '"travelMode":"DRIVE","routingPreference":"TRAFFIC_AWARE_OPTIMAL","trafficModel":"BEST_GUESS"}',
    );
  });

  test('a failing routes service, a "NoRoute" answer and an error status each pass on to the next source', async () => {
    settings.googleRoutesApiKey = 'routes-key';
    fakeBackend.fail('googleRouteEstimate', 'maps/unavailable');
    // With a key set there are three fetches: routes service, first route server, second route
    // server. The middle answer carries a valid distance and duration, so its code alone must turn
    // it away.
    fetchMock
      .mockImplementationOnce(() => json({ error: { message: 'denied' } }, 403))
      .mockImplementationOnce(() => osrm(5000, 600, 'NoRoute'))
      .mockImplementationOnce(() => osrm(8000, 700));

    await expect(getRoadRouteEstimate('a', 'b', DELHI, GURUGRAM)).resolves.toEqual({
      distanceKm: 8,
      durationMinutes: 12,
      trafficAware: false,
    });
    // The secondary server's setting is its origin: the car profile's prefix is added once.
    expect(requestedUrls()[2]).toBe(
      'https://osrm-two.example/routed-car/route/v1/driving/77.209,28.6139;77.0266,28.4595?overview=false&alternatives=true&steps=false',
    );
  });

  test('when no source answers usably the estimate fails with "route/unavailable"', async () => {
    fakeBackend.answer('googleRouteEstimate', { routes: [] });
    fetchMock
      .mockImplementationOnce(() => json({}, 500))
      .mockImplementationOnce(() => Promise.reject(new TypeError('offline')));

    await expect(getRoadRouteEstimate('a', 'b', DELHI, GURUGRAM)).rejects.toThrow('route/unavailable');
    // Two calls, one for each route server, since the empty key leaves the routes service out.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a proxy that never answers is given up after its time limit', async () => {
    // The fake clock must be in place before the estimate starts, or the time limit would be set
    // on the real one.
    jest.useFakeTimers();
    try {
      fakeBackend.answer('googleRouteEstimate', () => new Promise(() => undefined));
      fetchMock.mockImplementation(() => osrm(3000, 400));
      const estimate = getRoadRouteEstimate('a', 'b', DELHI, GURUGRAM);
      // The async form also lets promise callbacks run, which the chain needs to get from the
      // timed-out proxy to the next source.
      await jest.advanceTimersByTimeAsync(ROUTE_SOURCE_TIME_LIMIT_MS);
      await expect(estimate).resolves.toMatchObject({ distanceKm: 3, trafficAware: false });
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  test('missing points are geocoded from the texts, origin first, before any source is asked', async () => {
    // The second candidate for the origin must be ignored, as only the geocoder's first point is
    // used. The queued answers also fix the order: the first lookup is the origin's.
    geocoder.mockResolvedValueOnce([DELHI, { latitude: 1, longitude: 1 }]).mockResolvedValueOnce([GURUGRAM]);
    fakeBackend.answer('googleRouteEstimate', { routes: [{ distanceMeters: 2000, duration: 120 }] });

    await getRoadRouteEstimate('Connaught Place', 'Cyber City');
    expect(geocoder.mock.calls).toEqual([['Connaught Place'], ['Cyber City']]);
    expect(proxyBodies()).toEqual([{ origin: DELHI, destination: GURUGRAM }]);
  });

  test('an origin the geocoder cannot find fails the estimate before any source, even with a drop point', async () => {
    // The drop point is given, so the one lookup made is for the origin, and its empty result ends
    // the estimate.
    geocoder.mockResolvedValue([]);
    await expect(getRoadRouteEstimate('Nowhere', 'Cyber City', undefined, GURUGRAM)).rejects.toThrow(
      'route/location-not-found',
    );
    expect(proxyBodies()).toHaveLength(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a failing geocoder passes its own failure through', async () => {
    // Unlike a failing source, a failing lookup is not swallowed, so the caller sees the
    // geocoder's own error and not "route/unavailable".
    geocoder.mockRejectedValue(new Error('location/timeout'));
    await expect(getRoadRouteEstimate('a', 'b')).rejects.toThrow('location/timeout');
  });
});
