/*
 * Renders the carousel under Jest's fake timers and moves the clock by hand, so slide changes are
 * checked at exact milliseconds. The first test follows titles, slide position and announcements
 * through a full round; the second checks the live region, the button and the timer's end. Fake
 * timers have to be in place before the render, because the component starts its interval on
 * mount.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { CAROUSEL_INTERVAL_MS, CustomerAdCarousel } from '@/home/CustomerAdCarousel';

const TITLES = [
  'Your time belongs to you.',
  'Your car. In trusted hands.',
  'Dependable journeys for those who matter most.',
  'Enjoy the evening. Leave the drive to us.',
  'More family time. Less driving fatigue.',
];

// One tick plus the leave (260 ms) and enter (420 ms) animations.
const turn = () =>
  act(() => {
    jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS + 700);
  });

// Icons finish loading their font on a timer after the first render; no query can wait for that.
// eslint-disable-next-line testing-library/no-unnecessary-act -- the empty act flushes that load
const settleIcons = () => act(async () => {});

/**
 * Returns a list rather than one title, so comparing it with a single-element array also proves
 * that no second slide is on screen.
 */
const shownTitle = () => TITLES.filter((title) => screen.queryByText(title));

describe('CustomerAdCarousel', () => {
  beforeEach(() => {
    // Announcement calls are counted from zero in each test.
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('turns every 4800 ms through the five slides and wraps from the fifth to the first', async () => {
    render(<CustomerAdCarousel onBookNow={jest.fn()} />);
    await settleIcons();
    expect(shownTitle()).toEqual([TITLES[0]]);

    // Just before the tick nothing has moved yet.
    act(() => {
      jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 1);
    });
    expect(shownTitle()).toEqual([TITLES[0]]);
    act(() => {
      // 4799 + 701 = 5500 ms: the tick falls at 4800, the slide changes at 5060 and the enter
      // animation ends at 5480.
      jest.advanceTimersByTime(701);
    });
    expect(shownTitle()).toEqual([TITLES[1]]);

    turn();
    turn();
    turn();
    expect(shownTitle()).toEqual([TITLES[4]]);
    expect(screen.getByLabelText(TITLES[4])).toBeTruthy();
    expect(screen.getByLabelText('Slide 5 of 5')).toBeTruthy();

    // The clock now reaches 27500 ms: the fifth tick was at 24000 and the sixth is due at 28800,
    // so the 700 ms extra in each turn adds no slide here.
    turn();
    expect(shownTitle()).toEqual([TITLES[0]]);
    expect(screen.getByLabelText('Slide 1 of 5')).toBeTruthy();

    // iOS has no live region: each new slide, the wrapped-round first one too, is announced politely.
    const announced = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls;
    expect(announced).toEqual([...TITLES.slice(1), TITLES[0]].map((title) => [title, { queue: true }]));
  });

  test('is a polite live region, books from "Book now", and stops its timer when removed', async () => {
    const onBookNow = jest.fn();
    // Spied before the render, or the interval set on mount would be missed.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<CustomerAdCarousel onBookNow={onBookNow} />);
    await settleIcons();

    // Host nodes have a string type; without that check, component wrappers carrying the same prop
    // would be counted too.
    const regions = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props['aria-live'] === 'polite' || node.props.accessibilityLiveRegion === 'polite'),
    );
    expect(regions).toHaveLength(1);
    expect(within(regions[0]).getByText(TITLES[0])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Book now' }));
    expect(onBookNow).toHaveBeenCalledTimes(1);

    // Finds the carousel's own interval by its delay, then takes the handle returned by that same
    // call.
    const rotation =
      setIntervalSpy.mock.results[setIntervalSpy.mock.calls.findIndex(([, ms]) => ms === CAROUSEL_INTERVAL_MS)];
    unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(rotation.value);
  });
});
