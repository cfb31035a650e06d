/*
 * Mounts the real modal route in an in-memory router among stub screens, then follows its link and
 * checks where it lands. The stubs differ in text alone, and that text is what tells the home tab
 * from the splash.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ModalScreen from '@/routes/modal';

function renderModalOver(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      // This route and the tabs index both resolve to "/", since a group name adds no path
      // segment, so a pathname check could not tell them apart.
      index: () => <Text>Splash screen</Text>,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>Home screen</Text>,
      '(tabs)/explore': () => <Text>Bookings screen</Text>,
      modal: ModalScreen,
    },
    { initialUrl },
  );
}

describe('ModalScreen', () => {
  test.each(['/(tabs)', '/(tabs)/explore'])(
    '"Go to home screen" opens the home tab directly from %s, never the splash',
    (from) => {
      renderModalOver(from);
      act(() => router.push('/modal'));
      expect(screen.getByText('This is a modal')).toBeTruthy();
      fireEvent.press(screen.getByText('Go to home screen'));
      expect(screen.getByText('Home screen')).toBeTruthy();
      expect(screen.queryByText('Splash screen')).toBeNull();
    },
  );
});
