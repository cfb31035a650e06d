import { type Coordinates, greatCircleMetres } from '@/local-backend/maps/geo';

// Indian roads run on average about a fifth longer than the straight line between two
// places: intercity pairs such as Chennai to Bengaluru or Delhi to Jaipur come out at
// 1.15 to 1.25 times the great-circle distance, and city grids a little more.
export const ROAD_DISTANCE_FACTOR = 1.2;

// A drive starts and ends in town traffic and spends the rest on highways. The first
// stretch of every drive runs at a typical metro speed in traffic; the rest at an
// average highway speed that already includes towns, tolls and stops. With these
// numbers Bengaluru to Mysuru takes about three hours and a 6 km city hop about 16
// minutes, which is what drivers there plan for.
export const URBAN_STRETCH_KM = 15;
export const URBAN_SPEED_KMH = 22;
export const HIGHWAY_SPEED_KMH = 60;

export interface DriveEstimate {
  distanceMeters: number;
  durationSeconds: number;
}

/** Seconds to drive a road distance: town traffic first, then highway. */
export function driveSeconds(distanceMeters: number): number {
  const distanceKm = distanceMeters / 1000;
  const urbanKm = Math.min(distanceKm, URBAN_STRETCH_KM);
  const highwayKm = distanceKm - urbanKm;
  return (urbanKm / URBAN_SPEED_KMH + highwayKm / HIGHWAY_SPEED_KMH) * 3600;
}

export function estimateDrive(from: Coordinates, to: Coordinates): DriveEstimate {
  const distanceMeters = greatCircleMetres(from, to) * ROAD_DISTANCE_FACTOR;
  return { distanceMeters, durationSeconds: driveSeconds(distanceMeters) };
}
