/*
 * Checks that splitting a composed pickup line gives back fields that compose the same line, and
 * that a line not built from the known fields gives undefined.
 */
import { composePickupAddress, type PickupAddressParts, splitPickupAddress } from '@/contract/pickup-address-rules';

const ADDRESS: PickupAddressParts = {
  recipientName: 'Asha Rao',
  houseAndBuilding: 'Flat 12B',
  streetAndSector: '4th Cross',
  locality: 'Indiranagar',
  cityDistrict: 'Bengaluru',
  stateRegion: 'Karnataka',
  pinCode: '560038',
};

describe('a booked pickup line read back into its fields', () => {
  it.each<[string, Partial<PickupAddressParts>]>([
    ['all fields', {}],
    ['no recipient', { recipientName: '' }],
    ['a street written with commas', { streetAndSector: 'Block C, Sector 5' }],
  ])('%s: the fields compose the same line again', (_name, change) => {
    const parts = { ...ADDRESS, ...change };
    const line = composePickupAddress(parts);
    // With "Block C, Sector 5" the middle splits into four parts: the first is the house, the last
    // the locality, and the two between are joined again as the street.
    const read = splitPickupAddress(line, parts);
    // An undefined `read` fails here too, since it is not the line.
    expect(read && composePickupAddress(read)).toBe(line);
    expect(read?.houseAndBuilding).toBe(parts.houseAndBuilding);
    expect(read?.locality).toBe(parts.locality);
  });

  // "Too few parts" keeps only "Indiranagar" between recipient and city, short of the three parts
  // needed.
  it.each([
    ['another city', '12, 4th Cross, Indiranagar, Mysuru, Karnataka, 560038'],
    ['too few parts', 'Asha Rao, Indiranagar, Bengaluru, Karnataka, 560038'],
    ['a line typed elsewhere', 'Near the big temple'],
  ])('%s: unreadable', (_name, line) => {
    expect(splitPickupAddress(line, ADDRESS)).toBeUndefined();
  });
});
