// The suggested place names are kept in English, as labels are data; they read in the language on
// screen wherever the app shows them. A customer's own name stays as typed.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { PLACE_LABEL_SUGGESTIONS } from '@/contract/customer-place';

const SUGGESTED_NAMES: Record<(typeof PLACE_LABEL_SUGGESTIONS)[number], MessageDescriptor> = {
  Home: msg({ message: 'Home', context: 'place name' }),
  Work: msg({ message: 'Work', context: 'place name' }),
};

const isSuggested = (label: string): label is keyof typeof SUGGESTED_NAMES => Object.hasOwn(SUGGESTED_NAMES, label);

/** A saved place's label as shown: Home and Work in the language on screen, others as kept. */
export function placeLabelName(label: string): string {
  return isSuggested(label) ? t(SUGGESTED_NAMES[label]) : label;
}
