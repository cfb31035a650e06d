/*
 * Covers live driver tracking at two levels. The first group calls the pure functions that turn a
 * booking into an age text, a map centre, markers and a trail line. The second renders the whole
 * screen on a fixed clock, with a backend that is polled and a fake map that records each draw and
 * camera move. Tests change the backend's booking, advance the time by one poll, and then compare
 * what was recorded, so they can also prove that the map was left alone.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  DEFAULT_MAP_CENTRE,
  firstCentre,
  locationAgeSeconds,
  locationAgeText,
  mapSearchLink,
  STOP_DONE_COLOUR,
  STOP_PENDING_COLOUR,
  trackingView,
  type Translate,
} from '@/bookings/live-tracking';
import { i18n, languageSwitch } from '@/i18n/app-language';
import { links } from '@/platform/links';
import type { MapCameraMove, MapRegion, MapViewProps } from '@/platform/map.types';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { onTheWay, renderTracking, secondsAgo, TRACKING_NOW } from '@/test-support/screens/live-driver-tracking';

/**
 * Looks up the text at the moment of the call, so a language chosen inside a test takes effect.
 */
const translate: Translate = (descriptor) => i18n._(descriptor);

// A fixed base address lets the tests compare complete map links.
jest.mock('@/platform/settings', () => ({ buildSettings: { mapSearchUrl: 'https://www.google.com/maps/search/' } }));
jest.mock('@/platform/links', () => ({ links: { open: jest.fn(async () => true), openSettings: jest.fn() } }));

// A map that records what it was given and the camera moves asked of it.
const fakeMap = { renders: [] as MapViewProps[], moves: [] as (MapCameraMove | { region: MapRegion })[] };
jest.mock('@/platform/map', () => {
  // The mock factory is lifted above the imports, so it has to fetch React itself.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function MapView(props: MapViewProps) {
    fakeMap.renders.push(props);
    // Offers the screen the two camera methods through the ref it passed in. Region moves are
    // wrapped in an object with a region key, which tells them apart from camera moves in the
    // shared list.
    useImperativeHandle(props.ref, () => ({
      animateCamera: (move: MapCameraMove) => fakeMap.moves.push(move),
      animateToRegion: (region: MapRegion) => fakeMap.moves.push({ region }),
    }));
    return null;
  }
  return { map: { MapView } };
});

describe('live tracking values', () => {
  // Ages are rounded to whole seconds before the wording is chosen: 9.4 becomes 9 and still reads
  // "just now", while 9.5 becomes 10 and is counted. A stamp 30 seconds in the future gives 0, not
  // a negative age, and long ages stay in seconds.
  test.each([
    [9.4, 9, 'Updated just now'],
    [9.5, 10, 'Updated 10 seconds ago'],
    [400, 400, 'Updated 400 seconds ago'],
    [-30, 0, 'Updated just now'],
  ])('a position %s s old reads as %s s: "%s"', (seconds, age, text) => {
    const position = { latitude: 1, longitude: 1, heading: 0, updatedAt: secondsAgo(seconds) };
    expect(locationAgeSeconds(position, TRACKING_NOW)).toBe(age);
    expect(locationAgeText(locationAgeSeconds(position, TRACKING_NOW))).toBe(text);
  });

  test('without a stamp there is no age', () => {
    expect(locationAgeSeconds({ latitude: 1, longitude: 1, heading: 0 }, TRACKING_NOW)).toBeUndefined();
    expect(locationAgeText(undefined)).toBe('The map updates automatically.');
  });

  test('in Hindi the age, the pickup pin and the driver without a name read in Hindi', async () => {
    await languageSwitch.choose('hi');
    // The age text takes no translator and follows the current language by itself, whereas
    // trackingView below is handed one.
    expect([undefined, 3, 45].map(locationAgeText)).toEqual([
      'नक्शा अपने-आप अपडेट होता रहता है।',
      'अभी-अभी अपडेट हुई',
      '45 सेकंड पहले अपडेट हुई',
    ]);
    const view = trackingView(onTheWay({ driverName: '' }), translate);
    expect(view.markers.map((marker) => marker.title)).toEqual(['पिकअप', 'आपके ड्राइवर']);
  });

  test('the map search link carries the unrounded coordinates', () => {
    expect(mapSearchLink({ latitude: 12.9715987, longitude: 77.5945627 })).toBe(
      'https://www.google.com/maps/search/?api=1&query=12.9715987,77.5945627',
    );
  });

  // Shows the order of preference: the driver's position, then the pickup, then the default point.
  // The first row has a usable pickup too, and the driver still wins. A coordinate of 0 counts as
  // missing, just like an absent one.
  test.each([
    ['the driver', { pickupLatitude: '12.9719', pickupLongitude: '77.6412' }, { latitude: 12.98, longitude: 77.63 }],
    ['the pickup, read as numbers', { driverLocation: undefined }, { latitude: 12.9719, longitude: 77.6412 }],
    [
      'the default point when the pickup latitude is 0',
      { driverLocation: undefined, pickupLatitude: 0 },
      DEFAULT_MAP_CENTRE,
    ],
    [
      'the default point when the pickup longitude is absent',
      { driverLocation: undefined, pickupLongitude: undefined },
      DEFAULT_MAP_CENTRE,
    ],
  ])('the first centre is %s', (_case, fields, centre) => {
    expect(firstCentre(onTheWay(fields))).toEqual(centre);
  });

  test('no booking opens on the default point and is not live', () => {
    expect(firstCentre(undefined)).toEqual(DEFAULT_MAP_CENTRE);
    // Compares only the listed fields, so the view may carry others without failing here.
    expect(trackingView(undefined, translate)).toMatchObject({
      live: false,
      markers: [],
      polylines: [],
      driverName: 'Your driver',
    });
  });

  test('the line needs two readable points; stops are pinned by status, only with a place', () => {
    const oneStop = (status: string) => ({
      id: 'S1',
      type: 'drop',
      address: 'MG Road',
      status,
      latitude: 12.97,
      longitude: 77.6,
    });
    // The point with the latitude "far" is unreadable and dropped, which leaves one point, too few
    // for a line. Of the three stops, S3 has latitude 0 and gets no pin, so two stop pins remain.
    const view = trackingView(
      onTheWay({
        driverLocationTrail: [
          { latitude: 12.99, longitude: 77.63 },
          { latitude: 'far', longitude: 77.6 },
        ],
        tripStops: [
          oneStop('completed'),
          { ...oneStop('pending'), id: 'S2' },
          { ...oneStop('pending'), id: 'S3', latitude: 0 },
        ],
      }),
      translate,
    );
    expect(view.trail).toHaveLength(1);
    expect(view.polylines).toEqual([]);
    // Only pins have a colour and only the vehicle has a heading, hence the check on the kind. The
    // expected order is pickup, stops as booked, then the driver.
    expect(
      view.markers.map((marker) => [marker.kind, marker.title, marker.kind === 'pin' ? marker.color : marker.heading]),
    ).toEqual([
      ['pin', 'Pickup', '#B8F279'],
      ['pin', 'MG Road', STOP_DONE_COLOUR],
      ['pin', 'MG Road', STOP_PENDING_COLOUR],
      ['vehicle', 'Ravindra Kulkarni', 90],
    ]);
    expect(trackingView(onTheWay(), translate).polylines).toEqual([
      { id: 'trail', coordinates: onTheWay().driverLocationTrail, color: '#26786B', width: 5 },
    ]);
  });
});

/**
 * Moves the fixed clock on by 2 seconds as well, so each call also makes the driver's position 2
 * seconds older.
 */
const poll = () => act(async () => jest.advanceTimersByTime(2000));

describe('LiveDriverTrackingScreen', () => {
  beforeEach(() => {
    // Sets the date as well as the timers, so positions stamped relative to TRACKING_NOW have a
    // known age.
    jest.useFakeTimers({ now: TRACKING_NOW });
    // The arrays are replaced but the object stays, because the mocked map looks them up on
    // fakeMap at every call.
    fakeMap.renders = [];
    fakeMap.moves = [];
    setFakeUser(makeUser({ uid: 'customer-1' }));
  });
  afterEach(() => jest.useRealTimers());

  test('follows the driver: the camera moves on a new position only, never on a poll that changes nothing', async () => {
    fakeBackend.answer('listBookings', { bookings: [onTheWay()] });
    renderTracking();
    await poll();
    expect(screen.getByText('● Live')).toBeTruthy();
    expect(screen.getByText('Ravindra Kulkarni is sharing location')).toBeTruthy();
    expect(screen.getByText('Updated just now')).toBeTruthy();
    // On the way the map opens on the driver and the pickup together, the pickup pinned from the start.
    expect(fakeMap.renders[0].initialRegion).toEqual({
      latitude: expect.closeTo(12.97595, 6),
      longitude: expect.closeTo(77.6356, 6),
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
    expect(fakeMap.renders[0].markers!.map((marker) => marker.id)).toEqual(['pickup', 'driver']);
    expect(fakeMap.renders[0].showsTraffic).toBe(true);

    // Taken after the first load. The age text changes during the next polls, yet the number of
    // draws must not, so the ticking clock may not redraw the map.
    const mapDraws = fakeMap.renders.length;
    await poll();
    await poll();
    await poll();
    // Without this, the two checks below would also pass if polling had simply stopped.
    expect(fakeBackend.calls('listBookings').length).toBeGreaterThanOrEqual(4);
    expect(fakeMap.moves).toEqual([]);
    expect(fakeMap.renders).toHaveLength(mapDraws);
    // Between loads the age counts on.
    expect(screen.getByText('Updated 11 seconds ago')).toBeTruthy();

    // Stamped 7 seconds after the start and loaded at the tenth second, so it is 3 seconds old and
    // reads "just now" again.
    const moved = {
      latitude: 12.975,
      longitude: 77.635,
      heading: 135,
      updatedAt: new Date(TRACKING_NOW + 7000).toISOString(),
    };
    fakeBackend.answer('listBookings', { bookings: [onTheWay({ driverLocation: moved })] });
    await poll();
    // The midpoint moves with the driver, while the span stays at 0.02 although the longitudes are
    // now 0.0062 apart instead of 0.0112.
    expect(fakeMap.moves).toEqual([
      {
        region: {
          latitude: expect.closeTo(12.97345, 6),
          longitude: expect.closeTo(77.6381, 6),
          latitudeDelta: 0.02,
          longitudeDelta: 0.02,
        },
      },
    ]);
    expect(screen.getByText('Updated just now')).toBeTruthy();
    await poll();
    // The same position arrived a second time and must not cause another move.
    expect(fakeMap.moves).toHaveLength(1);

    // Once the ride is under way the camera follows the driver alone.
    const riding = { ...moved, latitude: 12.96, updatedAt: new Date(TRACKING_NOW + 9000).toISOString() };
    fakeBackend.answer('listBookings', { bookings: [onTheWay({ driverLocation: riding, status: 'in_progress' })] });
    await poll();
    expect(fakeMap.moves.at(-1)).toEqual({
      center: { latitude: 12.96, longitude: 77.635 },
      zoom: 16,
      heading: 135,
      durationMs: 900,
    });

    fireEvent.press(screen.getByRole('link', { name: 'Open in Google Maps' }));
    // The link has to use the newest position, not the one the screen opened with.
    expect(links.open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=12.96,77.635');

    fakeBackend.answer('listBookings', { bookings: [onTheWay({ driverLocation: riding, status: 'completed' })] });
    await poll();
    expect(screen.getByText('Trip ended')).toBeTruthy();
    // The end of the trip changes the heading but leaves the driver's last position on the map.
    expect(fakeMap.renders.at(-1)!.markers!.some((marker) => marker.kind === 'vehicle')).toBe(true);
  });

  test('shows the arrival time with call and chat, and stops calling the trip live once the position is old', async () => {
    const driverEta = { target: 'pickup', seconds: 420, meters: 2300, computedAt: secondsAgo(3) };
    fakeBackend.answer('listBookings', { bookings: [onTheWay({ driverEta, driverPhone: '+919812345678' })] });
    renderTracking();
    await poll();
    expect(screen.getByText('● Live')).toBeTruthy();
    // 420 seconds are shown as 7 minutes and 2300 metres as 2.3 km, joined by a no-break space.
    expect(screen.getByText('Arriving in 7 min · 2.3\u00a0km')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call Ravindra Kulkarni' }));
    expect(links.open).toHaveBeenCalledWith('tel:+919812345678');
    expect(screen.getByRole('button', { name: 'Live chat with Ravindra Kulkarni' })).toBeTruthy();

    // The driver's phone goes quiet: the same record, ten minutes on.
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(screen.queryByText('● Live')).toBeNull();
    expect(screen.getByText('Last seen 10 min ago')).toBeTruthy();
    // The arrival time is not counted down from an old position; it stays at 7 minutes and is
    // marked as an estimate.
    expect(screen.getByText('Arriving in 7 min · 2.3\u00a0km (estimate)')).toBeTruthy();
  });

  test('a booking the store does not hold reads as waiting, on the default point', async () => {
    fakeBackend.answer('listBookings', { bookings: [onTheWay()] });
    // The load succeeds but holds another booking, so the reference from the address matches
    // nothing and that other trip must not be shown instead.
    renderTracking('TX-00000000');
    await poll();
    for (const text of [
      'Active booking',
      'Trip ended',
      'Waiting for driver location',
      'The map updates automatically.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // With no driver position there is nothing to link to.
    expect(screen.queryByRole('link', { name: 'Open in Google Maps' })).toBeNull();
    // A partial match, because the region also has a span besides its centre.
    expect(fakeMap.renders[0].initialRegion).toMatchObject(DEFAULT_MAP_CENTRE);
    expect(fakeMap.renders[0].markers).toEqual([]);
  });
});
