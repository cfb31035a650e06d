/*
 * Opens the phone step on top of the welcome screen, with the real terms and privacy screens
 * reachable from it.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import PhoneScreen from '@/routes/phone';
import PrivacyScreen from '@/routes/privacy';
import TermsScreen from '@/routes/terms';

/**
 * Starts on welcome rather than on the phone step, so that going back from the phone step has a
 * screen to return to.
 */
function renderPhone() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      welcome: () => <Text>Welcome</Text>,
      phone: PhoneScreen,
      otp: () => <Text>Code step</Text>,
      terms: TermsScreen,
      privacy: PrivacyScreen,
    },
    { initialUrl: '/welcome' },
  );
}

/** The phone step as the welcome screen opens it. */
export function openPhone() {
  const view = renderPhone();
  act(() => router.push('/phone'));
  return view;
}
