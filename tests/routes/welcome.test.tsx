/*
 * Checks the welcome screen's texts, its language switch, the way to the phone screen and the
 * floating picture card. The animation tests step the fake clock with advance and read the card's
 * offset from its current style. Navigation is checked through the path, and the language both on
 * the screen and in the fake device store.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { deviceStore } from '@/test-support/fake-device';
import { renderWelcome } from '@/test-support/screens/welcome';

// Animations run on the JS driver here so the card's position can be read between frames.
jest.mock('@/components/animation-driver', () => ({ USE_NATIVE_DRIVER: false }));

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const cardStyle = () => StyleSheet.flatten(screen.getByTestId('welcome-picture-card').props.style);
/**
 * The cast assumes that translateY is the first entry of the transform list. Another entry put
 * before it would make this undefined.
 */
const cardLift = () => (cardStyle().transform as { translateY?: number }[])[0].translateY as number;

describe('WelcomeScreen', () => {
  test('shows the greeting, the picture features and the promise line', async () => {
    await renderWelcome();

    expect(screen.getByText('TAROVAN · INDIA')).toBeTruthy();
    expect(screen.getByText('Our verified driver.')).toBeTruthy();
    expect(screen.getByText('READY WHEN YOU ARE')).toBeTruthy();
    for (const label of ['Verified', 'Your car', 'Available across India']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Trusted service • Clear pricing • Live booking updates')).toBeTruthy();
  });

  test('the language button shows the screen in Hindi before sign-in, and back in English', async () => {
    await renderWelcome();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show the app in Hindi' })));
    expect(screen.getByText('हमारा सत्यापित ड्राइवर।')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'मोबाइल नंबर से आगे बढ़ें' })).toBeTruthy();
    // The choice is written to the device, so it needs no signed-in customer.
    expect(deviceStore.read('language')).toBe('hi');

    // The switch is now labelled in Hindi, so it has to be found by that label.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ऐप अंग्रेज़ी में दिखाएँ' })));
    expect(screen.getByText('Our verified driver.')).toBeTruthy();
    expect(deviceStore.read('language')).toBe('en');
  });

  test('the button pushes the phone screen while it is still fading in', async () => {
    const view = await renderWelcome();
    // The screen is still fading in at 100 ms, and the button must already respond.
    advance(100);

    fireEvent.press(screen.getByRole('button', { name: 'Continue with mobile number' }));

    expect(view.getPathname()).toBe('/phone');
    act(() => router.back());
    expect(view.getPathname()).toBe('/welcome');
  });

  test('the card floats up by 5 points and back, and keeps floating after a return from the phone screen', async () => {
    await renderWelcome();
    // The card is at rest at 1000 ms, at its top at 2800 and back at rest at 4600, so each half of
    // the float takes 1800 ms.
    advance(1000);
    expect(cardLift()).toBe(0);
    advance(1800);
    expect(cardLift()).toBeCloseTo(-5, 1);
    advance(1800);
    expect(cardLift()).toBeCloseTo(0, 1);

    fireEvent.press(screen.getByRole('button', { name: 'Continue with mobile number' }));
    advance(2000);
    act(() => router.back());

    // The samples fall at 0, 600, 1200 and 1800 ms after the return, which spans one half of the
    // float.
    const lifts = [0, 600, 600, 600].map((step) => {
      advance(step);
      return cardLift();
    });
    // A stopped card would give the same value four times. The bounds below also rule out a float
    // that restarts from a shifted position.
    expect(new Set(lifts.map((lift) => lift.toFixed(2))).size).toBeGreaterThan(1);
    lifts.forEach((lift) => {
      expect(lift).toBeLessThanOrEqual(0);
      expect(lift).toBeGreaterThanOrEqual(-5);
    });
  });
});
