/*
 * Draws the bottom sheet for editing one part of the profile: personal details, the emergency
 * number or the GST details. The caller owns the open editor, the drafts, the error and the saving
 * flag, and the sheet only reports edits and presses back. Each edit goes out through
 * onChangeDraft and returns as a new value in drafts, so a field shows nothing the caller has not
 * stored. The footer with the error and the save button is shared by the three editors.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { FormError } from '@/components/FormError';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextField } from '@/components/TextField';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { gstinFieldText } from '@/pricing/taxes';
import { keepEmergencyDigits, NAME_MAX_LENGTH, type ProfileEditor } from '@/profile/profile-rules';

/**
 * One object holds the drafts of all three editors, though only the open editor's fields are on
 * screen. They are plain text as typed or filtered, so checking them is left to the code behind
 * onSave.
 */
export interface ProfileDrafts {
  name: string;
  email: string;
  /**
   * Holds the number without the country code; the +91 is only a prefix drawn by the field.
   */
  emergency: string;
  businessName: string;
  /**
   * Arrives without whitespace, in capitals and at most 15 characters long: "27 aapfu 0939 f1z v"
   * is stored as "27AAPFU0939F1ZV". An unfinished number is kept as it is, so the field can be
   * typed step by step.
   */
  gstin: string;
}

// A code and an example address read the same in every language.
const GSTIN = 'GSTIN';
const EXAMPLE_EMAIL = 'name@example.com';

// Each editor's title and the close button's label, whose English is the title in lower case.
const TITLES: Record<ProfileEditor, { title: MessageDescriptor; close: MessageDescriptor }> = {
  personal: { title: msg`Personal information`, close: msg`Close personal information` },
  emergency: { title: msg`Emergency SOS number`, close: msg`Close emergency SOS number` },
  gst: { title: msg`Business GST details`, close: msg`Close business GST details` },
};

export interface ProfileEditorSheetProps {
  /**
   * Null closes the sheet and renders no fields.
   */
  editor: ProfileEditor | null;
  drafts: ProfileDrafts;
  /**
   * One callback serves all five fields, and keyof makes a misspelt field name a compile error.
   * The emergency number and the GSTIN have already been filtered when they arrive here, the other
   * values are passed on unchanged.
   */
  onChangeDraft: (field: keyof ProfileDrafts, value: string) => void;
  /**
   * Shown above the save button, whichever editor is open.
   */
  error: string;
  saving: boolean;
  /**
   * Gets no arguments, so the caller has to save from its own drafts and know which editor is
   * open.
   */
  onSave: () => void;
  onClose: () => void;
  /** Set when a saved number can be called from the emergency editor. */
  onCallSavedContact?: () => void;
}

// The sheet of the open editor. The emergency number and the GSTIN are filtered as typed, and
// cut only after filtering, so a pasted "98765 43210" keeps all ten digits.
export function ProfileEditorSheet({
  editor,
  drafts,
  onChangeDraft,
  error,
  saving,
  onSave,
  onClose,
  onCallSavedContact,
}: ProfileEditorSheetProps) {
  // The titles are kept as message descriptors outside the component and turned into text here, on
  // render, so they follow the current language. Their Record type makes the compiler ask for a
  // title and a close label when an editor is added.
  const { t } = useLingui();
  // The title stays while the sheet plays its exit.
  const title = editor ? t(TITLES[editor].title) : '';
  const closeLabel = editor ? t(TITLES[editor].close) : t`Close`;
  // Only the name field has a maxLength. On the two filtered fields a limit would cut the raw text
  // first: ten characters of "98765 43210" hold nine digits, and fifteen of "27 aapfu 0939 f1z v"
  // leave twelve. The call button appears only when the caller passes onCallSavedContact, and it
  // dials the saved contact through that callback, not the number being typed.
  return (
    <BottomSheet
      visible={editor !== null}
      onClose={onClose}
      title={title}
      closeLabel={closeLabel}
      footer={
        <View style={styles.footer}>
          <FormError message={error} />
          <PrimaryButton label={t`Save details`} busy={saving} onPress={onSave} />
        </View>
      }
    >
      <View style={styles.fields}>
        {editor === 'personal' ? (
          <>
            <TextField
              label={t`Full name`}
              accessibilityLabel={t`Full name`}
              placeholder={t`Your full name`}
              value={drafts.name}
              onChangeText={(text) => onChangeDraft('name', text)}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              maxLength={NAME_MAX_LENGTH}
            />
            <TextField
              label={t`Email address`}
              accessibilityLabel={t`Email address`}
              placeholder={EXAMPLE_EMAIL}
              value={drafts.email}
              onChangeText={(text) => onChangeDraft('email', text)}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
            />
          </>
        ) : null}
        {editor === 'emergency' ? (
          <>
            <Text style={styles.note}>
              <Trans>Add a trusted person whom you can quickly call in an emergency.</Trans>
            </Text>
            <TextField
              prefix="+91"
              accessibilityLabel={t`Emergency mobile number`}
              placeholder={t`10-digit mobile number`}
              value={drafts.emergency}
              onChangeText={(text) => onChangeDraft('emergency', keepEmergencyDigits(text))}
              keyboardType="number-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
            {onCallSavedContact ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t`Call saved SOS contact`}
                onPress={onCallSavedContact}
                style={({ pressed }) => [styles.callButton, pressed && styles.pressed]}
              >
                <Ionicons name="call" size={18} color={colors.brand} />
                <Text style={styles.callLabel}>
                  <Trans>Call saved SOS contact</Trans>
                </Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
        {editor === 'gst' ? (
          <>
            <TextField
              label={t`Business name`}
              accessibilityLabel={t`Business name`}
              placeholder={t`Registered business name`}
              value={drafts.businessName}
              onChangeText={(text) => onChangeDraft('businessName', text)}
              autoCapitalize="words"
            />
            <TextField
              label={GSTIN}
              accessibilityLabel={GSTIN}
              placeholder={t`15-character GSTIN`}
              value={drafts.gstin}
              onChangeText={(text) => onChangeDraft('gstin', gstinFieldText(text))}
              autoCapitalize="characters"
              autoCorrect={false}
            />
          </>
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * The pressed style replaces the call button's background because it comes later in the style
 * array; the order there matters.
 */
const styles = StyleSheet.create({
  fields: { gap: spacing.lg, paddingBottom: spacing.md },
  footer: { gap: spacing.md },
  note: { ...type.body, color: colors.inkSoft },
  callButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.canvas },
  callLabel: { ...type.label, color: colors.brand, ...font(14, 'bold') },
});
