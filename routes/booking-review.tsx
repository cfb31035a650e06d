/*
 * Last step before a booking exists: it shows the collected details, takes payment method and GST
 * details, and sends the request. Route parameters are read once and combined with the estimate
 * into the amounts that the cards, the button label and the request all use. Confirming either
 * pays online or creates a cash booking, then replaces this screen with the confirmation. Two refs
 * guard that path: one marks a running request and blocks leaving or confirming again, the other
 * lets the confirmation through. A failure releases the lock, and a retry uses the same reference.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  createBookingDraft,
  createBookingReference,
  deriveReviewAmounts,
  getServiceDisplay,
  REVIEW_PARAM_KEYS,
} from '@/booking-request/booking-draft';
import {
  buildConfirmationParams,
  checkReviewGstDetails,
  type ConfirmationDetails,
  confirmLabel,
  failureSentence,
  footerLine,
  formatScheduleText,
  formatVehicleLine,
  orZero,
  type PaymentMethod,
  reviewInfoText,
  tripDetailRows,
} from '@/booking-request/review-details';
import { useTrustedEstimate } from '@/booking-request/review-estimate';
import { GstSheet } from '@/booking-request/review-gst-sheet';
import { payReviewedBookingOnline } from '@/booking-request/review-online-payment';
import {
  DetailRow,
  GstCard,
  PaymentCard,
  ReviewCard,
  ReviewFareCard,
  ServiceCard,
} from '@/booking-request/review-sections';
import { readRouteParams } from '@/booking-request/route-params';
import { SCHEDULE_PARAM_KEYS } from '@/booking-request/schedule-handoff';
import { Notice } from '@/components/Notice';
import { PrimaryButton } from '@/components/PrimaryButton';
import { StepHeader } from '@/components/StepHeader';
import { StepIntro } from '@/components/StepIntro';
import { StepProgress } from '@/components/StepProgress';
import { colors, radii, spacing, type } from '@/components/theme';
import type { GstDetails } from '@/contract/profile-rules';
import { readNumeric } from '@/contract/wire-read';
import { alert } from '@/platform/alert';
import { log } from '@/platform/log';
import { formatInr, gstinFieldText } from '@/pricing/taxes';
import { createCashBooking } from '@/services/bookings';

export default function BookingReviewScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const rawParams = useLocalSearchParams();
  // Frozen on the first render, so later changes to the route parameters do not reach the screen.
  // What the customer sees and what the draft is built from therefore stay the same request.
  const [params] = useState(() => readRouteParams(rawParams, REVIEW_PARAM_KEYS));
  // One reference per review, kept for every retry while the screen stays open.
  const [bookingReference] = useState(() => createBookingReference());
  const display = getServiceDisplay(params.service, params.tripType);
  // A monthly placement takes no booking payment here. This flag hides the fare and GST cards and
  // forces the cash path, whatever payment method is held in state.
  const monthly = display.service === 'monthly';
  const snapshot = useTrustedEstimate(params, bookingReference, monthly);
  // Worked out again on each render, so the amounts follow the snapshot when it changes. Until
  // fareReady is true the payable amount must not be charged: online payment is held back and a
  // cash draft is sent with 0.
  const amounts = deriveReviewAmounts(params, snapshot);

  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('cash');
  const [submitting, setSubmitting] = useState(false);
  // Doubles the submitting state because a state change is visible only after the next render. A
  // second tap before that render reads this ref and is turned away. The state exists for what is
  // drawn: the busy button and disabled controls.
  const submittingRef = useRef(false);
  // Set once, when the confirmation is about to take over. submittingRef is still true at that
  // moment, so without this exception the listener below would block the screen's own replacement.
  const leavingRef = useRef(false);
  const [gstSaved, setGstSaved] = useState(false);
  const [businessName, setBusinessName] = useState('');
  const [gstin, setGstin] = useState('');
  const [gstMessage, setGstMessage] = useState('');
  const [gstSheetOpen, setGstSheetOpen] = useState(false);

  // While a booking request runs nothing may leave this screen (system back, the browser's back),
  // so no second booking can start under a new reference. The confirmation replaces it freely.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Reads refs, not state, because the listener is registered once per navigation object. A
        // state value captured here would stay as it was at registration, and the block would
        // never take effect.
        if (submittingRef.current && !leavingRef.current) event.preventDefault();
      }),
    [navigation],
  );

  // Back leads to the schedule. After a reload the schedule is no longer beneath this screen,
  // so it opens again with the details it was given.
  const goBack = () => {
    if (submittingRef.current) return;
    // The fallback covers a navigator that has no state yet. With index 0 the lookup below reads
    // routes[-1], which is undefined, so the schedule is opened anew.
    const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
    // Going back is chosen only when the schedule lies directly beneath, because that keeps the
    // choices made there. Otherwise this screen is replaced, and the schedule starts from the
    // parameters listed in SCHEDULE_PARAM_KEYS.
    if (routes[index - 1]?.name === 'booking-schedule') router.back();
    else router.replace({ pathname: '/booking-schedule', params: readRouteParams(params, SCHEDULE_PARAM_KEYS) });
  };

  // Shared ending of both payment paths. Callers supply only the payment result and GST details;
  // the reference and service name are added here so the two paths cannot differ in them.
  const openConfirmation = (details: Omit<ConfirmationDetails, 'bookingReference' | 'serviceName'>) => {
    // Must come before replace, which triggers beforeRemove. It is not reset, and submittingRef
    // also stays true after success, so this instance cannot send another booking while it is
    // being taken off the stack.
    leavingRef.current = true;
    router.replace({
      pathname: '/booking-confirmed',
      params: buildConfirmationParams(params, amounts, { ...details, bookingReference, serviceName: display.name }),
    });
  };

  const handleConfirm = async () => {
    if (submittingRef.current) return;
    // The method in state may say 'online' for a monthly request, so monthly is tested too.
    // onlineChosen further down uses the same condition for the label and footer; the two have to
    // change together.
    const online = paymentMethod === 'online' && !monthly;
    // Repeats the button's disabled condition. The cash path has no such check: without a ready
    // fare it goes ahead and sends 0.
    if (online && !amounts.fareReady) return;
    let gst: GstDetails | undefined;
    if (gstSaved) {
      // The fields edit the saved values directly; details that no longer pass are not sent.
      const check = checkReviewGstDetails(businessName, gstin);
      if (!check.ok) {
        // Reopens the sheet with the reason, since the fields at fault are there. The lock is not
        // yet taken at this point, so returning needs no clean-up.
        setGstMessage(check.message);
        setGstSheetOpen(true);
        return;
      }
      gst = check.details;
    }
    // Taken before the first await, with no asynchronous step between the check at the top and
    // this line. Moving it below an await would let a second tap pass the check.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      if (online) {
        const draft = createBookingDraft(params, {
          bookingReference,
          paymentMethod: 'online',
          paymentAmount: amounts.payable,
          gst,
        });
        // Covers payment and booking in one awaited call. If it rejects, the lines after it are
        // skipped and the catch block handles it, so no confirmation opens.
        const paid = await payReviewedBookingOnline({ bookingReference, customerName: params.recipientName, draft });
        // The confirmation shows the amount actually reported as paid, not the estimate. It
        // arrives in paise and is divided by 100: 125000 paise become 1250 rupees.
        openConfirmation({
          paymentMethod: 'online',
          paymentAmount: paid.amountPaise / 100,
          razorpayPaymentId: paid.paymentId,
          gst,
        });
      } else {
        const paymentAmount = amounts.fareReady ? amounts.payable : 0;
        const booked = await createCashBooking(
          createBookingDraft(params, { bookingReference, paymentMethod: 'cash', paymentAmount, gst }),
        );
        // The backend prices the booking itself; its amount is the one the driver collects.
        const bookedAmount = readNumeric(booked?.paymentAmount) ?? 0;
        // Picks the first usable amount. If the backend answers 900 while the screen showed 850,
        // 900 is confirmed. If its amount is missing or 0, the 850 is used, provided the fare was
        // ready. With neither, the value is undefined, which leaves the amount unknown instead of
        // claiming zero.
        const confirmedAmount = bookedAmount > 0 ? bookedAmount : amounts.fareReady ? amounts.payable : undefined;
        openConfirmation({ paymentMethod: 'cash', paymentAmount: confirmedAmount, razorpayPaymentId: '', gst });
      }
    } catch (error) {
      log.error('Booking payment failed', error);
      // Both halves of the lock are released, the ref so that back and confirm work again and the
      // state so that the controls are enabled. The booking reference is left alone, so a retry is
      // recognisable as the same booking.
      submittingRef.current = false;
      setSubmitting(false);
      alert.show(online ? t`Payment or booking not completed` : t`Booking not completed`, failureSentence(error));
    }
  };

  const saveGstDetails = () => {
    const check = checkReviewGstDetails(businessName, gstin);
    if (!check.ok) {
      setGstMessage(check.message);
      return;
    }
    // Writes back the values returned by the check, so the fields and the GST card show exactly
    // what passed. The sheet closes only on this path; a failed check leaves it open with the
    // typed text intact.
    setBusinessName(check.details.businessName);
    setGstin(check.details.gstin);
    setGstSaved(true);
    setGstMessage('');
    setGstSheetOpen(false);
  };

  // Clearing gstSaved is what keeps GST out of the booking, because handleConfirm looks at the
  // fields only when it is set. The text is cleared as well so a reopened sheet starts empty.
  const removeGstDetails = () => {
    setBusinessName('');
    setGstin('');
    setGstMessage('');
    setGstSaved(false);
  };

  const tripRows = tripDetailRows(params, display);
  const scheduleText = formatScheduleText(params);
  const onlineChosen = paymentMethod === 'online' && !monthly;
  // This and the following values get their own names for the Lingui messages below, which use the
  // variable names as placeholders.
  const serviceDays = orZero(params.serviceDays);
  const dailyHours = orZero(params.dailyHours);
  const workingDays = orZero(params.monthlyWorkingDays);
  const workingHours = orZero(params.monthlyWorkingHours);
  // Falls back to '1' when no hours were handed on, so the overtime notice still reads as a full
  // sentence.
  const bookedHours = params.bookedHours || '1';
  const graceMinutes = amounts.graceMinutes;
  const overtimeRate = formatInr(amounts.overtimeRate);
  const nightCharge = formatInr(amounts.nightCharge);
  const nightWindow = amounts.nightWindow;

  // Editing and going back share goBack, because trip and schedule details belong to earlier
  // steps. While submitting, the controls are disabled but the page can still be scrolled. The
  // footer sits outside the ScrollView, which keeps the confirm button in view, and adds the
  // bottom inset to clear the system bar.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <StepHeader
        title={t`Review booking`}
        subtitle={t`Check all details before confirming`}
        onBack={goBack}
        backDisabled={submitting}
      />
      {/* Focusable so the keyboard can still scroll it while every control in it waits on a booking. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} tabIndex={0}>
        <StepProgress step={4} total={4} />
        <StepIntro
          title={t`Ready to book your driver?`}
          lead={t`Review your request. You can go back to change any detail before confirming.`}
        />

        <ServiceCard display={display} />

        <ReviewCard title={t`Trip and pickup`} onEdit={goBack} editDisabled={submitting}>
          {tripRows.map((row, index) => (
            <DetailRow key={row.label} {...row} last={index === tripRows.length - 1} />
          ))}
        </ReviewCard>

        <ReviewCard title={t`Schedule and package`} onEdit={goBack} editDisabled={submitting}>
          <DetailRow
            icon="calendar-outline"
            label={display.service === 'weekly' ? t`Selected days and daily reporting time` : t`Driver arrival`}
            value={scheduleText}
          />
          <DetailRow
            icon="pricetag-outline"
            label={display.oneWay ? t`Trip option` : t`Selected package`}
            value={params.packageName || t`Selected package`}
          />
          {display.service === 'weekly' ? (
            <DetailRow
              icon="repeat-outline"
              label={t`Weekly requirement`}
              value={t`${serviceDays} days · ${dailyHours} hours per day`}
            />
          ) : null}
          {monthly ? (
            <>
              <DetailRow
                icon="briefcase-outline"
                label={t`Permanent driver requirement`}
                value={t`${workingDays} working days/month · ${workingHours} hours/day`}
              />
              <DetailRow
                icon="wallet-outline"
                label={t`Monthly salary offer`}
                value={formatInr(Number(params.monthlySalaryOffer) || 0)}
              />
              <Notice
                icon="document-text-outline"
                tone="neutral"
                title={t`Monthly placement terms`}
                text={t`This request shares your proposed working days, daily hours, reporting time and monthly salary with verified drivers. The accepting driver must review these terms. Weekly offs, overtime, leave, duties and the salary-payment date should be mutually confirmed before service begins. No booking payment is collected by Tarovan for this placement request.`}
              />
            </>
          ) : null}
          <DetailRow icon="car-outline" label={t`Your vehicle`} value={formatVehicleLine(params)} last />
        </ReviewCard>

        {monthly ? null : <ReviewFareCard amounts={amounts} outstation={display.service === 'outstation'} />}

        <PaymentCard
          display={display}
          method={paymentMethod}
          amounts={amounts}
          disabled={submitting}
          onChoose={setPaymentMethod}
        />

        {monthly ? null : (
          <GstCard
            amounts={amounts}
            saved={gstSaved}
            businessName={businessName}
            gstin={gstin}
            disabled={submitting}
            onOpen={() => setGstSheetOpen(true)}
            onRemove={removeGstDetails}
          />
        )}

        <ReviewCard title={t`Customer details`}>
          <DetailRow
            icon="person-outline"
            label={t`Driver should ask for`}
            value={params.recipientName || t`Customer`}
            last
          />
        </ReviewCard>

        <Notice icon="information-circle-outline" text={reviewInfoText(params, display, amounts.payable)} />

        {display.service === 'hourly' && !display.oneWay ? (
          <Notice
            icon="timer-outline"
            tone="warning"
            text={t`After ${bookedHours} hours plus a ${graceMinutes}-minute grace period, overtime is ${overtimeRate}/minute. A ${nightCharge} night charge is automatically included before confirmation when the booking starts during ${nightWindow}.`}
          />
        ) : null}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <View style={styles.footerLine}>
          <Ionicons name="lock-closed-outline" size={16} color={colors.inkSoft} />
          <Text style={styles.footerText}>{footerLine(display, onlineChosen ? 'online' : 'cash')}</Text>
        </View>
        <PrimaryButton
          label={confirmLabel(display, onlineChosen ? 'online' : 'cash', amounts, formatInr)}
          icon="checkmark"
          busy={submitting}
          disabled={onlineChosen && !amounts.fareReady}
          onPress={handleConfirm}
        />
      </View>

      <GstSheet
        visible={gstSheetOpen}
        businessName={businessName}
        gstin={gstin}
        message={gstMessage}
        onChangeBusinessName={(text) => {
          // Typing changes the live value at once, even when details were saved before, and
          // closing the sheet does not undo it. That is why handleConfirm checks the fields again
          // instead of relying on gstSaved.
          setBusinessName(text);
          setGstMessage('');
        }}
        onChangeGstin={(text) => {
          // The typed text passes through gstinFieldText before it is stored, so the field
          // displays that function's result rather than the raw input.
          setGstin(gstinFieldText(text));
          setGstMessage('');
        }}
        onSave={saveGstDetails}
        onClose={() => setGstSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Header and footer keep their natural height, while the scroll area takes the rest through flex:
 * 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.lg + 4, paddingTop: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  footer: {
    paddingHorizontal: spacing.lg + 4,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  footerLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, justifyContent: 'center' },
  footerText: { ...type.small, color: colors.inkSoft },
});
