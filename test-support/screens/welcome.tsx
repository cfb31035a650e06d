import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import WelcomeScreen from '@/routes/welcome';

/** Shows the welcome screen once its icon font has settled. */
export async function renderWelcome() {
  const view = renderRouter(
    { welcome: WelcomeScreen, phone: () => <Text>Phone screen</Text> },
    { initialUrl: '/welcome' },
  );
  await act(async () => undefined);
  return view;
}
