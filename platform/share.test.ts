/*
 * Runs the browser and phone share code against the same content and checks the outcome each way
 * of ending gives. The browser cases replace the global navigator with a plain object, so the
 * methods it has and how they settle pick the branch taken. The phone cases replace Share.share
 * instead. Both mute console.warn, because refusals are expected here.
 */
import { Share } from 'react-native';

import { share as nativeShare } from '@/platform/share.native';
import { share as webShare } from '@/platform/share.web';

const CONTENT = { title: 'Refer Tarovan', message: 'Join using my referral code TAROVAN.' };
const done = async (): Promise<void> => undefined;
/**
 * Only the name marks a cancelled share: the web code wants a real Error named AbortError and
 * ignores the message.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('sharing in the browser', () => {
  const realNavigator = globalThis.navigator;
  // configurable lets the next case, and afterEach, define the property again.
  const useNavigator = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
    warn.mockRestore();
  });

  test.each([
    ['the share sheet takes it', { share: done }, 'shared'],
    ['the customer closes the sheet', { share: async (): Promise<void> => Promise.reject(abort()) }, 'dismissed'],
    ['no share sheet: the clipboard', { clipboard: { writeText: done } }, 'copied'],
    [
      'a refused share falls back to the clipboard',
      {
        // The text sits in the message while the name stays "Error", so this counts as a refusal
        // and the clipboard is tried next.
        share: async (): Promise<void> => Promise.reject(new Error('NotAllowedError')),
        clipboard: { writeText: done },
      },
      'copied',
    ],
    [
      'neither works',
      { clipboard: { writeText: async (): Promise<void> => Promise.reject(new Error('denied')) } },
      'unavailable',
    ],
    ['nothing at all', {}, 'unavailable'],
  ])('%s', async (_case, browser, outcome) => {
    useNavigator(browser);
    await expect(webShare.share(CONTENT)).resolves.toBe(outcome);
  });

  test('the clipboard gets the message itself', async () => {
    // With no share method on navigator, the call goes straight to the clipboard, which must
    // receive the message without the title.
    const writeText = jest.fn(async () => undefined);
    useNavigator({ clipboard: { writeText } });
    await webShare.share(CONTENT);
    expect(writeText).toHaveBeenCalledWith(CONTENT.message);
  });

  test.each([
    ['the clipboard takes it', { clipboard: { writeText: done } }, true],
    [
      'a refused clipboard and no page to select on',
      { clipboard: { writeText: async (): Promise<void> => Promise.reject(new Error('denied')) } },
      false,
    ],
  ])('copying: %s', async (_case, browser, copied) => {
    useNavigator(browser);
    await expect(webShare.copy('TAROVAN')).resolves.toBe(copied);
  });
});

describe('sharing on a phone', () => {
  // The rows carry no name, so %# puts the row's index in the title.
  test.each([
    [async () => ({ action: Share.sharedAction }), 'shared'],
    [async () => ({ action: Share.dismissedAction }), 'dismissed'],
    [async () => Promise.reject(new Error('no activity')), 'unavailable'],
  ])('the share sheet answers (%#)', async (answer, outcome) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    await expect(nativeShare.share(CONTENT)).resolves.toBe(outcome);
    warn.mockRestore();
  });
});
