/*
 * Runs the browser notifications together with their host, covering drawing, tapping, dismissing,
 * stacking and screen changes. Each test subscribes through the public functions and removes its
 * listeners at the end, because the listeners and banners live in module state shared by all the
 * tests here. The last test runs without a host and with a fake Notification class.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationHost, notifications } from '@/platform/notifications.web';

/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and
 * nothing measures them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const hostOn = (screenKey: string) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <NotificationHost screenKey={screenKey} />
  </SafeAreaProvider>
);
const renderHost = (screenKey = '/') => render(hostOn(screenKey));

const content = (title: string) => ({
  title,
  body: `About ${title}`,
  data: { screen: 'bookings' },
  sound: 'default' as const,
});

describe('browser notifications', () => {
  // Removes the fake class, so a later test finds no system notifications again.
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  test('a banner settles its display once drawn, reports it received, and a click reports the tap', async () => {
    const received = jest.fn();
    const tapped = jest.fn();
    const receipts = notifications.onReceived(received);
    const taps = notifications.onTapped(tapped);
    const view = renderHost();

    // With a host mounted, showNow settles from the banner card's effect, so a true value shows
    // that the card was really drawn.
    let settled = false;
    await act(async () => {
      await notifications.showNow(content('Driver assigned')).then(() => (settled = true));
    });
    expect(settled).toBe(true);
    expect(received).toHaveBeenCalledWith({ screen: 'bookings' });

    // The label joins title and body with a full stop. Pressing the banner both reports its data
    // and takes it off the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Driver assigned. About Driver assigned' }));
    expect(tapped).toHaveBeenCalledWith({ screen: 'bookings' });
    expect(screen.queryByText('Driver assigned')).toBeNull();

    receipts.remove();
    taps.remove();
    view.unmount();
  });

  test('a banner drawn over one screen goes when another screen opens, and not before', async () => {
    const view = renderHost('/');
    await act(() => notifications.showNow(content('Welcome')));
    // Drawing again with the same key must leave the banner up; only the changed key below clears
    // it.
    view.rerender(hostOn('/'));
    expect(screen.getByText('Welcome')).toBeTruthy();
    view.rerender(hostOn('/booking-schedule'));
    expect(screen.queryByText('Welcome')).toBeNull();
    view.unmount();
  });

  test('banners stack newest first, at most three, and a dismissed one reports no tap', async () => {
    const tapped = jest.fn();
    const taps = notifications.onTapped(tapped);
    const view = renderHost();
    // Shown one at a time, so each banner is drawn before the next arrives. The fourth makes the
    // stack Four, Three, Two, One, and the cut at three drops One.
    for (const title of ['One', 'Two', 'Three', 'Four']) {
      await act(() => notifications.showNow(content(title)));
    }
    expect(
      screen
        .getAllByRole('button', { name: /^(One|Two|Three|Four)\./ })
        .map((banner) => banner.props.accessibilityLabel),
    ).toEqual(['Four. About Four', 'Three. About Three', 'Two. About Two']);
    // The first dismiss button belongs to Four, as the newest banner is on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss notification' })[0]);
    expect(screen.queryByText('Four')).toBeNull();
    expect(tapped).not.toHaveBeenCalled();
    taps.remove();
    view.unmount();
  });

  test('with the page allowed to notify, a system notification shows too and its click reports the tap', async () => {
    // The fake constructor records each instance here, so the test can read its title and fire its
    // click by hand.
    const shown: { title: string; onclick?: () => void; close: () => void }[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick?: () => void;
      close = jest.fn();
      constructor(public title: string) {
        shown.push(this);
      }
    }
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    const focus = jest.fn();
    // Replaces window.focus with a mock, since the click handler calls it to bring the page
    // forward.
    Object.assign(window, { focus });
    const tapped = jest.fn();
    const taps = notifications.onTapped(tapped);
    // No host is mounted: the display still settles.
    await notifications.showNow(content('Ride started'));
    // Exactly one system notification is made for one showNow call.
    expect(shown.map((entry) => entry.title)).toEqual(['Ride started']);
    shown[0].onclick?.();
    expect(tapped).toHaveBeenCalledWith({ screen: 'bookings' });
    expect(focus).toHaveBeenCalled();
    expect(notifications.isPhysicalDevice()).toBe(false);
    taps.remove();
  });
});
