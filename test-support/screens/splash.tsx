/*
 * Renders the splash at the root address with placeholders for welcome, profile setup and home, so
 * a test can tell by the text which way it led.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import CustomerSplashScreen from '@/routes/index';

/** Shows the splash and lets an immediate profile answer arrive. */
export async function renderSplash() {
  const view = renderRouter(
    {
      index: CustomerSplashScreen,
      welcome: () => <Text>Welcome screen</Text>,
      'profile-setup': () => <Text>Profile setup screen</Text>,
      '(tabs)/index': () => <Text>Home screen</Text>,
    },
    { initialUrl: '/' },
  );
  await act(async () => undefined);
  return view;
}
