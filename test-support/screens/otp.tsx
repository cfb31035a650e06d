/*
 * Renders the code step at a URL that carries the phone number, with placeholders for profile
 * setup and home as the places beyond it.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import OtpScreen from '@/routes/otp';

export function renderOtp(initialUrl = '/otp?phone=9876543210') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      otp: OtpScreen,
      'profile-setup': () => <Text>Profile setup</Text>,
      '(tabs)/index': () => <Text>Home</Text>,
    },
    { initialUrl },
  );
}
