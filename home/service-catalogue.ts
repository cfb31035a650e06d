/*
 * Describes the driver services as data for two places: the cards of the home tab and those of the
 * service choice. Both share the id, icon and title of an entry, while each has its own group of
 * texts. The texts are message descriptors, so whoever shows them has to translate them at render.
 */
import type { Ionicons } from '@expo/vector-icons';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ComponentProps } from 'react';

import type { ServiceId } from '@/contract/services';
import { serviceTitleText } from '@/home/service-titles';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails the typecheck. The
 * import is type-only and loads nothing at run time.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface DriverService {
  /**
   * Also the key to the service's name: the entries pass the same id to serviceTitleText, and the
   * two must match.
   */
  id: ServiceId;
  icon: IoniconName;
  /**
   * Comes from the table in service-titles.ts, so a renamed service is changed there and not here;
   * 'hourly', for example, gives "In-city hourly driver".
   */
  title: MessageDescriptor;
  /** Home tab card texts. */
  home: { eyebrow: MessageDescriptor; description: MessageDescriptor };
  /** Service choice card texts and colours. */
  choice: { subtitle: MessageDescriptor; detail: MessageDescriptor; badge: MessageDescriptor; accent: string };
}

/**
 * A list, unlike the record of titles, is not checked for completeness: a new ServiceId without an
 * entry here still compiles.
 */
export const DRIVER_SERVICES: readonly DriverService[] = [
  {
    id: 'hourly',
    icon: 'time-outline',
    title: serviceTitleText('hourly'),
    home: { eyebrow: msg`LOCAL TRAVEL ACROSS INDIA`, description: msg`Local trips and flexible hourly needs` },
    choice: {
      subtitle: msg`One local trip or a few hours anywhere in India`,
      detail: msg`Choose the exact reporting time and hours you need for errands, appointments, meetings or events.`,
      badge: msg`Best for local travel`,
      accent: '#E8F6DA',
    },
  },
  {
    id: 'outstation',
    icon: 'car-sport-outline',
    title: serviceTitleText('outstation'),
    home: { eyebrow: msg`INTERCITY ACROSS INDIA`, description: msg`One-way or round trips to another city` },
    choice: {
      subtitle: msg`Travel between cities and states in your own car`,
      detail: msg`Choose this for same-day or multi-day journeys to another city, with one-way and round-trip options.`,
      badge: msg`Best for highway journeys`,
      accent: '#E2F1EE',
    },
  },
  {
    id: 'weekly',
    icon: 'calendar-number-outline',
    title: serviceTitleText('weekly'),
    home: { eyebrow: msg`SHORT-TERM ROUTINE`, description: msg`Planned driving help for one full week` },
    choice: {
      subtitle: msg`Reliable help for one full week`,
      detail: msg`Plan selected service days, reporting times and daily hours for a busy week, guests or temporary needs.`,
      badge: msg`7-day requirement`,
      accent: '#EEE8FF',
    },
  },
  {
    id: 'monthly',
    icon: 'calendar-outline',
    title: serviceTitleText('monthly'),
    home: { eyebrow: msg`LONG-TERM REQUIREMENT`, description: msg`A trusted driver for your daily routine` },
    choice: {
      subtitle: msg`A consistent driver for your daily routine`,
      detail: msg`Share your working days, daily hours and salary offer so we can help find a suitable long-term driver.`,
      badge: msg`Regular monthly need`,
      accent: '#FFF1D6',
    },
  },
];
