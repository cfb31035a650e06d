/*
 * Runs the real root layout, tab layout, splash and modal in an in-memory router, with small
 * probes in place of the other screens. A probe prints its route name and the theme it received,
 * so routing and theming can be read from the screen text. One list of route names is both the
 * expected stack order and the source of the probes. Sign-in, the profile reply and the phone's
 * colour scheme are faked before the app is rendered, and an empty async act then lets the
 * start-up work settle.
 */
import { router, useNavigation, useTheme } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme';
import { haptics } from '@/platform/haptics';
import RootLayout, { unstable_settings } from '@/routes/_layout';
import TabLayout from '@/routes/(tabs)/_layout';
import CustomerSplashScreen from '@/routes/index';
import ModalScreen from '@/routes/modal';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';

jest.mock('@/platform/haptics', () => ({ haptics: { lightTap: jest.fn() } }));
// The hook is the module's default export, so the mock needs the __esModule flag for default
// imports to reach the jest.fn.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));

/**
 * The same jest.fn the app calls, taken from the mocked module so that a test can set the
 * appearance.
 */
const colorScheme: jest.Mock = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default;

const STACK_ORDER = [
  'index',
  'welcome',
  'phone',
  'otp',
  'profile-setup',
  'book-driver',
  'pickup-details',
  'select-location',
  'trip-stop-location',
  'booking-schedule',
  'booking-review',
  'booking-confirmed',
  'customer-support',
  'notifications',
  'ride-chat',
  'live-driver-tracking',
  '(tabs)',
  'modal',
];

// Every screen but the shell's own stands in as a title that also tells which theme it was given.
function ThemeProbe({ name }: { name: string }) {
  // This is the navigation theme handed down by the layout, not the phone's setting, so it shows
  // what the layout made of that setting.
  const { dark } = useTheme();
  return <Text>{`${name} (${dark ? 'dark' : 'light'} theme)`}</Text>;
}

/**
 * The three names left out get their real components in renderApp. The tab screens are added by
 * their path inside the group, since the stack knows only "(tabs)" as a whole.
 */
const standIns = Object.fromEntries(
  [
    ...STACK_ORDER.filter((name) => !['index', '(tabs)', 'modal'].includes(name)),
    '(tabs)/index',
    '(tabs)/explore',
    '(tabs)/profile',
  ].map((name) => [name, () => <ThemeProbe name={name} />]),
);

/**
 * Spread order matters: an override replaces a probe, while the layouts, splash and modal come
 * last and cannot be overridden. The root layout is passed as a module-like object because the
 * router reads unstable_settings beside the default export.
 */
function renderApp(initialUrl: string, overrides: Record<string, () => ReactElement> = {}) {
  return renderRouter(
    {
      ...standIns,
      ...overrides,
      _layout: { default: RootLayout, unstable_settings },
      '(tabs)/_layout': TabLayout,
      index: CustomerSplashScreen,
      modal: ModalScreen,
    } as Parameters<typeof renderRouter>[0],
    { initialUrl },
  );
}

const signInComplete = () => setFakeUser(makeUser({ displayName: 'Asha Rao' }));

/**
 * The outermost state wraps the app in a single route; the root stack's own state is nested one
 * level below it.
 */
const rootStack = (view: ReturnType<typeof renderApp>) => view.getRouterState()?.routes[0]?.state;

beforeEach(() => {
  // "/" resolves by the last route's group, so a test that ended on the tabs would open home.
  renderRouter({ welcome: () => null }, { initialUrl: '/welcome' }).unmount();
  // A complete profile is the standing reply, so signing in is enough to count as fully set up.
  fakeBackend.answer('getCustomerProfile', { exists: true, profile: { displayName: 'Asha Rao' } });
  jest.mocked(haptics.lightTap).mockClear();
  colorScheme.mockReturnValue('light');
});

describe('RootLayout', () => {
  test('registers the routes in stack order', async () => {
    // Rendered as a screen of the root stack, so useNavigation returns that stack and routeNames
    // lists its routes in the order they were registered.
    function StackProbe() {
      return <Text>{(useNavigation().getState()?.routeNames ?? []).join(' > ')}</Text>;
    }
    signInComplete();
    renderApp('/notifications', { notifications: StackProbe });
    await act(async () => undefined);

    expect(screen.getByText(STACK_ORDER.join(' > '))).toBeTruthy();
  });

  // The second column prepares the session; the signed-out row has nothing to prepare.
  test.each([
    ['signed out', () => undefined],
    ['signed in', signInComplete],
  ])('launch shows the splash on "/" when %s, not the home tab', async (_case, arrange) => {
    arrange();
    const view = renderApp('/');
    await act(async () => undefined);

    expect(view.getPathname()).toBe('/');
    // The home tab also has the path "/", so the pathname alone cannot tell them apart. Empty
    // segments mean the splash; the home tab would give "(tabs)".
    expect(view.getSegments()).toEqual([]);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByText('(tabs)/index (light theme)')).toBeNull();
  });

  // The null row covers a phone that reports no appearance, which counts as light.
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
  ])('a phone appearance of %s gives the %s navigation theme', async (appearance, theme) => {
    colorScheme.mockReturnValue(appearance);
    signInComplete();
    renderApp('/notifications');
    await act(async () => undefined);

    expect(screen.getByText(`notifications (${theme} theme)`)).toBeTruthy();
  });

  test('the modal opens by its path, and its link leads to the home tab, not the splash', async () => {
    signInComplete();
    const view = renderApp('/modal');
    await act(async () => undefined);
    expect(screen.getByText('This is a modal')).toBeTruthy();

    fireEvent.press(screen.getByText('Go to home screen'));
    await act(async () => undefined);

    expect(view.getPathname()).toBe('/');
    // The reverse of the launch check: the same path "/", but the segments prove it is the home
    // tab.
    expect(view.getSegments()).toEqual(['(tabs)']);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The modal must be gone from the stack, not merely covered by the tabs.
    expect(rootStack(view)?.routes.map((route) => route.name)).not.toContain('modal');
  });
});

describe('TabLayout', () => {
  test('shows Home, Bookings and Profile in order, tinted by selection, with haptic presses', async () => {
    signInComplete();
    const view = renderApp('/(tabs)');
    await act(async () => undefined);

    // Other buttons may be on screen, so tabs are picked by the ending of their label, such as
    // "Home, tab, 1 of 3".
    const tabs = screen
      .getAllByRole('button')
      .filter((button) => / tab, \d of 3$/.test(button.props.accessibilityLabel));
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home, tab, 1 of 3',
      'Bookings, tab, 2 of 3',
      'Profile, tab, 3 of 3',
    ]);
    // The style may be a nested array, so it is flattened before the colour is read. The text is
    // looked up on each call, which lets the same helper see the colour after a tab change.
    const labelColour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect([labelColour('Home'), labelColour('Bookings'), labelColour('Profile')]).toEqual([
      colors.brand,
      colors.muted,
      colors.muted,
    ]);

    // fireEvent.press does not send a press-in, so both halves of a touch are fired by hand.
    // Together they must give exactly one haptic tap.
    fireEvent(tabs[1], 'pressIn');
    fireEvent.press(tabs[1]);
    await act(async () => undefined);

    expect(haptics.lightTap).toHaveBeenCalledTimes(1);
    expect(view.getSegments()).toEqual(['(tabs)', 'explore']);
    expect(labelColour('Bookings')).toBe(colors.brand);
    act(() => router.navigate('/(tabs)/profile'));
    expect(view.getSegments()).toEqual(['(tabs)', 'profile']);
  });
});
