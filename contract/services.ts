// The four driver services; their codes travel as the route parameter `service` through
// every booking step and into the booking draft.
export const SERVICE_IDS = ['hourly', 'outstation', 'weekly', 'monthly'] as const;

export type ServiceId = (typeof SERVICE_IDS)[number];

export function isServiceId(value: unknown): value is ServiceId {
  return typeof value === 'string' && (SERVICE_IDS as readonly string[]).includes(value);
}

/** Any service other than the four, or none, is the in-city hourly one. */
export function getServiceId(service: unknown): ServiceId {
  return isServiceId(service) ? service : 'hourly';
}

/** How a service is booked and priced; `effectiveServiceType` of a price names one. */
export type ServiceMode =
  | 'hourly-package'
  | 'incity-one-way'
  | 'outstation-one-way'
  | 'outstation-round-trip'
  | 'weekly'
  | 'monthly';

export const SERVICE_TITLES: Readonly<Record<ServiceId, string>> = {
  hourly: 'In-city hourly driver',
  outstation: 'Outstation & intercity driver',
  weekly: 'Weekly driver',
  monthly: 'Monthly regular driver',
};
