import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { SERVICE_TITLES, type ServiceId } from '@/contract/services';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface DriverService {
  id: ServiceId;
  icon: IoniconName;
  title: string;
  /** Home tab card texts. */
  home: { eyebrow: string; description: string };
  /** Service choice card texts and colours. */
  choice: { subtitle: string; detail: string; badge: string; accent: string };
}

export const DRIVER_SERVICES: readonly DriverService[] = [
  {
    id: 'hourly',
    icon: 'time-outline',
    title: SERVICE_TITLES.hourly,
    home: { eyebrow: 'LOCAL TRAVEL ACROSS INDIA', description: 'Local trips and flexible hourly needs' },
    choice: {
      subtitle: 'One local trip or a few hours anywhere in India',
      detail: 'Choose the exact reporting time and hours you need for errands, appointments, meetings or events.',
      badge: 'Best for local travel',
      accent: '#E8F6DA',
    },
  },
  {
    id: 'outstation',
    icon: 'car-sport-outline',
    title: SERVICE_TITLES.outstation,
    home: { eyebrow: 'INTERCITY ACROSS INDIA', description: 'One-way or round trips to another city' },
    choice: {
      subtitle: 'Travel between cities and states in your own car',
      detail: 'Choose this for same-day or multi-day journeys to another city, with one-way and round-trip options.',
      badge: 'Best for highway journeys',
      accent: '#E2F1EE',
    },
  },
  {
    id: 'weekly',
    icon: 'calendar-number-outline',
    title: SERVICE_TITLES.weekly,
    home: { eyebrow: 'SHORT-TERM ROUTINE', description: 'Planned driving help for one full week' },
    choice: {
      subtitle: 'Reliable help for one full week',
      detail: 'Plan selected service days, reporting times and daily hours for a busy week, guests or temporary needs.',
      badge: '7-day requirement',
      accent: '#EEE8FF',
    },
  },
  {
    id: 'monthly',
    icon: 'calendar-outline',
    title: SERVICE_TITLES.monthly,
    home: { eyebrow: 'LONG-TERM REQUIREMENT', description: 'A trusted driver for your daily routine' },
    choice: {
      subtitle: 'A consistent driver for your daily routine',
      detail: 'Share your working days, daily hours and salary offer so we can help find a suitable long-term driver.',
      badge: 'Regular monthly need',
      accent: '#FFF1D6',
    },
  },
];
