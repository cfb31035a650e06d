// How far from its pickup a trip may go, shared by the app and the backend.

/**
 * Straight-line kilometres from the pickup within which an in-city booking's stops must lie. It
 * takes in a metro area with its suburbs and airport (about 35 km out in the largest ones) with
 * room to spare; a place farther off is a trip between cities, booked as outstation.
 */
export const IN_CITY_SERVICE_RADIUS_KM = 60;
