import { useRef } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { FormError } from '@/components/FormError';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextField } from '@/components/TextField';
import { colors, type } from '@/components/theme';

export interface GstSheetProps {
  visible: boolean;
  businessName: string;
  gstin: string;
  message: string;
  onChangeBusinessName: (text: string) => void;
  onChangeGstin: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
}

// The GST invoice details form. It edits the review's own values, so closing keeps what was typed.
export function GstSheet({
  visible,
  businessName,
  gstin,
  message,
  onChangeBusinessName,
  onChangeGstin,
  onSave,
  onClose,
}: GstSheetProps) {
  const gstinField = useRef<TextInput>(null);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="GST invoice details"
      subtitle="These details will appear on your business invoice."
      closeLabel="Close GST details"
      footer={<PrimaryButton label="Save GST details" icon="checkmark" onPress={onSave} />}
    >
      <TextField
        label="Business name"
        value={businessName}
        onChangeText={onChangeBusinessName}
        placeholder="Example: Tarovan Private Limited"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => gstinField.current?.focus()}
        accessibilityLabel="Business name"
      />
      <TextField
        ref={gstinField}
        label="GSTIN"
        value={gstin}
        // No length limit on the input itself: the text is normalised first and then cut to 15.
        onChangeText={onChangeGstin}
        placeholder="15-character GSTIN"
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={onSave}
        accessibilityLabel="GSTIN"
      />
      <Text style={styles.hint}>Example format: 19AAKCT4821M1Z3</Text>
      <FormError message={message} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { ...type.small, color: colors.inkSoft },
});
