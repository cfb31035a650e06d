import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { ServiceId } from '@/contract/services';

// The service names shared with the backend stay English in `contract/`; the app shows them
// through this table in the language on screen.
export const SERVICE_TITLE_TEXTS: Readonly<Record<ServiceId, MessageDescriptor>> = {
  hourly: msg`In-city hourly driver`,
  outstation: msg`Outstation & intercity driver`,
  weekly: msg`Weekly driver`,
  monthly: msg`Monthly regular driver`,
};

/** The catalogue entry of a service's name; its English is the shared title itself. */
export const serviceTitleText = (service: ServiceId): MessageDescriptor => SERVICE_TITLE_TEXTS[service];
