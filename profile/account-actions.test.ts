/*
 * Runs the account actions against mocked platform modules and judges them by what the customer
 * would notice: alerts shown, links tried and callbacks fired. The alert mock is central, as the
 * tests read titles and messages from its recorded calls, and the logout tests also take the
 * buttons from there and press one. Sign-out is steered through the fake-auth helpers.
 */
import { alert } from '@/platform/alert';
import { auth } from '@/platform/auth';
import { links } from '@/platform/links';
import { share } from '@/platform/share';
import {
  confirmLogout,
  enableNotifications,
  openPartnerApp,
  referralShare,
  shareReferral,
} from '@/profile/account-actions';
import { registerForBookingNotifications } from '@/services/notifications';
import { fakeAuthFailures, makeUser, setFakeUser } from '@/test-support/fake-auth';

// Jest hoists these mock calls above the imports, so the actions load with the mocks already in
// place.
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/links', () => ({ links: { open: jest.fn(), openSettings: jest.fn() } }));
jest.mock('@/platform/share', () => ({ share: { share: jest.fn() } }));
// A store address must be set here, or openPartnerApp would skip the store step and the two-link
// cases could not pass.
jest.mock('@/platform/settings', () => ({ buildSettings: { partnerAppStoreUrl: 'https://store.example/partner' } }));
jest.mock('@/services/notifications', () => ({ registerForBookingNotifications: jest.fn() }));

const shown = jest.mocked(alert.show);
const opened = jest.mocked(links.open);
/**
 * Leaves out the third argument, the buttons, so cases can compare plain title and message pairs.
 */
const alertTitles = () => shown.mock.calls.map(([title, message]) => [title, message]);

let warn: jest.SpyInstance;
// Resetting also drops queued one-time answers, which would otherwise leak into the next case.
beforeEach(() => {
  shown.mockReset();
  opened.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the partner app', () => {
  // Columns: case name, the answers links.open gives in turn, the addresses expected in order, the
  // alerts expected.
  test.each([
    ['the app opens', [true], ['zozuvoderoveze://'], []],
    ['no app: the store listing', [false, true], ['zozuvoderoveze://', 'https://store.example/partner'], []],
    [
      'neither: the alert',
      [false, false],
      ['zozuvoderoveze://', 'https://store.example/partner'],
      [['Tarovan Partner', 'The Partner App could not be opened. Please install Tarovan Partner and try again.']],
    ],
  ])('%s', async (_case, answers, links, alerts) => {
    // With [false, true] the app link fails and the store link opens, so two addresses are tried
    // and no alert follows.
    answers.forEach((answer) => opened.mockResolvedValueOnce(answer));
    await openPartnerApp();
    expect(opened.mock.calls.map(([url]) => url)).toEqual(links);
    expect(alertTitles()).toEqual(alerts);
  });
});

describe('notifications and sharing', () => {
  test.each([
    [
      async () => 'ExponentPushToken[x]',
      ['Notifications enabled', 'You will receive booking and driver status updates on this device.'],
    ],
    [
      async () => undefined,
      ['Notifications unavailable', 'Push notifications require a physical device and permission in Settings.'],
    ],
    [
      async () => Promise.reject(new Error('Permission check failed.')),
      ['Could not enable notifications', 'Permission check failed.'],
    ],
    [async () => Promise.reject(new Error('')), ['Could not enable notifications', 'Please try again.']],
  ])('enabling notifications ends in one alert (%#)', async (register, alertShown) => {
    // Passing the function itself means a rejecting promise is created when the action calls it,
    // not while the table is built.
    jest.mocked(registerForBookingNotifications).mockImplementation(register);
    await enableNotifications();
    expect(alertTitles()).toEqual([alertShown]);
  });

  test.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['Referral message copied']],
    ['unavailable', []],
  ] as const)('a share that ends %s', async (outcome, titles) => {
    jest.mocked(share.share).mockResolvedValue(outcome);
    const showCode = jest.fn();
    await shareReferral(showCode);
    // referralShare is the real function here, so this compares the content of two separately
    // built messages.
    expect(share.share).toHaveBeenCalledWith(referralShare());
    expect(shown.mock.calls.map(([title]) => title)).toEqual(titles);
    // Only when nothing could take the message does the code itself show.
    expect(showCode).toHaveBeenCalledTimes(outcome === 'unavailable' ? 1 : 0);
  });
});

describe('logout', () => {
  const pressLogOut = async () => {
    const [, , buttons] = shown.mock.calls[0];
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log out', 'destructive'],
    ]);
    // The handler returns nothing to wait for, so the two awaits below let the sign-out's promise
    // callbacks run before the test looks at the result.
    buttons?.[1].onPress?.();
    await Promise.resolve();
    await Promise.resolve();
  };

  test('leaves for the welcome screen only once signed out', async () => {
    setFakeUser(makeUser({ uid: 'u1' }));
    const leave = jest.fn();
    confirmLogout(leave);
    expect(shown.mock.calls[0][0]).toBe('Log out?');
    // Showing the question must not leave the screen; that waits for the button.
    expect(leave).not.toHaveBeenCalled();
    await pressLogOut();
    expect(auth.currentUser()).toBeNull();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-out stays and says so', async () => {
    setFakeUser(makeUser({ uid: 'u1' }));
    fakeAuthFailures.signOut = new Error('network');
    const leave = jest.fn();
    confirmLogout(leave);
    await pressLogOut();
    expect(leave).not.toHaveBeenCalled();
    // Call 0 is the question itself, so the failure alert is call 1.
    expect(shown.mock.calls[1][0]).toBe('Logout failed');
    expect(auth.currentUser()).not.toBeNull();
  });
});
