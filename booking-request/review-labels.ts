// The review's and the confirmation's names for texts that come from the shared code or from the
// backend's fare, in the language on screen. The shared code and the backend stay English, so
// each text is found by its English form; anything unknown is shown as it came.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { ServiceDisplay } from '@/booking-request/booking-draft';
import { serviceNameText } from '@/bookings/service-name-text';

const SUBTITLES: Record<ServiceDisplay['service'], MessageDescriptor> = {
  hourly: msg`Flexible local travel across India`,
  outstation: msg`Intercity and interstate travel across India`,
  weekly: msg`Planned driving help for one week`,
  monthly: msg`Consistent support for your daily routine`,
};

/** The service card's name and line under it. */
export function serviceCardTexts(display: ServiceDisplay): { name: string; subtitle: string } {
  return {
    name: serviceNameText(display.name),
    subtitle: display.oneWay ? t`Pickup-to-destination trip` : i18n._(SUBTITLES[display.service]),
  };
}
