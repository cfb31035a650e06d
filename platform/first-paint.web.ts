/**
 * Resolves once the frame after the call has been painted: a task queued from an animation frame
 * callback runs after that frame's rendering. A hidden page paints nothing, so there it resolves
 * at once rather than waiting for the page to be shown.
 */
export function afterNextPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
