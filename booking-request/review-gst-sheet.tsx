/*
 * Draws the form for GST invoice details and keeps no values of its own. Text arrives through
 * props, each edit goes out through a callback, and the parent must pass the new text back for the
 * field to show it. Saving can start from the footer button or from the keyboard's done key on the
 * GSTIN field, and both call the same handler.
 */
import { Trans, useLingui } from '@lingui/react/macro';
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
  /**
   * The sentence shown under the fields when the details are refused; the form itself checks
   * nothing.
   */
  message: string;
  onChangeBusinessName: (text: string) => void;
  /**
   * Receives the text as typed or pasted, which may hold spaces, lower case or more than 15
   * characters. Normalising and cutting are left to the parent.
   */
  onChangeGstin: (text: string) => void;
  /**
   * Called without arguments, because the parent already holds both values.
   */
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
  const { t } = useLingui();
  // Lets the next key on the business name move the cursor to the GSTIN. The optional call covers
  // the time when the field is not mounted and the ref is null.
  const gstinField = useRef<TextInput>(null);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t`GST invoice details`}
      subtitle={t`These details will appear on your business invoice.`}
      closeLabel={t`Close GST details`}
      footer={<PrimaryButton label={t`Save GST details`} icon="checkmark" onPress={onSave} />}
    >
      <TextField
        label={t`Business name`}
        value={businessName}
        onChangeText={onChangeBusinessName}
        placeholder={t`Example: Tarovan Private Limited`}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => gstinField.current?.focus()}
        accessibilityLabel={t`Business name`}
      />
      <TextField
        ref={gstinField}
        label={t`GSTIN`}
        value={gstin}
        // No length limit on the input itself: the text is normalised first and then cut to 15.
        onChangeText={onChangeGstin}
        placeholder={t`15-character GSTIN`}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={onSave}
        accessibilityLabel={t`GSTIN`}
      />
      <Text style={styles.hint}>
        <Trans>Example format: 19AAKCT4821M1Z3</Trans>
      </Text>
      <FormError message={message} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { ...type.small, color: colors.inkSoft },
});
