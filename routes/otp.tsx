/*
 * Checks the one-time code sent to a phone number and then routes the customer by whether a
 * profile exists. The number arrives as a route parameter, and the typed code, the countdown and
 * the two busy flags live in local state. Verifying confirms the code first and reads the profile
 * second, because the profile decides the next route. Resending is locked until the countdown
 * reaches zero, and a successful resend starts the count again. Both actions report failures
 * through the same error text, which typing clears.
 */
import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { FormError } from '@/components/FormError';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, font, fontWeights, spacing, type } from '@/components/theme';
import { getCustomerProfile } from '@/services/customer-profile';
import { confirmPhoneOtp, getPhoneAuthErrorMessage, resendPhoneOtp } from '@/services/phone-sign-in';
import { replaceRoute } from '@/session/replace-route';
import { isCompleteOtp } from '@/sign-in/input-rules';
import { OtpBoxes } from '@/sign-in/OtpBoxes';
import { RESEND_WAIT_SECONDS, resendLabel } from '@/sign-in/resend-wait';
import { SignInStep } from '@/sign-in/SignInStep';

export default function OtpScreen() {
  const router = useRouter();
  const { t } = useLingui();
  const navigation = useNavigation();
  const params = useLocalSearchParams<{ phone?: string | string[] }>();
  // A repeated query parameter arrives as an array and is treated like a missing one. The
  // resulting empty string keeps resend disabled, while a complete code can still be verified.
  const phone = typeof params.phone === 'string' ? params.phone : '';
  const input = useRef<TextInput>(null);

  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_SECONDS);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState('');

  // The count runs while there is wait left; setting it back to 30 starts it again.
  const waiting = secondsLeft > 0;
  // Depending on the boolean instead of the seconds keeps one interval alive for the whole
  // countdown. The updater form is needed because this closure would otherwise keep seeing the
  // seconds from the render that started it. At 1 the next tick gives 0, `waiting` turns false and
  // the cleanup stops the timer.
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setSecondsLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const canVerify = isCompleteOtp(code) && !verifying;
  const canResend = secondsLeft === 0 && !resending && phone !== '';

  const changeCode = (digits: string) => {
    setCode(digits);
    setError('');
  };

  const verify = async () => {
    if (!canVerify) return;
    setError('');
    setVerifying(true);
    try {
      await confirmPhoneOtp(code);
      const profile = await getCustomerProfile();
      // The session guard hears of the sign-in too and may have moved on from this screen
      // first; replacing again would remount the step the customer is already typing on.
      if (navigation.isFocused()) replaceRoute(router, profile ? '/(tabs)' : '/profile-setup');
    } catch (failure) {
      setError(getPhoneAuthErrorMessage(failure));
    } finally {
      setVerifying(false);
    }
  };

  // The old code is cleared and the wait restarted only after the request succeeds. On failure the
  // count stays at 0, so the customer can try again at once with the typed digits still in place.
  const resend = async () => {
    if (!canResend) return;
    setError('');
    setResending(true);
    try {
      await resendPhoneOtp(`+91${phone}`);
      setCode('');
      setSecondsLeft(RESEND_WAIT_SECONDS);
      input.current?.focus();
    } catch (failure) {
      setError(getPhoneAuthErrorMessage(failure));
    } finally {
      setResending(false);
    }
  };

  return (
    <SignInStep
      showBack
      eyebrow={t`VERIFY NUMBER`}
      title={t`Enter the 6-digit OTP`}
      intro={t`Sent to +91 ${phone}`}
      footerButton={
        <PrimaryButton
          label={t`Verify & continue`}
          busy={verifying ? t`Verifying...` : undefined}
          disabled={!canVerify}
          onPress={verify}
        />
      }
    >
      <OtpBoxes ref={input} code={code} onChangeCode={changeCode} invalid={error !== ''} />
      <FormError message={error} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canResend }}
        disabled={!canResend}
        onPress={resend}
        hitSlop={spacing.sm}
        style={styles.resend}
      >
        <Text style={[styles.resendText, !canResend && styles.resendWaiting]}>
          {resendLabel(secondsLeft, resending)}
        </Text>
      </Pressable>
    </SignInStep>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'center', paddingVertical: spacing.sm },
  resendText: { ...type.label, color: colors.accentDeep, ...font(14, 'bold') },
  resendWaiting: { color: colors.muted, fontWeight: fontWeights.semibold },
});
