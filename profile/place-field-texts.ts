// The saved-place editor's field names and label rule in the language on screen. The contract keeps
// them in English for the backend, which answers its own sentences in Hindi.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { PLACE_LABEL_MAX_LENGTH } from '@/contract/customer-place';
import type { PickupAddressParts } from '@/contract/pickup-address-rules';

export const ADDRESS_FIELD_LABELS: Readonly<Record<keyof PickupAddressParts, MessageDescriptor>> = {
  recipientName: msg`Recipient name`,
  houseAndBuilding: msg`House/flat and building number`,
  streetAndSector: msg`Street, block or sector`,
  locality: msg`Locality or neighborhood`,
  cityDistrict: msg`City or district`,
  stateRegion: msg`State`,
  pinCode: msg`PIN code`,
};

const maxLength = PLACE_LABEL_MAX_LENGTH;
export const PLACE_LABEL_RULE: MessageDescriptor = msg`Give this place a name of 1 to ${maxLength} characters.`;
