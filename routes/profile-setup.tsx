/*
 * Asks a newly signed-in customer for a name, saves it as their profile and moves on to the home
 * tabs. The name is local state, checked on each render, and both the button and the keyboard's
 * done key lead to the same save. The route changes only after the save succeeds. A failure is
 * logged and shown, and the typed name stays in the field for another try.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FormError } from '@/components/FormError';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextField } from '@/components/TextField';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { isValidCustomerName, NAME_MAX_LENGTH } from '@/contract/profile-rules';
import { auth } from '@/platform/auth';
import { log } from '@/platform/log';
import { completeCustomerProfile, getPhoneAuthErrorMessage } from '@/services/phone-sign-in';
import { replaceRoute } from '@/session/replace-route';
import { SignInStep } from '@/sign-in/SignInStep';

const logo = require('@/assets/images/tarovan-logo-mark.jpg');

export default function ProfileSetupScreen() {
  const router = useRouter();
  const { t } = useLingui();
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  const nameValid = isValidCustomerName(name);
  const canContinue = nameValid && !saving;
  // `||` is used so that an empty phone number falls back to the label just as a missing user or
  // number does. The value is read during render with no subscription here, so a later change
  // shows up only at the next render.
  const verifiedMobile = auth.currentUser()?.phoneNumber || t`+91 verified number`;

  const changeName = (text: string) => {
    setName(text);
    setError('');
  };

  // The guard repeats the button's condition because the done key does not go through the button's
  // disabled state. It blocks an invalid name as well as a second save while one is running.
  const saveProfile = async () => {
    if (!canContinue) return;
    setError('');
    setSaving(true);
    try {
      await completeCustomerProfile(name);
      // The route is replaced, not pushed, so back from the home tabs does not lead to this form
      // again. The `finally` block still runs afterwards and clears the busy flag.
      replaceRoute(router, '/(tabs)');
    } catch (failure) {
      log.error('Customer profile setup failed', failure);
      setError(getPhoneAuthErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <SignInStep
      leading={<Image source={logo} accessibilityLabel={t`Tarovan logo`} style={styles.logo} resizeMode="contain" />}
      eyebrow={t`ONE LAST STEP`}
      title={t`Tell us your name`}
      intro={t`Your driver will use this name to identify you at pickup.`}
      footerNote={t`You can update your details later from Profile.`}
      footerButton={
        <PrimaryButton
          label={t`Continue to home`}
          busy={saving ? t`Saving profile...` : undefined}
          disabled={!canContinue}
          onPress={saveProfile}
        />
      }
    >
      <TextField
        label={t`Full name`}
        value={name}
        onChangeText={changeName}
        placeholder={t`Enter your full name`}
        accessibilityLabel={t`Full name`}
        autoFocus
        autoCapitalize="words"
        autoCorrect={false}
        textContentType="name"
        autoComplete="name"
        maxLength={NAME_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={saveProfile}
        invalidMessage={name !== '' && !nameValid ? t`Enter at least 2 letters using a valid name.` : undefined}
      />
      <View style={styles.panel}>
        <InfoRow label={t`Verified mobile`} value={verifiedMobile} />
        <View style={styles.divider} />
        <InfoRow label={t`Service area`} value={t`All India`} />
      </View>
      <FormError message={error} />
    </SignInStep>
  );
}

/**
 * Lays out one label and value pair of the panel. It holds no state and shows the strings as
 * given, so callers must translate them first.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * In the row styles `font(...)` is spread after `type.label`, so its size and weight win over the
 * label defaults; swapping them would undo that. `flexShrink` on the value lets a long text wrap
 * within the row instead of pushing past the panel.
 */
const styles = StyleSheet.create({
  logo: { width: 56, height: 56, borderRadius: radii.md, marginBottom: spacing.xl },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    gap: spacing.md,
  },
  rowLabel: { ...type.label, color: colors.muted, ...font(14, 'medium') },
  rowValue: { ...type.label, color: colors.ink, ...font(14, 'bold'), flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
