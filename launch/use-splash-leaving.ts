import { useEffect, useEffectEvent, useRef } from 'react';

/** The brand stays at least this long after the splash is first shown. */
export const SPLASH_MINIMUM_DISPLAY_MS = 2200;
export const SPLASH_EXIT_DURATION_MS = 520;
/** The route is replaced just before the exit animation ends, so no blank frame shows. */
export const SPLASH_REPLACE_AFTER_EXIT_START_MS = SPLASH_EXIT_DURATION_MS - 30;

interface SplashLeaving<Destination> {
  ready: boolean;
  destination: Destination;
  /** Starts (or restarts, from where the content stands) the exit animation. */
  startExit(): void;
  /** Halts a running exit animation where it is. */
  stopExit(): void;
  replace(destination: Destination): void;
}

// Schedules the exit and the replacement once the signed-in state is known. A change of the state
// or the destination in the meantime cancels both and plans them again, so the route replaced is
// always the one that fits the latest state; the screen is replaced once only.
export function useSplashLeaving<Destination>({
  ready,
  destination,
  startExit,
  stopExit,
  replace,
}: SplashLeaving<Destination>): void {
  const shownAt = useRef<number | null>(null);
  const left = useRef(false);
  const onExit = useEffectEvent(startExit);
  const onCancel = useEffectEvent(stopExit);
  const onReplace = useEffectEvent(replace);

  useEffect(() => {
    shownAt.current = Date.now();
  }, []);

  useEffect(() => {
    if (!ready || left.current) return;
    const shownFor = Date.now() - (shownAt.current ?? Date.now());
    const wait = Math.max(0, SPLASH_MINIMUM_DISPLAY_MS - shownFor);
    const exitTimer = setTimeout(() => onExit(), wait);
    const replaceTimer = setTimeout(() => {
      if (left.current) return;
      left.current = true;
      onReplace(destination);
    }, wait + SPLASH_REPLACE_AFTER_EXIT_START_MS);
    return () => {
      clearTimeout(exitTimer);
      clearTimeout(replaceTimer);
      if (!left.current) onCancel();
    };
  }, [ready, destination]);
}
