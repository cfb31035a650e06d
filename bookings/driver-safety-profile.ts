export const DRIVING_CAPABILITY_LABELS: Readonly<Record<string, string>> = {
  manual: 'Manual',
  automatic: 'Automatic',
  suv: 'SUV',
  premium_cars: 'Premium cars',
  electric_vehicles: 'Electric vehicles',
  outstation: 'Outstation',
};

/** The chip label of a capability code; an unlisted code is shown unchanged. */
export const drivingCapabilityLabel = (code: string): string =>
  Object.prototype.hasOwnProperty.call(DRIVING_CAPABILITY_LABELS, code) ? DRIVING_CAPABILITY_LABELS[code] : code;
