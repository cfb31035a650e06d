/*
 * Collects package, dates, arrival time and, for monthly requests, the salary offer, then hands
 * them to the review screen. Choices live in one reducer whose dispatch is passed to the sections,
 * and the fares, card prices and summaries are derived from that state together with the pricing
 * configuration. Data thus runs one way: a section dispatches, the state changes, and the prices
 * are worked out again. Continuing checks the state against the current time first, and either
 * shows the corrected state or pushes the review.
 */
import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readRouteParams } from '@/booking-request/route-params';
import { ArrivalBlock, TimeSheet } from '@/booking-request/schedule-arrival';
import { ScheduleDateSections } from '@/booking-request/schedule-date-sections';
import { createArrivalDateTime, createDateOptions, formatArrivalTime } from '@/booking-request/schedule-dates';
import { FareDetails, ScheduleFooter } from '@/booking-request/schedule-fare-section';
import {
  computeScheduleFares,
  getServiceMode,
  hasScheduleTotal,
  isOneWayMode,
  isValidSalaryOffer,
  packageCardPrice,
  packageCards,
  readSalaryOffer,
  scheduleTotal,
} from '@/booking-request/schedule-forms';
import {
  buildReviewParams,
  SCHEDULE_PARAM_KEYS,
  shownDateSummary,
  shownScheduledPackageName,
} from '@/booking-request/schedule-handoff';
import {
  HoursStepper,
  MonthlyRequirement,
  OneWayNote,
  PackageSection,
} from '@/booking-request/schedule-package-section';
import { createPresetScheduleState, SCHEDULE_PRESET_KEYS } from '@/booking-request/schedule-preset';
import { usePricingConfiguration } from '@/booking-request/schedule-pricing';
import { checkBeforeReview, getServiceDate, scheduleReducer, WEEKLY_DAY_COUNT } from '@/booking-request/schedule-state';
import { StepHeader } from '@/components/StepHeader';
import { StepIntro } from '@/components/StepIntro';
import { StepProgress } from '@/components/StepProgress';
import { colors, spacing } from '@/components/theme';
import { formatDateId } from '@/contract/schedule-texts';
import { getServiceId } from '@/contract/services';
import { serviceTitleText } from '@/home/service-titles';

export default function BookingScheduleScreen() {
  // `t` changes with the language, so the cards are made again in the new one.
  const { t } = useLingui();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const rawParams = useLocalSearchParams();
  // What pickup details handed on is fixed for this screen's life, and so are the date lists.
  const [received] = useState(() => readRouteParams(rawParams, SCHEDULE_PARAM_KEYS));
  const service = getServiceId(received.service);
  // Decides which sections, checks and fare rules apply below. It comes from the frozen
  // parameters, so it cannot change while the screen is open, and the reducer can take it as its
  // starting argument.
  const mode = getServiceMode(service, received.tripType);
  const serviceTitle = t(serviceTitleText(service));
  const [dateOptions] = useState(() => createDateOptions(service === 'outstation' ? 30 : 10));
  // A repeated booking opens on its own package and time of day; a new one on the defaults.
  const [state, dispatch] = useReducer(scheduleReducer, mode, (initialMode) =>
    createPresetScheduleState(initialMode, new Date(), readRouteParams(rawParams, SCHEDULE_PRESET_KEYS)),
  );
  const configuration = usePricingConfiguration();

  const weeklyDayCount = state.weeklyDates.length;
  // Kept as a number because a new Date object would differ on each render and defeat the memo
  // below. Equal milliseconds compare as equal, and the Date is built again inside the
  // calculation.
  const arrivalMs = createArrivalDateTime(getServiceDate(state), state.arrivalTime).getTime();
  // Recomputed when a choice that affects the price or the configuration changes, not when, say,
  // the salary text is typed. Any further state read inside must join the dependency list, or the
  // fares would go stale.
  const fares = useMemo(
    () =>
      computeScheduleFares(
        {
          mode,
          selectedPackage: state.selectedPackage,
          hours: state.hours,
          startDate: state.startDate,
          returnDate: state.returnDate,
          weeklyDayCount,
          arrivalAt: new Date(arrivalMs),
          distanceKmParam: received.distanceKm,
          estimatedFareParam: received.estimatedFare,
        },
        configuration,
      ),
    [
      mode,
      state.selectedPackage,
      state.hours,
      state.startDate,
      state.returnDate,
      weeklyDayCount,
      arrivalMs,
      received,
      configuration,
    ],
  );
  const cards = useMemo(
    () => packageCards(mode, fares.distanceKm, fares.oneWayEstimate, t),
    [mode, fares.distanceKm, fares.oneWayEstimate, t],
  );
  // Builds a lookup from card id to price, so PackageSection can find a price without knowing the
  // fare rules. Ids have to be unique within the list, since a repeated one would overwrite the
  // earlier price.
  const prices = useMemo(
    () =>
      Object.fromEntries(
        cards.map((card) => [card.id, packageCardPrice(mode, card.id, state.hours, fares, configuration)]),
      ),
    [cards, mode, state.hours, fares, configuration],
  );

  // May be undefined when there is no total to show. The fare details test for exactly that, so a
  // total of 0 would still be displayed.
  const total = scheduleTotal(mode, fares);
  const dateSummary = shownDateSummary(state);
  const packageName = shownScheduledPackageName(state, fares);
  // Comes from the state rather than from the clock, so the label and the date list agree with the
  // limit the reducer holds.
  const earliest = new Date(state.earliestArrivalMs);
  const earliestDate = formatDateId(earliest);
  const salaryOffer = readSalaryOffer(state.salaryText);
  const salaryValid = isValidSalaryOffer(salaryOffer);
  // Blocks the button in two cases: a weekly request without exactly WEEKLY_DAY_COUNT days, where
  // one too few or too many both count, and a monthly request without a valid salary offer. Other
  // modes can always press on; their problems are found by checkBeforeReview.
  const continueDisabled =
    (mode === 'weekly' && weeklyDayCount !== WEEKLY_DAY_COUNT) || (mode === 'monthly' && !salaryValid);

  // When this screen was opened directly there is nothing to go back to, and the home tabs take
  // its place.
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/(tabs)')), [router]);

  const continueToReview = () => {
    // Uses a fresh time, because the customer may have stayed here long enough for a once valid
    // arrival to have become too early.
    const outcome = checkBeforeReview(state, new Date());
    if (!outcome.ready) {
      // The check returns a whole new state, which replaces the current one, so the customer sees
      // what needs attention before trying again.
      dispatch({ type: 'replace', state: outcome.state });
      return;
    }
    // Pushed, not replaced: the schedule stays underneath with its choices, and the review's back
    // button looks for it there. The arrival time is the one the check approved, not the value
    // computed during render.
    router.push({ pathname: '/booking-review', params: buildReviewParams(received, state, fares, outcome.arrivalAt) });
  };

  // Hours can be set for weekly requests and for the flexible hourly package. For other packages
  // the stepper is hidden, although state.hours still exists and is passed to the fare
  // calculation.
  const showStepper = mode === 'weekly' || (mode === 'hourly-package' && state.selectedPackage === 'flexible-hours');
  const monthlyOrWeekly = mode === 'weekly' || mode === 'monthly';

  // The footer receives undefined for figures that do not apply, such as an invalid salary offer
  // or a one-way estimate outside 'incity-one-way'. That mode also gets an empty date line.
  // TimeSheet is rendered at the end, outside the ScrollView, and shows the same arrival message
  // as ArrivalBlock, so a rejected time is explained whether the sheet is open or closed.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <StepHeader title={t`Date, time & package`} subtitle={serviceTitle} onBack={goBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepProgress step={3} total={4} />
        <StepIntro
          title={t`When do you need the driver?`}
          lead={t`Choose a package, starting date and preferred reporting time.`}
        />

        <PackageSection
          mode={mode}
          cards={cards}
          prices={prices}
          selectedPackage={state.selectedPackage}
          dispatch={dispatch}
        />
        {mode === 'monthly' ? (
          <MonthlyRequirement
            workingDays={state.monthlyWorkingDays}
            workingHours={state.monthlyWorkingHours}
            salaryText={state.salaryText}
            salaryMessage={state.salaryMessage}
            dispatch={dispatch}
          />
        ) : null}
        {isOneWayMode(mode) ? (
          <OneWayNote mode={mode} distanceKm={fares.distanceKm} estimate={fares.oneWayEstimate} />
        ) : null}
        {showStepper ? (
          <HoursStepper
            weekly={mode === 'weekly'}
            hours={state.hours}
            dailyFare={fares.dailyFare}
            weeklyDayCount={weeklyDayCount}
            weeklyTotal={fares.weeklyTotal}
            dispatch={dispatch}
          />
        ) : null}

        <ScheduleDateSections
          mode={mode}
          options={dateOptions}
          startDate={state.startDate}
          returnDate={state.returnDate}
          weeklyDates={state.weeklyDates}
          earliestDate={earliestDate}
          dateSummary={dateSummary}
          tripDays={fares.tripDays}
          dispatch={dispatch}
        />

        <ArrivalBlock
          heading={monthlyOrWeekly ? t`Preferred daily reporting time` : t`Driver arrival time`}
          arrivalTime={state.arrivalTime}
          earliestIsServiceDay={getServiceDate(state) === earliestDate}
          earliestLabel={formatArrivalTime(earliest)}
          message={state.arrivalMessage}
          dispatch={dispatch}
        />

        {hasScheduleTotal(mode) && total !== undefined ? (
          <FareDetails mode={mode} fares={fares} total={total} weeklyDayCount={weeklyDayCount} hours={state.hours} />
        ) : null}
      </ScrollView>

      <ScheduleFooter
        packageName={packageName}
        whenLine={mode === 'incity-one-way' ? '' : `${dateSummary}, ${state.arrivalTime}`}
        total={total}
        monthly={mode === 'monthly'}
        salaryOffer={salaryValid ? salaryOffer : undefined}
        oneWayEstimate={mode === 'incity-one-way' ? fares.oneWayEstimate : undefined}
        disabled={continueDisabled}
        onContinue={continueToReview}
        bottomInset={insets.bottom}
      />

      <TimeSheet open={state.pickerOpen} picker={state.picker} message={state.arrivalMessage} dispatch={dispatch} />
    </View>
  );
}

/**
 * The scroll area fills the space between header and footer, so the footer with its continue
 * button stays visible however long the sections grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.lg + 4, paddingTop: spacing.lg, paddingBottom: spacing.xl, gap: spacing.xl },
});
