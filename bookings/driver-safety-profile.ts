// The chip labels of the driving capabilities a driver's safety profile lists.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

export const DRIVING_CAPABILITY_LABELS: Readonly<Record<string, MessageDescriptor>> = {
  manual: msg`Manual`,
  automatic: msg`Automatic`,
  suv: msg`SUV`,
  premium_cars: msg`Premium cars`,
  electric_vehicles: msg`Electric vehicles`,
  outstation: msg`Outstation`,
};

/** The chip label of a capability code, in the language on screen; an unlisted code is shown unchanged. */
export const drivingCapabilityLabel = (code: string): string =>
  Object.prototype.hasOwnProperty.call(DRIVING_CAPABILITY_LABELS, code)
    ? i18n._(DRIVING_CAPABILITY_LABELS[code])
    : code;
