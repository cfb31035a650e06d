/*
 * Holds one focus flag and its listeners in module state, so a test can move the app to the
 * background and back.
 */
import type { AppFocusPlatform } from '@/platform/app-focus.types';

// The app in front unless a test sends it away.
let focused = true;
const listeners = new Set<(focused: boolean) => void>();

export const appFocus = {
  isFocused: () => focused,
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppFocusPlatform;

export function setFakeAppFocused(next: boolean): void {
  focused = next;
  listeners.forEach((listener) => listener(next));
}

export function resetFakeAppFocus(): void {
  // Listeners are dropped without being told of the return to focus.
  focused = true;
  listeners.clear();
}
