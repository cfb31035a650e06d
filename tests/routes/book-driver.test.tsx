/*
 * Drives the service choice screen through the router, from the URL it opens with to the path and
 * parameters it leaves with. Each test opens a URL with renderServiceChoice, then reads the cards
 * by their radio role and, where navigation matters, the router state from the returned view. The
 * cards' state is read through checkedTitles, so a selection is compared as a whole list and a
 * second checked card would fail the test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderServiceChoice } from '@/test-support/screens/book-driver';

const TITLES = ['In-city hourly driver', 'Outstation & intercity driver', 'Weekly driver', 'Monthly regular driver'];

/**
 * The getByRole pass throws if one of the four cards is missing, so an empty result means "nothing
 * chosen" and not "nothing drawn".
 */
const checkedTitles = () => {
  TITLES.forEach((title) => screen.getByRole('radio', { name: title }));
  return TITLES.filter((title) => screen.queryByRole('radio', { name: title, checked: true }));
};

describe('BookDriverScreen', () => {
  test('a "weekly" parameter starts with the weekly card chosen and continues with it', async () => {
    const view = await renderServiceChoice('/book-driver?service=weekly');

    expect(checkedTitles()).toEqual(['Weekly driver']);
    const footer = screen.getByRole('button', { name: /Continue with Weekly driver/ });
    fireEvent.press(footer);
    expect(view.getPathname()).toBe('/pickup-details');
    // An exact match: a further parameter sent on to pickup would fail here.
    expect(view.getSearchParams()).toEqual({ service: 'weekly' });
  });

  test.each([
    ['an unknown service', '/book-driver?service=daily'],
    ['a service in the wrong case', '/book-driver?service=Weekly'],
    ['no service', '/book-driver'],
  ])('%s leaves every card unchecked and the footer disabled', async (_case, url) => {
    const view = await renderServiceChoice(url);

    expect(checkedTitles()).toEqual([]);
    const footer = screen.getByRole('button', { name: /Select a service to continue/ });
    expect(footer).toBeDisabled();
    // The press is tried although the button is disabled, to show that the path stays put.
    fireEvent.press(footer);
    expect(view.getPathname()).toBe('/book-driver');
  });

  test('"Book again" of a trip that no longer fits says so, keeps its service and nothing more', async () => {
    const sentence = "This trip can't be repeated as it was. Please choose the details again.";
    await renderServiceChoice('/book-driver?repeat=unavailable&service=outstation');
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(checkedTitles()).toEqual(['Outstation & intercity driver']);

    // The same service without the repeat parameter, which ties the sentence to that parameter
    // alone.
    await renderServiceChoice('/book-driver?service=outstation');
    expect(screen.queryByText(sentence)).toBeNull();
  });

  test('a tap changes the choice freely, and the choice survives a trip back from pickup', async () => {
    const view = await renderServiceChoice('/book-driver');

    fireEvent.press(screen.getByRole('radio', { name: 'In-city hourly driver' }));
    expect(checkedTitles()).toEqual(['In-city hourly driver']);
    expect(view.getPathname()).toBe('/book-driver');
    fireEvent.press(screen.getByRole('radio', { name: 'Monthly regular driver' }));
    expect(checkedTitles()).toEqual(['Monthly regular driver']);

    fireEvent.press(screen.getByRole('button', { name: /Continue with Monthly regular driver/ }));
    expect(view.getSearchParams()).toEqual({ service: 'monthly' });
    // The router is called directly here, so act is needed to flush the navigation before the path
    // is read.
    act(() => router.back());
    expect(view.getPathname()).toBe('/book-driver');
    expect(checkedTitles()).toEqual(['Monthly regular driver']);
  });

  test('shows each card with its badge and the first of four steps', async () => {
    await renderServiceChoice('/book-driver');

    expect(screen.getByText('STEP 1 OF 4')).toBeTruthy();
    for (const badge of [
      'Best for local travel',
      'Best for highway journeys',
      '7-day requirement',
      'Regular monthly need',
    ]) {
      expect(screen.getByText(badge)).toBeTruthy();
    }
  });
});
