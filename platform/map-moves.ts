import type { MapCameraMove, MapHandle, MapRegion } from '@/platform/map.types';

/**
 * The handle a screen holds before and after its map is ready: a move asked while the map is
 * still loading is kept (only the latest) and run as soon as the map attaches.
 */
export class PendingMapMoves implements MapHandle {
  private target: MapHandle | undefined;
  private pending: ((target: MapHandle) => void) | undefined;

  attach(target: MapHandle): void {
    this.target = target;
    const pending = this.pending;
    this.pending = undefined;
    pending?.(target);
  }

  detach(): void {
    this.target = undefined;
  }

  animateToRegion(region: MapRegion, durationMs: number): void {
    this.run((target) => target.animateToRegion(region, durationMs));
  }

  animateCamera(move: MapCameraMove): void {
    this.run((target) => target.animateCamera(move));
  }

  private run(move: (target: MapHandle) => void): void {
    if (this.target) move(this.target);
    else this.pending = move;
  }
}

const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A marker colour as given when it is a hex colour, else the fallback. */
export const markerColour = (colour: string, fallback: string): string => (HEX_COLOUR.test(colour) ? colour : fallback);

/** A heading in degrees, 0 when it is not a finite number. */
export const markerHeading = (heading: number): number => (Number.isFinite(heading) ? heading % 360 : 0);
