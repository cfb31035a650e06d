/*
 * Tests the address lookup behind the map pin with a fake location platform and fake timers. The
 * pin is moved by rerendering the hook, and time is advanced by the lookup delay to bring it to
 * rest. The tests follow which pins are looked up, what is shown when nothing is found, and what
 * happens to an answer that comes too late.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PIN_LOOKUP_DELAY_MS, usePinAddress } from '@/booking-request/use-pin-address';
import { location } from '@/platform/location';
import type { Coordinates } from '@/services/places';
import { NO_ADDRESS, resetFakeLocation } from '@/test-support/fake-location';

// Jest hoists this above the imports, so the hook's services already receive the fake.
jest.mock('@/platform/location', () => jest.requireActual('@/test-support/fake-location'));

const platform = location as jest.Mocked<typeof location>;
const MG_ROAD = { latitude: 12.973571, longitude: 77.596951 };
const ELSEWHERE = { latitude: 12.9, longitude: 77.5 };

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeLocation();
  // Only MG Road has an address; any other latitude gets an empty list.
  platform.reverseGeocode.mockImplementation(async (point) =>
    point.latitude === MG_ROAD.latitude
      ? [{ ...NO_ADDRESS, street: 'MG Road', city: 'Bengaluru', formattedAddress: 'MG Road, Bengaluru 560001' }]
      : [],
  );
});
afterEach(() => jest.useRealTimers());

/**
 * The async `act` also lets the promises started by the timer settle, so the address has been set
 * when it returns.
 */
const rest = () => act(async () => jest.advanceTimersByTime(PIN_LOOKUP_DELAY_MS));

test('only the pin that came to rest is looked up, and its address shows', async () => {
  const { result, rerender } = renderHook(({ pin }: { pin: Coordinates }) => usePinAddress(pin), {
    initialProps: { pin: ELSEWHERE },
  });
  expect(result.current.found).toEqual({ kind: 'looking' });
  // 200 of the 400 ms pass before the move. The full rest brings the total to 600, so the first
  // pin's timer would have fired had it not been cancelled.
  await act(async () => jest.advanceTimersByTime(PIN_LOOKUP_DELAY_MS / 2));
  rerender({ pin: MG_ROAD });
  await rest();
  expect(platform.reverseGeocode.mock.calls).toEqual([[MG_ROAD]]);
  expect(result.current.found).toMatchObject({ kind: 'found', address: 'MG Road, Bengaluru 560001' });
  // Confirming at the same spot reuses the lookup; another spot has none yet.
  expect(result.current.placeAt(MG_ROAD)?.address.streetAndSector).toBe('MG Road');
  expect(result.current.placeAt(ELSEWHERE)).toBeUndefined();
});

test.each([
  ['no address known there', () => undefined],
  ['a failed lookup', () => platform.reverseGeocode.mockRejectedValue(new Error('location/geocoder-unavailable'))],
])('%s leaves the coordinates alone, with nothing claimed', async (_label, arrange) => {
  // Runs before the hook is rendered; the first row changes nothing and relies on the empty list
  // from `beforeEach`.
  arrange();
  const { result } = renderHook(() => usePinAddress(ELSEWHERE));
  await rest();
  expect(result.current.found.kind).toBe('none');
});

test('a late answer for a pin that has moved on is dropped', async () => {
  let answer!: (value: never[]) => void;
  // Only the first lookup is held open; the second falls back to the usual answers.
  platform.reverseGeocode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const { result, rerender } = renderHook(({ pin }: { pin: Coordinates }) => usePinAddress(pin), {
    initialProps: { pin: ELSEWHERE },
  });
  await rest();
  rerender({ pin: MG_ROAD });
  await rest();
  // The first pin's empty answer arrives after MG Road is shown and must not replace it.
  await act(async () => answer([]));
  expect(result.current.found).toMatchObject({ kind: 'found', address: 'MG Road, Bengaluru 560001' });
});
