// The live-trip links this app made, by booking id, so the card and tracking agree on whether a
// trip is being shared and either can stop it.
import { useSyncExternalStore } from 'react';

let links = new Map<string, string>();
const listeners = new Set<() => void>();

function publish(next: Map<string, string>): void {
  links = next;
  for (const listener of listeners) listener();
}

export const tripShareStore = {
  set(bookingId: string, link: string): void {
    publish(new Map(links).set(bookingId, link));
  },
  forget(bookingId: string): void {
    const next = new Map(links);
    next.delete(bookingId);
    publish(next);
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The link the booking is shared with, if this app shared it. */
export function useTripShareLink(bookingId: string): string | undefined {
  return useSyncExternalStore(
    subscribe,
    () => links.get(bookingId),
    () => undefined,
  );
}
