/*
 * Draws the inputs of the pickup address from a table, then adds the PIN code by hand because it
 * filters its text and can show an error. The inputs are controlled: the parent's values go in,
 * each edit goes out as a key with its new text, and nothing is stored in between.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, type TextInputProps, View } from 'react-native';

import { filterPinCode, isPinCodeIncomplete, type PickupAddressFields } from '@/booking-request/pickup-form';
import { TextField } from '@/components/TextField';
import { spacing } from '@/components/theme';

interface FieldSpec {
  /**
   * Serves three purposes: the React key, the value to read and the key reported to onChange. It
   * must therefore be unique within the table.
   */
  key: keyof PickupAddressFields;
  /**
   * A descriptor and not a finished text, because the table is built once when the module loads.
   * The text is looked up at render, so it follows a later change of language.
   */
  label: MessageDescriptor;
  placeholder: MessageDescriptor;
  accessibilityLabel: MessageDescriptor;
  capitalize: TextInputProps['autoCapitalize'];
}

/**
 * The array order is the order on screen. A new entry becomes a required plain text input without
 * further code; a field that needs its own keyboard or filter belongs beside the PIN code instead.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    key: 'recipientName',
    label: msg`Recipient name`,
    placeholder: msg`Full name at pickup`,
    accessibilityLabel: msg`Recipient name`,
    capitalize: 'words',
  },
  {
    key: 'houseAndBuilding',
    label: msg`House/flat and building number`,
    placeholder: msg`Flat 204, Tower B`,
    accessibilityLabel: msg`House flat and building number`,
    capitalize: 'sentences',
  },
  {
    key: 'streetAndSector',
    label: msg`Street, block or sector`,
    placeholder: msg`Street 5, Block C or Sector 18`,
    accessibilityLabel: msg`Street block or sector`,
    capitalize: 'sentences',
  },
  {
    key: 'locality',
    label: msg`Locality or neighborhood`,
    placeholder: msg`For example, Dwarka`,
    accessibilityLabel: msg`Locality or neighborhood`,
    capitalize: 'words',
  },
  {
    key: 'cityDistrict',
    label: msg`City or district`,
    placeholder: msg`Delhi, Noida, Gurugram...`,
    accessibilityLabel: msg`City or district`,
    capitalize: 'words',
  },
  {
    key: 'stateRegion',
    label: msg`State`,
    placeholder: msg`Delhi, Haryana or Uttar Pradesh`,
    accessibilityLabel: msg`State`,
    capitalize: 'words',
  },
];

export interface PickupAddressFieldsProps {
  values: PickupAddressFields;
  /**
   * Receives the text as typed for the table's fields, with no trimming, but the PIN code already
   * filtered: typing "110 075" reports "110075".
   */
  onChange: (key: keyof PickupAddressFields, value: string) => void;
}

// The structured pickup address, from specific to general, and the six-digit PIN code.
export function PickupAddressFieldsSection({ values, onChange }: PickupAddressFieldsProps) {
  const { t } = useLingui();
  return (
    <View style={styles.fields}>
      {FIELDS.map((field) => (
        <TextField
          key={field.key}
          label={t(field.label)}
          placeholder={t(field.placeholder)}
          accessibilityLabel={t(field.accessibilityLabel)}
          autoCapitalize={field.capitalize}
          required
          value={values[field.key]}
          onChangeText={(text) => onChange(field.key, text)}
        />
      ))}
      <TextField
        label={t`PIN code`}
        required
        placeholder={t`6-digit PIN code`}
        accessibilityLabel={t`Six-digit PIN code`}
        keyboardType="number-pad"
        inputMode="numeric"
        value={values.pinCode}
        onChangeText={(text) => onChange('pinCode', filterPinCode(text))}
        invalidMessage={isPinCodeIncomplete(values.pinCode) ? t`Enter a valid 6-digit PIN code.` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fields: { gap: spacing.lg } });
