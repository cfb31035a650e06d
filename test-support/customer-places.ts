// Saved and recent places in wire form, as listCustomerPlaces answers them, and the signed-in
// customer they belong to.
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';

/**
 * The default saved place, and also the base that RECENT_PICKUP is spread from, so a change here
 * can reach both.
 */
export const SAVED_HOME = {
  id: 'PL-home',
  label: 'Home',
  recipientName: '',
  houseAndBuilding: 'Flat 12B',
  streetAndSector: '4th Cross',
  locality: 'Indiranagar',
  cityDistrict: 'Bengaluru',
  stateRegion: 'Karnataka',
  pinCode: '560038',
  landmark: 'Near the park',
  latitude: 12.9719,
  longitude: 77.6412,
  updatedAt: '2030-01-01T00:00:00.000Z',
};

/**
 * The spread comes first so that the fields below override it. Those not listed, such as the
 * label, city, state and coordinates, stay those of SAVED_HOME.
 */
export const RECENT_PICKUP = {
  ...SAVED_HOME,
  id: 'pickup-1',
  kind: 'pickup',
  address: 'Asha Rao, House 7, MG Road, Ashok Nagar, Bengaluru, Karnataka, 560001',
  recipientName: 'Asha Rao',
  houseAndBuilding: 'House 7',
  streetAndSector: 'MG Road',
  locality: 'Ashok Nagar',
  pinCode: '560001',
  landmark: '',
  usedAt: '2030-01-02T00:00:00.000Z',
};

/**
 * A place known only by its full address and coordinates: the separate address parts are empty
 * strings, not absent.
 */
export const RECENT_DROP = {
  id: 'drop-1',
  kind: 'drop',
  address: 'Kempegowda International Airport, Bengaluru',
  houseAndBuilding: '',
  streetAndSector: '',
  locality: '',
  cityDistrict: '',
  stateRegion: '',
  pinCode: '',
  landmark: '',
  recipientName: '',
  latitude: 13.1986,
  longitude: 77.7066,
  usedAt: '2030-01-02T00:00:00.000Z',
};

/** The places the backend holds for a signed-in customer. */
export function answerPlaces(saved: object[] = [SAVED_HOME], recent: object[] = [RECENT_PICKUP, RECENT_DROP]): void {
  // Signs the customer in as well, telling auth listeners at once. The answer then stands for
  // later calls until it is replaced or the backend is reset.
  setFakeUser(makeUser({ uid: 'customer-1' }));
  fakeBackend.answer('listCustomerPlaces', { saved, recent });
}
