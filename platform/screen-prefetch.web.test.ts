/**
 * @jest-environment jsdom
 */
import { prefetchScreens } from '@/platform/screen-prefetch.web';

const mockLoaded: string[] = [];
jest.mock('expo-router/_ctx', () => {
  const keys = ['./_layout.tsx', './welcome.tsx', './phone.tsx', './notifications.tsx', './(tabs)/explore.tsx'];
  const ctx = (key: string) => {
    mockLoaded.push(key);
    return {};
  };
  ctx.keys = () => keys;
  return { ctx };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Two turns of the microtask queue: the load is chained on a resolved promise.
const settle = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

test('loads only the named screens, after the page has loaded, each once', async () => {
  prefetchScreens(['welcome', 'phone', 'otp']);
  await settle();
  expect(mockLoaded).toEqual([]);

  jest.runAllTimers();
  await settle();
  expect(mockLoaded).toEqual(['./welcome.tsx', './phone.tsx']);

  // A later step names a screen already requested and one new one; nested routes match by path.
  prefetchScreens(['phone', '(tabs)/explore']);
  jest.runAllTimers();
  await settle();
  expect(mockLoaded).toEqual(['./welcome.tsx', './phone.tsx', './(tabs)/explore.tsx']);
});
