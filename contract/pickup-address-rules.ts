// The structured pickup address and the rules of its fields, held by the pickup form as it is
// filled and checked again by the backend wherever a pickup is stored.

export interface PickupAddressParts {
  recipientName: string;
  houseAndBuilding: string;
  streetAndSector: string;
  locality: string;
  cityDistrict: string;
  stateRegion: string;
  pinCode: string;
}

export const PICKUP_ADDRESS_ORDER: readonly (keyof PickupAddressParts)[] = [
  'recipientName',
  'houseAndBuilding',
  'streetAndSector',
  'locality',
  'cityDistrict',
  'stateRegion',
  'pinCode',
];

/** The names the form's labels give the fields. */
export const PICKUP_ADDRESS_LABELS: Readonly<Record<keyof PickupAddressParts, string>> = {
  recipientName: 'Recipient name',
  houseAndBuilding: 'House/flat and building number',
  streetAndSector: 'Street, block or sector',
  locality: 'Locality or neighborhood',
  cityDistrict: 'City or district',
  stateRegion: 'State',
  pinCode: 'PIN code',
};

const MIN_FIELD_LENGTH = 2;
const hasAtLeast = (text: string, length: number): boolean => text.trim().length >= length;

/**
 * The labels of the fields that fail their rule, in the form's order: each text field needs two
 * characters, the PIN code six digits. A place may leave the recipient out.
 */
export function missingPickupAddressFields(
  parts: PickupAddressParts,
  { recipientOptional }: { recipientOptional: boolean },
): string[] {
  const missing = PICKUP_ADDRESS_ORDER.filter((key) => key !== 'pinCode')
    .filter((key) => !(recipientOptional && key === 'recipientName' && parts[key].trim() === ''))
    .filter((key) => !hasAtLeast(parts[key], MIN_FIELD_LENGTH))
    .map((key) => PICKUP_ADDRESS_LABELS[key]);
  if (!/^\d{6}$/.test(parts.pinCode)) missing.push(PICKUP_ADDRESS_LABELS.pinCode);
  return missing;
}

/** The one-line pickup address a booking carries: the filled fields in the form's order. */
export const composePickupAddress = (parts: PickupAddressParts): string =>
  PICKUP_ADDRESS_ORDER.map((key) => parts[key].trim())
    .filter((part) => part !== '')
    .join(', ');

/**
 * The structured fields back from a booking's one-line pickup address and the fields it keeps
 * apart (recipient, city, state, PIN). The house comes first and the locality last; a street
 * written with commas keeps them. Undefined when the line was not written from the form's fields.
 */
export function splitPickupAddress(
  line: string,
  known: Pick<PickupAddressParts, 'recipientName' | 'cityDistrict' | 'stateRegion' | 'pinCode'>,
): PickupAddressParts | undefined {
  const prefix = known.recipientName.trim() === '' ? '' : `${known.recipientName.trim()}, `;
  const suffix = [known.cityDistrict, known.stateRegion, known.pinCode]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => `, ${part}`)
    .join('');
  const text = line.trim();
  if (!text.startsWith(prefix) || !text.endsWith(suffix) || text.length <= prefix.length + suffix.length)
    return undefined;
  const middle = text.slice(prefix.length, text.length - suffix.length).split(', ');
  if (middle.length < 3) return undefined;
  return {
    recipientName: known.recipientName.trim(),
    houseAndBuilding: middle[0],
    streetAndSector: middle.slice(1, -1).join(', '),
    locality: middle[middle.length - 1],
    cityDistrict: known.cityDistrict.trim(),
    stateRegion: known.stateRegion.trim(),
    pinCode: known.pinCode.trim(),
  };
}
