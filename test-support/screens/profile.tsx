import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ProfileScreen from '@/routes/(tabs)/profile';
import type { CustomerProfile } from '@/contract/customer-profile';

/** A profile with every detail saved. */
export const SAVED_PROFILE: CustomerProfile = {
  displayName: 'Asha Rao',
  email: 'asha@example.com',
  phoneNumber: '+919876543210',
  photoUrl: '',
  emergencyPhone: '9123456780',
  gstBusinessName: 'Rao Traders',
  gstin: '29ABCDE1234F1Z5',
};

export async function renderProfile() {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/profile': ProfileScreen,
      'profile-setup': () => <Text>Profile setup</Text>,
      welcome: () => <Text>Welcome</Text>,
      'customer-support': () => <Text>Support</Text>,
    },
    { initialUrl: '/profile' },
  );
  await act(async () => undefined);
  return view;
}
