import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { PICKUP_ADDRESS_LABELS } from '@/contract/pickup-address-rules';

// The pickup form names what still keeps Continue disabled by the English labels the shared rules
// give (`contract/` runs on the backend too); the app shows each name in the language on screen.

export const DROP_LOCATION = 'Drop location';
export const OUTSTATION_DESTINATION = 'Outstation destination';
export const PARKING_QUESTION = 'Parking question';

const FIELD_NAMES: ReadonlyMap<string, MessageDescriptor> = new Map([
  [PICKUP_ADDRESS_LABELS.recipientName, msg`Recipient name`],
  [PICKUP_ADDRESS_LABELS.houseAndBuilding, msg`House/flat and building number`],
  [PICKUP_ADDRESS_LABELS.streetAndSector, msg`Street, block or sector`],
  [PICKUP_ADDRESS_LABELS.locality, msg`Locality or neighborhood`],
  [PICKUP_ADDRESS_LABELS.cityDistrict, msg`City or district`],
  [PICKUP_ADDRESS_LABELS.stateRegion, msg`State`],
  [PICKUP_ADDRESS_LABELS.pinCode, msg`PIN code`],
  [DROP_LOCATION, msg`Drop location`],
  [OUTSTATION_DESTINATION, msg`Outstation destination`],
  [PARKING_QUESTION, msg`Parking question`],
]);

/** The field's name as a catalogue entry; a name the table does not know stays as it came. */
export const pickupFieldName = (name: string): MessageDescriptor =>
  FIELD_NAMES.get(name) ?? { id: name, message: name };
