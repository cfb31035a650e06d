import { StyleSheet, type TextInputProps, View } from 'react-native';

import { filterPinCode, isPinCodeIncomplete, type PickupAddressFields } from '@/booking-request/pickup-form';
import { TextField } from '@/components/TextField';
import { spacing } from '@/components/theme';

interface FieldSpec {
  key: keyof PickupAddressFields;
  label: string;
  placeholder: string;
  accessibilityLabel: string;
  capitalize: TextInputProps['autoCapitalize'];
}

const FIELDS: readonly FieldSpec[] = [
  {
    key: 'recipientName',
    label: 'Recipient name',
    placeholder: 'Full name at pickup',
    accessibilityLabel: 'Recipient name',
    capitalize: 'words',
  },
  {
    key: 'houseAndBuilding',
    label: 'House/flat and building number',
    placeholder: 'Flat 204, Tower B',
    accessibilityLabel: 'House flat and building number',
    capitalize: 'sentences',
  },
  {
    key: 'streetAndSector',
    label: 'Street, block or sector',
    placeholder: 'Street 5, Block C or Sector 18',
    accessibilityLabel: 'Street block or sector',
    capitalize: 'sentences',
  },
  {
    key: 'locality',
    label: 'Locality or neighborhood',
    placeholder: 'For example, Dwarka',
    accessibilityLabel: 'Locality or neighborhood',
    capitalize: 'words',
  },
  {
    key: 'cityDistrict',
    label: 'City or district',
    placeholder: 'Delhi, Noida, Gurugram...',
    accessibilityLabel: 'City or district',
    capitalize: 'words',
  },
  {
    key: 'stateRegion',
    label: 'State',
    placeholder: 'Delhi, Haryana or Uttar Pradesh',
    accessibilityLabel: 'State',
    capitalize: 'words',
  },
];

export interface PickupAddressFieldsProps {
  values: PickupAddressFields;
  onChange: (key: keyof PickupAddressFields, value: string) => void;
}

// The structured pickup address, from specific to general, and the six-digit PIN code.
export function PickupAddressFieldsSection({ values, onChange }: PickupAddressFieldsProps) {
  return (
    <View style={styles.fields}>
      {FIELDS.map((field) => (
        <TextField
          key={field.key}
          label={field.label}
          placeholder={field.placeholder}
          accessibilityLabel={field.accessibilityLabel}
          autoCapitalize={field.capitalize}
          required
          value={values[field.key]}
          onChangeText={(text) => onChange(field.key, text)}
        />
      ))}
      <TextField
        label="PIN code"
        required
        placeholder="6-digit PIN code"
        accessibilityLabel="Six-digit PIN code"
        keyboardType="number-pad"
        inputMode="numeric"
        value={values.pinCode}
        onChangeText={(text) => onChange('pinCode', filterPinCode(text))}
        invalidMessage={isPinCodeIncomplete(values.pinCode) ? 'Enter a valid 6-digit PIN code.' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fields: { gap: spacing.lg } });
