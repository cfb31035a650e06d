// The simulated fleet: fictional drivers with the safety profile the app may see.
import type { AssignedDriverSafetyProfile } from '@/contract/driver-profile';
import type { PortraitStyle } from '@/local-backend/drivers/driver-portraits';

export interface SimulatedDriver {
  /**
   * The key findDriver looks up and enterStatus writes to the booking record. Keep it unique, as
   * the lookup stops at the first match.
   */
  driverId: string;
  /**
   * Kept outside the profile; enterStatus copies it to the record's driverPhone.
   */
  phone: string;
  /**
   * canTake reads the verification status, health declaration and capability codes here. On
   * assignment the booking is given this same object, not a copy, so changing it in place would
   * change the roster too.
   */
  profile: AssignedDriverSafetyProfile;
  /** How the driver's portrait is drawn; a driver without one has no photo. */
  portrait?: PortraitStyle;
}

/**
 * Order and length matter: pickDriver filters this list, then indexes what is left by the hash of
 * the booking id, so adding, removing or moving an eligible driver can change who a booking gets.
 * A plain manual car leaves 1001, 1002, 1003 and 1005, and a hash of 3105 gives 3105 % 4 = 1,
 * hence DRV-1002. Some needs have no match: only DRV-1002 has premium_cars but lacks outstation,
 * so a premium outstation booking ends in the NO_DRIVER_FITS conflict.
 */
export const DRIVER_ROSTER: readonly SimulatedDriver[] = [
  {
    driverId: 'DRV-1001',
    portrait: { background: '#DDF3EF', skin: '#C68642', hair: '#2B1B10', shirt: '#26786B' },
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
    portrait: { background: '#FFF1D6', skin: '#A66A3F', hair: '#1A1110', shirt: '#3F4B47' },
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
    portrait: { background: '#E8F1FC', skin: '#8D5524', hair: '#3B3B3B', shirt: '#1565C0' },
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
    portrait: { background: '#EDF2EF', skin: '#D8A47F', hair: '#121212', shirt: '#C34F4F' },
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
  {
    // No photo on record: the app shows the person icon.
    driverId: 'DRV-1005',
    phone: '+919000010005',
    profile: {
      displayName: 'Anil Verma',
      verificationStatus: 'verified',
      publicDriverId: 'TRV-D-1005',
      rating: 4.4,
      completedTrips: 87,
      licenseNumberMasked: 'DL03 ******* 6642',
      aadhaarNumberMasked: 'XXXX XXXX 2207',
      languages: ['Hindi', 'English'],
      experienceYears: 4,
      drivingCapabilities: ['manual', 'automatic'],
      healthFitnessDeclared: true,
    },
  },
  {
    // Verification not complete: the record is restricted.
    driverId: 'DRV-1006',
    phone: '+919000010006',
    portrait: { background: '#FFF0F0', skin: '#B57A4F', hair: '#4A2E1B', shirt: '#52645F' },
    profile: {
      displayName: 'Mohan Das',
      verificationStatus: 'under_review',
      publicDriverId: 'TRV-D-1006',
      rating: 3.9,
      completedTrips: 12,
      licenseNumberMasked: 'WB02 ******* 9013',
      aadhaarNumberMasked: 'XXXX XXXX 7735',
      languages: ['Bengali', 'Hindi'],
      experienceYears: 2,
      drivingCapabilities: ['manual'],
      healthFitnessDeclared: false,
    },
  },
  {
    // A capability code the app does not list, and no languages recorded.
    driverId: 'DRV-1007',
    phone: '+919000010007',
    portrait: { background: '#EAF7D9', skin: '#9C6644', hair: '#241C15', shirt: '#4B7E18' },
    profile: {
      displayName: 'Joseph Mathew',
      verificationStatus: 'verified',
      publicDriverId: 'TRV-D-1007',
      rating: 4.7,
      completedTrips: 256,
      licenseNumberMasked: 'KL07 ******* 3358',
      aadhaarNumberMasked: 'XXXX XXXX 4461',
      languages: [],
      experienceYears: 11,
      drivingCapabilities: ['automatic', 'vintage_cars'],
      healthFitnessDeclared: true,
    },
  },
];

/**
 * Searches the whole roster without the canTake check, so drivers who cannot be assigned are found
 * too. An undefined or unknown id gives undefined.
 */
export const findDriver = (driverId: string | undefined): SimulatedDriver | undefined =>
  DRIVER_ROSTER.find((driver) => driver.driverId === driverId);

/**
 * Turns text into a repeatable number that picks the driver, the approach direction, the route
 * seeds and the starting odometer. Approach and ride routes are rebuilt from it on every move, so
 * the same id must keep giving the same value or a drive would change course midway. Empty text
 * gives 0.
 */
export function hashText(text: string): number {
  let hash = 0;
  // For 'ab' this runs 97, then 97 * 31 + 98 = 3105. The unsigned shift wraps each round into 0 to
  // 2^32 - 1, which keeps the product exact as a number and the result non-negative; a negative
  // one could make pickDriver's remainder a negative index.
  for (let index = 0; index < text.length; index += 1) hash = (hash * 31 + text.charCodeAt(index)) >>> 0;
  return hash;
}
