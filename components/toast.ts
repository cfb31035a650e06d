// The app's one short confirmation at a time ("Profile saved", "Notification removed · Undo").
// A store outside React so a screen can confirm an action even as it closes or is left.
import { useSyncExternalStore } from 'react';

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastOptions {
  action?: ToastAction;
  /** Runs once the toast leaves without its action being taken (timed out or replaced). */
  onExpire?: () => void;
  durationMs?: number;
}

export interface ShownToast {
  id: number;
  message: string;
  action?: ToastAction;
}

export const TOAST_DURATION_MS = 4000;
/** Long enough to read the line and reach Undo. */
export const UNDO_TOAST_DURATION_MS = 6000;

interface Current extends ShownToast {
  onExpire?: () => void;
  timer: ReturnType<typeof setTimeout>;
}

let current: Current | undefined;
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

function leave(expired: boolean): void {
  if (!current) return;
  const { timer, onExpire } = current;
  clearTimeout(timer);
  current = undefined;
  notify();
  if (expired) onExpire?.();
}

/** Shows a confirmation; one already shown leaves first, as if its time had run out. */
export function showToast(message: string, { action, onExpire, durationMs = TOAST_DURATION_MS }: ToastOptions = {}) {
  leave(true);
  const id = nextId++;
  current = {
    id,
    message,
    action,
    onExpire,
    timer: setTimeout(() => {
      if (current?.id === id) leave(true);
    }, durationMs),
  };
  notify();
}

/** Takes the shown toast's action: it leaves without expiring. */
export function takeToastAction(id: number): void {
  if (current?.id !== id) return;
  const action = current.action;
  leave(false);
  action?.onPress();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = (): ShownToast | undefined => current;

export const useShownToast = (): ShownToast | undefined => useSyncExternalStore(subscribe, snapshot, snapshot);
