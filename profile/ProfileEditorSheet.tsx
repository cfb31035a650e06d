import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { FormError } from '@/components/FormError';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextField } from '@/components/TextField';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { gstinFieldText } from '@/pricing/taxes';
import { keepEmergencyDigits, NAME_MAX_LENGTH, type ProfileEditor } from '@/profile/profile-rules';

export interface ProfileDrafts {
  name: string;
  email: string;
  emergency: string;
  businessName: string;
  gstin: string;
}

const TITLES: Record<ProfileEditor, string> = {
  personal: 'Personal information',
  emergency: 'Emergency SOS number',
  gst: 'Business GST details',
};

export interface ProfileEditorSheetProps {
  editor: ProfileEditor | null;
  drafts: ProfileDrafts;
  onChangeDraft: (field: keyof ProfileDrafts, value: string) => void;
  error: string;
  saving: boolean;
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
  // The title stays while the sheet plays its exit.
  const title = editor ? TITLES[editor] : '';
  return (
    <BottomSheet
      visible={editor !== null}
      onClose={onClose}
      title={title}
      closeLabel={`Close ${title.toLowerCase()}`}
      footer={
        <View style={styles.footer}>
          <FormError message={error} />
          <PrimaryButton label="Save details" busy={saving} onPress={onSave} />
        </View>
      }
    >
      <View style={styles.fields}>
        {editor === 'personal' ? (
          <>
            <TextField
              label="Full name"
              accessibilityLabel="Full name"
              placeholder="Your full name"
              value={drafts.name}
              onChangeText={(text) => onChangeDraft('name', text)}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              maxLength={NAME_MAX_LENGTH}
            />
            <TextField
              label="Email address"
              accessibilityLabel="Email address"
              placeholder="name@example.com"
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
            <Text style={styles.note}>Add a trusted person whom you can quickly call in an emergency.</Text>
            <TextField
              prefix="+91"
              accessibilityLabel="Emergency mobile number"
              placeholder="10-digit mobile number"
              value={drafts.emergency}
              onChangeText={(text) => onChangeDraft('emergency', keepEmergencyDigits(text))}
              keyboardType="number-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
            {onCallSavedContact ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Call saved SOS contact"
                onPress={onCallSavedContact}
                style={({ pressed }) => [styles.callButton, pressed && styles.pressed]}
              >
                <Ionicons name="call" size={18} color={colors.brand} />
                <Text style={styles.callLabel}>Call saved SOS contact</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
        {editor === 'gst' ? (
          <>
            <TextField
              label="Business name"
              accessibilityLabel="Business name"
              placeholder="Registered business name"
              value={drafts.businessName}
              onChangeText={(text) => onChangeDraft('businessName', text)}
              autoCapitalize="words"
            />
            <TextField
              label="GSTIN"
              accessibilityLabel="GSTIN"
              placeholder="15-character GSTIN"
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
