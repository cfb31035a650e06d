/*
 * Collects an Indian mobile number and consent to the terms, asks for a one-time code and opens
 * the code screen. Sending needs a valid number, accepted terms and no request already in flight.
 * Navigation happens only once the request has succeeded; a failure stays here as an error message
 * with the number kept.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { FormError } from '@/components/FormError';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextField } from '@/components/TextField';
import { loadAppTextsAhead } from '@/i18n/AppTextsGate';
import { getPhoneAuthErrorMessage, preparePhoneSignIn, requestPhoneOtp } from '@/services/phone-sign-in';
import { isValidIndianMobile, keepMobileDigits } from '@/sign-in/input-rules';
import { SignInStep } from '@/sign-in/SignInStep';
import { TermsConsentRow } from '@/sign-in/TermsConsentRow';

export default function PhoneScreen() {
  // While the number is typed, what sending the code needs and the later screens' texts arrive.
  useEffect(() => {
    preparePhoneSignIn();
    loadAppTextsAhead();
  }, []);
  const router = useRouter();
  const { t } = useLingui();
  const [number, setNumber] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');

  const numberValid = isValidIndianMobile(number);
  const canSend = numberValid && termsAccepted && !sending;

  // Input is filtered before it is stored, so the field shows the filtered text and validation
  // runs on that same value.
  const changeNumber = (text: string) => {
    setNumber(keepMobileDigits(text));
    setError('');
  };

  // The keyboard's done key calls this as well as the button, so the guard is what stops a submit
  // with an invalid number, without consent or during a running request.
  const sendCode = async () => {
    if (!canSend) return;
    setError('');
    setSending(true);
    try {
      await requestPhoneOtp(`+91${number}`);
      // The parameter carries the number without +91, since the code screen adds the prefix itself
      // for its intro and for resending. Pushing keeps this screen in the stack, so going back
      // returns to the typed number.
      router.push({ pathname: '/otp', params: { phone: number } });
    } catch (failure) {
      setError(getPhoneAuthErrorMessage(failure));
    } finally {
      setSending(false);
    }
  };

  return (
    <SignInStep
      showBack
      eyebrow={t`INDIA`}
      title={t`Enter your mobile number`}
      intro={t`We will send a one-time password to verify your number.`}
      footerNote={t`Standard SMS charges may apply.`}
      footerButton={
        <PrimaryButton
          label={t`Send OTP`}
          busy={sending ? t`Sending OTP...` : undefined}
          disabled={!canSend}
          onPress={sendCode}
        />
      }
    >
      <TextField
        prefix="+91"
        value={number}
        onChangeText={changeNumber}
        placeholder={t`10-digit mobile number`}
        accessibilityLabel={t`Mobile number`}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        returnKeyType="done"
        onSubmitEditing={sendCode}
        invalidMessage={number !== '' && !numberValid ? t`Enter a valid 10-digit Indian mobile number.` : undefined}
      />
      <FormError message={error} />
      <TermsConsentRow accepted={termsAccepted} onToggle={() => setTermsAccepted((accepted) => !accepted)} />
    </SignInStep>
  );
}
