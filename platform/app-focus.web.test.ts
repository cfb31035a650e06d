/**
 * @jest-environment jsdom
 */
import { appFocus } from '@/platform/app-focus.web';

let visibility: DocumentVisibilityState = 'visible';
// An own property with a getter hides jsdom's read-only one, so the test can change what the page
// reports.
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

/**
 * The value changes before the event goes out, because the adapter reads it while handling the
 * event.
 */
const turn = (next: DocumentVisibilityState) => {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
};

test('follows the page visibility until the listener is removed', () => {
  const seen: boolean[] = [];
  const remove = appFocus.onChange((focused) => seen.push(focused));
  expect(appFocus.isFocused()).toBe(true);
  turn('hidden');
  expect(appFocus.isFocused()).toBe(false);
  turn('visible');
  remove();
  turn('hidden');
  expect(seen).toEqual([false, true]);
});
