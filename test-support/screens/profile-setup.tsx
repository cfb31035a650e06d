/*
 * Renders the profile setup step directly at its own address, with a placeholder for the home tab
 * it can lead to.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ProfileSetupScreen from '@/routes/profile-setup';

export function renderProfileSetup() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'profile-setup': ProfileSetupScreen,
      '(tabs)/index': () => <Text>Home</Text>,
    },
    { initialUrl: '/profile-setup' },
  );
}
