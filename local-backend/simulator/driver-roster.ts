// The simulated fleet: fictional drivers with the safety profile the app may see.
import type { AssignedDriverSafetyProfile } from '@/bookings/driver-safety-profile';

export interface SimulatedDriver {
  driverId: string;
  phone: string;
  profile: AssignedDriverSafetyProfile;
}

export const DRIVER_ROSTER: readonly SimulatedDriver[] = [
  {
    driverId: 'DRV-1001',
    phone: '+919000010001',
    profile: {
      displayName: 'Ravindra Kulkarni',
      verificationStatus: 'verified',
      publicDriverId: 'TRV-D-1001',
      rating: 4.8,
      completedTrips: 412,
      licenseNumberMasked: 'KA01 ******* 4821',
      aadhaarNumberMasked: 'XXXX XXXX 3094',
      languages: ['English', 'Hindi', 'Kannada'],
      experienceYears: 9,
      drivingCapabilities: ['manual', 'automatic', 'suv', 'outstation'],
      healthFitnessDeclared: true,
    },
  },
  {
    driverId: 'DRV-1002',
    phone: '+919000010002',
    profile: {
      displayName: 'Imran Qureshi',
      verificationStatus: 'verified',
      publicDriverId: 'TRV-D-1002',
      rating: 4.6,
      completedTrips: 198,
      licenseNumberMasked: 'MH12 ******* 7710',
      aadhaarNumberMasked: 'XXXX XXXX 5512',
      languages: ['Hindi', 'Marathi', 'Urdu'],
      experienceYears: 6,
      drivingCapabilities: ['manual', 'automatic', 'premium_cars'],
      healthFitnessDeclared: true,
    },
  },
  {
    driverId: 'DRV-1003',
    phone: '+919000010003',
    profile: {
      displayName: 'Selvam Arumugam',
      verificationStatus: 'verified',
      publicDriverId: 'TRV-D-1003',
      rating: 4.9,
      completedTrips: 733,
      licenseNumberMasked: 'TN09 ******* 0385',
      aadhaarNumberMasked: 'XXXX XXXX 8820',
      languages: ['Tamil', 'English'],
      experienceYears: 14,
      drivingCapabilities: ['manual', 'automatic', 'suv', 'electric_vehicles', 'outstation'],
      healthFitnessDeclared: true,
    },
  },
  {
    driverId: 'DRV-1004',
    phone: '+919000010004',
    profile: {
      displayName: 'Gurpreet Sandhu',
      verificationStatus: 'verified',
      publicDriverId: 'TRV-D-1004',
      rating: 0,
      completedTrips: 0,
      licenseNumberMasked: 'PB10 ******* 2267',
      aadhaarNumberMasked: 'XXXX XXXX 1478',
      languages: ['Punjabi', 'Hindi'],
      experienceYears: 1,
      drivingCapabilities: ['manual'],
      healthFitnessDeclared: false,
    },
  },
];

/** The driver for a booking: spread over the roster by the booking's id. */
export function pickDriver(bookingId: string): SimulatedDriver {
  return DRIVER_ROSTER[hashText(bookingId) % DRIVER_ROSTER.length];
}

export function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (hash * 31 + text.charCodeAt(index)) >>> 0;
  return hash;
}
