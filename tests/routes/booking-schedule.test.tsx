/*
 * Checks how the schedule screen turns its address parameters, the clock and the pricing
 * configuration into packages, totals, times and the parameters handed to the review. Time is
 * frozen and the configuration fails unless a test answers it, so prices come from the app's own
 * defaults. Most tests open the screen, change a choice and then compare what is shown with what
 * the review receives. Tests that need another clock or reply must set it before opening, since
 * the first time on offer and the pricing request depend on it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { WireObject } from '@/contract/wire-read';
import { log } from '@/platform/log';
import { fakeBackend } from '@/test-support/fake-backend';
import { openSchedule } from '@/test-support/screens/booking-schedule';

// Hoisted above the imports, so the screen warns into this mock and the first test can check the
// call.
jest.mock('@/platform/log', () => ({ log: { warn: jest.fn(), error: jest.fn() } }));

const pricingCalls = () => fakeBackend.calls('getCustomerPricingConfiguration');

const review = () => fireEvent.press(screen.getByRole('button', { name: /Review booking/ }));

beforeEach(() => {
  // Months count from 0, so this is 1 March 2025, 10:07:45. The first time on offer is 10:37:
  // thirty minutes on, with the seconds dropped.
  jest.useFakeTimers({ now: new Date(2025, 2, 1, 10, 7, 45) });
  // With the configuration unavailable the screen uses its built-in prices, which the expected
  // amounts here rest on.
  fakeBackend.fail('getCustomerPricingConfiguration', 'offline');
  jest.mocked(log.warn).mockReset();
});
// Hands the real clock back, so the frozen date does not stay in force after the test.
afterEach(() => jest.useRealTimers());

describe('BookingScheduleScreen', () => {
  test('hourly: the stepper moves the total, and the review gets the hand-off', async () => {
    const view = await openSchedule('service=hourly&tripType=round-trip&pickupAddress=MG%20Road');
    expect(pricingCalls()).toHaveLength(1);
    // A failed configuration is logged as a warning and does not block the screen; the rest of the
    // test books on the built-in prices.
    expect(log.warn).toHaveBeenCalledWith('Admin pricing unavailable', expect.any(Error));
    expect(
      screen.getByText('For today, the first available time is 10:37 AM. You can choose any minute after that.'),
    ).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Today, 1 Mar' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    expect(screen.getByText('Overtime after 4 hours')).toBeTruthy();
    // The stepper starts at 4 hours, so one press gives 3. Package name, total and overtime
    // heading must all follow.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease booking hours' }));
    expect(screen.getByText('3 hours · Flexible timing')).toBeTruthy();
    // The price appears in more than one place, so the test asks for at least one match.
    expect(screen.getAllByText('₹379').length).toBeGreaterThan(0);
    expect(screen.getByText('Overtime after 3 hours')).toBeTruthy();
    expect(
      screen.getByText(
        'If the ride continues after the booked package ends, overtime is charged at ₹2 per minute after a 10-minute grace period. Overtime is not included in the booking total.',
      ),
    ).toBeTruthy();
    review();
    expect(view.getPathname()).toBe('/booking-review');
    // The hand-off carries the 3 hours chosen here, with the fare as a string in rupees.
    expect(view.getSearchParams()).toMatchObject({
      service: 'hourly',
      packageName: '3 hours · Flexible timing',
      totalFare: '379',
      pickupAddress: 'MG Road',
      arrivalTime: '10:37 AM',
    });
  });

  test('a repeated trip opens on its package, its hours and tomorrow at its time, and hands its stops on', async () => {
    // The stops travel as one parameter, a JSON list, which is encoded so that its quotes and
    // brackets survive in the address.
    const stops = encodeURIComponent(JSON.stringify(['MG Road Metro']));
    const view = await openSchedule(
      `service=hourly&tripType=round-trip&pickupAddress=MG%20Road&packageId=flexible-hours&customHours=6&arrivalTime=9%3A00%20AM&plannedDestinations=${stops}`,
    );
    // 9:00 AM has already passed at the frozen 10:07, so the repeated trip opens on the next day
    // and keeps its time.
    expect(screen.getByRole('radio', { name: 'Sun, 2 Mar' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByText('6 hours · Flexible timing')).toBeTruthy();
    review();
    // The stops come out as the same JSON text that went in, so the review can read them as the
    // schedule did.
    expect(view.getSearchParams()).toMatchObject({
      startDate: '2025-03-02',
      arrivalTime: '9:00 AM',
      customHours: '6',
      plannedDestinations: JSON.stringify(['MG Road Metro']),
    });
  });

  test('a package starting at night counts the night charge in every total it shows and hands on', async () => {
    // 10:50 PM in India: the first time on offer, 11:20 PM there, is inside the night window.
    jest.setSystemTime(new Date(Date.UTC(2025, 2, 1, 17, 20)));
    const view = await openSchedule('service=hourly&tripType=round-trip');
    // The package button shows ₹799, its price without the night charge.
    fireEvent.press(screen.getByRole('radio', { name: /^8 hours, ₹799/ }));
    // 799 + 199 = 998, in both places that show a total. A count of two catches one of them
    // missing the charge.
    expect(screen.getAllByText('₹998')).toHaveLength(2);
    expect(screen.getByText('Includes the ₹199 night charge')).toBeTruthy();
    review();
    // The clock reads 17:20 UTC, and thirty minutes more gives 17:50 UTC, which is 11:20 PM in
    // India.
    expect(view.getSearchParams()).toMatchObject({ arrivalAt: '2025-03-01T17:50:00.000Z', totalFare: '998' });
  });

  test('the time sheet keeps a time under 30 minutes away from today', async () => {
    await openSchedule('service=hourly');
    fireEvent.press(screen.getByRole('button', { name: 'Driver arrival time 10:37 AM. Tap to change.' }));
    // One minute less than the earliest time gives 10:36, just below the limit.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease minute' }));
    fireEvent.press(screen.getByRole('button', { name: 'Use 10:36 AM' }));
    expect(
      screen.getAllByText('For today, choose 10:37 AM or later so the driver has at least 30 minutes to arrive.')
        .length,
    ).toBeGreaterThan(0);
    // The refused time stays in the sheet, so one hour more turns 10:36 into 11:36, which is
    // accepted.
    fireEvent.press(screen.getByRole('button', { name: 'Increase hour' }));
    fireEvent.press(screen.getByRole('button', { name: 'Use 11:36 AM' }));
    expect(screen.getByRole('button', { name: 'Driver arrival time 11:36 AM. Tap to change.' })).toBeTruthy();
  });

  test('monthly: a pasted salary keeps its digits and unlocks the review', async () => {
    const view = await openSchedule('service=monthly');
    // Without a salary offer there is nothing to submit, so the review stays locked.
    expect(screen.getByRole('button', { name: /Review booking/ }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByText('Add amount')).toBeTruthy();
    // The comma of a pasted amount is dropped: the screen formats 25000 again as ₹25,000, and the
    // review receives the bare digits.
    fireEvent.changeText(screen.getByLabelText('Monthly salary offer in rupees'), '25,000');
    expect(screen.getByText('₹25,000')).toBeTruthy();
    review();
    expect(view.getSearchParams()).toMatchObject({
      monthlySalaryOffer: '25000',
      packageName: '26 days/month · 8 hours/day',
    });
  });

  test('the configuration, once it arrives, prices the packages and the notices', async () => {
    // Holds the resolver of the pending reply. It gets its real value when the screen asks for the
    // configuration, so it must not be called before opening.
    let answer: (reply: WireObject) => void = () => undefined;
    fakeBackend.answer('getCustomerPricingConfiguration', () => new Promise((resolve) => (answer = resolve)));
    await openSchedule('service=hourly');
    // While the reply is pending the built-in price stands, so the customer can already choose.
    expect(screen.getByRole('radio', { name: 'Flexible timing, ₹449' })).toBeTruthy();
    // Amounts are in paise: 37950 becomes ₹379.5, 350 becomes ₹3.5 and 24900 becomes ₹249. The
    // reply gives no end of the night window, and the notice still ends at 6 AM.
    await act(async () =>
      answer({
        pricing: {
          hourlyFaresPaise: { '4': 37950 },
          extraMinuteRatePaise: 350,
          extraTimeGraceMinutes: 15,
          nightStartHour: 23,
          nightChargePaise: 24900,
          outstationRoundTripDailyRatePaise: 130000,
          outstationOneWaySlabsPaise: {},
          outstationExtraKmRatePaise: 400,
        },
      }),
    );
    expect(screen.getByRole('radio', { name: 'Flexible timing, ₹379.5' })).toBeTruthy();
    expect(
      screen.getByText(/Bookings starting during 11 PM–6 AM automatically include the ₹249 night charge/),
    ).toBeTruthy();
    expect(screen.getByText(/overtime is charged at ₹3\.5 per minute after a 15-minute grace period\./)).toBeTruthy();
    // Applying the reply re-renders the screen but must not trigger another request.
    expect(pricingCalls()).toHaveLength(1);
  });

  test('parameters typed into the address give the defaults, never a crash', async () => {
    // Each value is unusable in its own way: an unknown service, a distance that is not a number
    // and a negative fare.
    await openSchedule('service=%3Cscript%3E&tripType=one-way&distanceKm=abc&estimatedFare=-5');
    // The unknown service falls back to hourly and the distance to 1 km, while the valid one-way
    // trip type is kept. The estimate of ₹100 shows that the -5 was not taken over.
    expect(screen.getByText('In-city hourly driver')).toBeTruthy();
    expect(screen.getByText('One-way drop · 1 km')).toBeTruthy();
    expect(screen.getByText(/Your 1 km estimate is ₹100\./)).toBeTruthy();
    expect(screen.getByText('Estimate')).toBeTruthy();
    expect(screen.queryByText('Fare details')).toBeNull();
  });
});
