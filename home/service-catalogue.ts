import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

// The four driver services; their codes travel as the route parameter `service` through
// every booking step and into the booking draft.
export const SERVICE_IDS = ['hourly', 'outstation', 'weekly', 'monthly'] as const;

export type ServiceId = (typeof SERVICE_IDS)[number];

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export function isServiceId(value: unknown): value is ServiceId {
  return typeof value === 'string' && (SERVICE_IDS as readonly string[]).includes(value);
}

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
    title: 'In-city hourly driver',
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
    title: 'Outstation & intercity driver',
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
    title: 'Weekly driver',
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
    title: 'Monthly regular driver',
    home: { eyebrow: 'LONG-TERM REQUIREMENT', description: 'A trusted driver for your daily routine' },
    choice: {
      subtitle: 'A consistent driver for your daily routine',
      detail: "Share your working days, daily hours and salary offer so we can help find a suitable long-term driver.",
      badge: 'Regular monthly need',
      accent: '#FFF1D6',
    },
  },
];
