/*
 * Checks the adapter's three outcomes with Linking.openURL replaced by a spy, so no link leaves
 * the test: opened, refused before the platform sees it, and accepted by the rules but failed by
 * the platform.
 */
import { Linking } from 'react-native';

import { links } from '@/platform/links';

describe('links adapter', () => {
  beforeEach(() => jest.clearAllMocks());
  // Puts the real functions back, so one test's stubbed answer does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  test('opens an allowed link and reports it opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(links.open('tel:+919876543210')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
  });

  test('refuses other links without handing them to the platform', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(links.open('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a link no app can open resolves false instead of failing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    // This link passes isAllowedLink, so the false comes from the rejected openURL.
    await expect(links.open('zozuvoderoveze://')).resolves.toBe(false);
  });
});
