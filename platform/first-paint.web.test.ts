/**
 * @jest-environment jsdom
 */
import { afterNextPaint } from '@/platform/first-paint.web';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  visibility = 'visible';
});

/**
 * Tells whether the promise has resolved by now without waiting for it: two microtask turns let
 * its callbacks run while the fake timers stand still.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

test('waits for the next frame and the task after its paint; a hidden page does not wait', async () => {
  const frames: FrameRequestCallback[] = [];
  // Frame callbacks are only collected, so the test decides when a frame happens.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));

  const waiting = afterNextPaint();
  // No timeout is queued yet, because that happens inside the frame callback; running the timers
  // must change nothing.
  jest.runAllTimers();
  expect(await settled(waiting)).toBe(false);
  frames.shift()?.(0);
  expect(await settled(waiting)).toBe(false);
  jest.runAllTimers();
  expect(await settled(waiting)).toBe(true);

  visibility = 'hidden';
  expect(await settled(afterNextPaint())).toBe(true);
  expect(frames).toHaveLength(0);
});
