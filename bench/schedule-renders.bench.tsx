// Counts what the schedule screen builds and renders as a customer uses it, driven by Jest (run by
// bench/schedule-renders.mjs). Counted, not timed: the figures are the same on every machine.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { Text } from 'react-native';

import * as scheduleDates from '@/booking-request/schedule-dates';
import * as chips from '@/components/ChoiceChip';
import * as radioCards from '@/components/RadioCard';
import BookingScheduleScreen from '@/routes/booking-schedule';

/**
 * One tally shared by the whole run: the wrappers below add to it and reset() zeroes it in place
 * between phases, so a figure must be copied out before the next reset.
 */
const counts = { formatters: 0, dateLists: 0, weekLists: 0, commits: 0, chips: 0, cards: 0 };
const reset = () => Object.keys(counts).forEach((key) => (counts[key as keyof typeof counts] = 0));

const RealDateTimeFormat = Intl.DateTimeFormat;
/**
 * Returning an object from a function called with `new` makes that object the result, so callers
 * get a real formatter and only the count is added.
 */
function CountingDateTimeFormat(...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
  counts.formatters += 1;
  return new RealDateTimeFormat(...args);
}
// Sharing the prototype keeps `instanceof Intl.DateTimeFormat` true for the formatters handed out.
CountingDateTimeFormat.prototype = RealDateTimeFormat.prototype;
CountingDateTimeFormat.supportedLocalesOf = RealDateTimeFormat.supportedLocalesOf;

beforeAll(() => {
  // Swapped in after the imports have run, so formatters built while those modules load are not
  // counted.
  Intl.DateTimeFormat = CountingDateTimeFormat as unknown as typeof Intl.DateTimeFormat;
  // Locale strings make a formatter of their own on each call.
  for (const method of ['toLocaleDateString', 'toLocaleTimeString', 'toLocaleString'] as const) {
    const real = Date.prototype[method];
    // A `function`, not an arrow, because `this` must be the Date being formatted; `real` was
    // taken before the spy, or the call would recurse.
    jest.spyOn(Date.prototype, method).mockImplementation(function (this: Date, ...args: Parameters<typeof real>) {
      counts.formatters += 1;
      return real.apply(this, args);
    });
  }
  const realDates = scheduleDates.createDateOptions;
  jest.spyOn(scheduleDates, 'createDateOptions').mockImplementation((...args) => {
    counts.dateLists += 1;
    return realDates(...args);
  });
  const realWeek = scheduleDates.createWeekDateOptions;
  jest.spyOn(scheduleDates, 'createWeekDateOptions').mockImplementation((...args) => {
    counts.weekLists += 1;
    return realWeek(...args);
  });
  const RealChip = chips.ChoiceChip;
  // The mock calls the component as a plain function, so its hooks run inside the mock's own
  // render and each call counts as one render. An export wrapped in `memo` would not be callable
  // here.
  jest.spyOn(chips, 'ChoiceChip').mockImplementation((props) => {
    counts.chips += 1;
    return RealChip(props);
  });
  const RealCard = radioCards.RadioCard;
  jest.spyOn(radioCards, 'RadioCard').mockImplementation((props) => {
    counts.cards += 1;
    return RealCard(props);
  });
});

afterAll(() => {
  Intl.DateTimeFormat = RealDateTimeFormat;
});

async function mount(query: string) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'booking-schedule': () => (
        <Profiler id="schedule" onRender={() => (counts.commits += 1)}>
          <BookingScheduleScreen />
        </Profiler>
      ),
      'booking-review': () => <Text>Review</Text>,
    },
    { initialUrl: `/booking-schedule?${query}` },
  );
  // An empty async act lets pending promises and effects settle, so their work counts towards the
  // mount and not the first tap.
  await act(async () => {});
}

/**
 * getByRole throws on no match or several, so a changed label fails the run instead of lowering
 * the counts.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const results: Record<string, unknown> = {};

test.each([
  ['hourly', 'service=hourly', true],
  ['weekly', 'service=weekly', true],
])('%s schedule', async (name, query, hasStepper) => {
  // Months count from zero: this is Saturday 1 March 2025, 10:07:45 local time, which is why the
  // day picked later is Sun 2 or Mon 3 Mar.
  jest.useFakeTimers({ now: new Date(2025, 2, 1, 10, 7, 45) });
  try {
    await measure(name, query, hasStepper);
  } finally {
    jest.useRealTimers();
  }
});

async function measure(name: string, query: string, hasStepper: boolean) {
  reset();
  await mount(query);
  const atMount = { ...counts };

  reset();
  const taps = hasStepper ? 11 : 0;
  // Taps 0 to 2 decrease and 3 to 10 increase: three down, then eight up.
  for (let tap = 0; tap < taps; tap += 1) press(tap < 3 ? 'Decrease booking hours' : 'Increase booking hours');
  // Averages over the taps, so 22 commits in 11 taps give 2. With no taps it stays undefined,
  // avoiding 0 / 0.
  const perTap = taps
    ? { commits: counts.commits / taps, chips: counts.chips / taps, cards: counts.cards / taps }
    : undefined;
  const stepper = { ...counts };

  reset();
  // The rest of a customer's visit: the time sheet, the minute and hour wheels, another day.
  press(/^Driver arrival time/);
  press('Increase minute');
  press('Increase hour');
  press(/^Use /);
  // Inside act, so state updates set off by the timers are rendered before the day is looked up.
  act(() => jest.runAllTimers());
  fireEvent.press(screen.getAllByRole('radio', { name: /^(Sun|Mon), [23] Mar$/ })[0]);
  // Adds the stepper phase, saved before the last reset, to the rest of the visit; mount figures
  // stay out.
  const afterMount = {
    formatters: stepper.formatters + counts.formatters,
    dateLists: stepper.dateLists + counts.dateLists,
    weekLists: stepper.weekLists + counts.weekLists,
  };

  results[name] = { atMount, perStepperTap: perTap, afterMount };
}

afterAll(() => {
  const lines = ['', 'Schedule screen: constructions and renders (counts, not times)', ''];
  lines.push(
    'mode                   | at mount: formatters / date lists | after mount: formatters / date lists / week lists | per stepper tap: commits / date chips / package cards',
  );
  // A case that threw before storing its figures has no row here.
  for (const [name, figures] of Object.entries(results) as [
    string,
    { atMount: typeof counts; perStepperTap?: Record<string, number>; afterMount: Record<string, number> },
  ][]) {
    lines.push(
      `${name.padEnd(22)} | ${figures.atMount.formatters} / ${figures.atMount.dateLists}`.padEnd(60) +
        ` | ${figures.afterMount.formatters} / ${figures.afterMount.dateLists} / ${figures.afterMount.weekLists}`.padEnd(
          52,
        ) +
        (figures.perStepperTap
          ? ` | ${figures.perStepperTap.commits} / ${figures.perStepperTap.chips} / ${figures.perStepperTap.cards}`
          : ' | no stepper'),
    );
  }
  lines.push('', 'Reference: the mount builds the date list once (and the formatters once per app, at import);');
  lines.push('goal after mount: 0 formatters and 0 date lists; a week list only when the week start moves.');
  console.log(lines.join('\n'));
  const dir = path.join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'schedule-renders.json'), JSON.stringify(results, null, 2));
});
