/*
 * Watches the shared booking list and opens a sheet with the final amount, invoice and rating form
 * when findRideToRate returns a ride. The choice is made during render and repeated when the list
 * or the set of already offered rides changes. Closing the sheet adds its ride to that set, which
 * triggers the next choice. Submitting saves the rating, puts the returned booking into the shared
 * list and then closes the same way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BillRow } from '@/bookings/BillRow';
import type { Booking } from '@/bookings/booking';
import { ratingThanks } from '@/bookings/booking-alert-actions';
import { closingAmountLabel, isPaidOnline } from '@/bookings/booking-bill';
import { useBookingSync } from '@/bookings/BookingSyncProvider';
import { failureMessage } from '@/bookings/failure-message';
import { fareLineText } from '@/bookings/fare-line-text';
import { LazyDocumentActions } from '@/bookings/LazyDocumentActions';
import { RATING_STARS } from '@/bookings/rating';
import {
  completedRideInvoiceLines,
  completedRidePayablePaise,
  findRideToRate,
  formatPaiseWithDecimals,
  gstRateLabel,
  MAX_FEEDBACK_LENGTH,
} from '@/bookings/ride-completion';
import { BottomSheet } from '@/components/BottomSheet';
import { FormError } from '@/components/FormError';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextArea } from '@/components/TextArea';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { showToast } from '@/components/toast';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { rateCompletedRide } from '@/services/booking-actions';

/**
 * Fill colours of the stars up to the chosen one and of those after it.
 */
const CHOSEN_STAR = '#F4B740';
const OPEN_STAR = '#C7D2CE';

/**
 * App-wide: soon after a ride is completed, wherever the customer is, the final amount and the
 * invoice with the stars and a written feedback. Each ride is offered once while the app runs.
 */
export function RideCompletionPrompt() {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  const { bookings, upsertBooking } = useBookingSync();
  // The booking as it was when chosen. A newer list does not replace it while the sheet is open,
  // so the invoice does not change under the reader.
  const [shown, setShown] = useState<Booking | undefined>();
  const [stars, setStars] = useState(0);
  const [feedback, setFeedback] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  // References of rides whose sheet was closed, rated or not. It lives in component state, so it
  // is forgotten when the component unmounts.
  const [prompted, setPrompted] = useState<ReadonlySet<string>>(() => new Set());
  // The list and set used for the last choice, compared by reference to tell whether a new choice
  // is due.
  const [checked, setChecked] = useState<{ bookings: readonly Booking[]; prompted: ReadonlySet<string> }>();
  // Blocks a second submit at once, before the submitting state has reached the button through a
  // render.
  const submittingRef = useRef(false);

  // No timer of its own: the choice is made again with each new list and after each close.
  if (!shown && (checked?.bookings !== bookings || checked.prompted !== prompted)) {
    // Recorded before the search and even when no ride is found. Otherwise the condition would
    // stay true and every render would set state again. On the first render checked is undefined,
    // so the search runs; the next pass sees the same list and set and skips it.
    setChecked({ bookings, prompted });
    // eslint-disable-next-line react-hooks/purity
    const next = findRideToRate(bookings, prompted, Date.now());
    if (next) setShown(next);
  }

  // Ends the sheet for both dismissal and a saved rating, and empties the form so the next ride
  // starts with no stars, text or error.
  const close = useCallback(() => {
    // A new Set is made rather than changing the old one, because the render check looks at
    // identity. That new identity lets another waiting ride follow directly after this one.
    if (shown) setPrompted((set) => new Set(set).add(shown.bookingReference));
    setShown(undefined);
    setStars(0);
    setFeedback('');
    setError('');
  }, [shown]);

  const submit = async () => {
    // Repeats the button's own condition, so nothing is sent without a ride or with 0 stars.
    if (!shown || stars < 1 || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setError('');
    try {
      // The await comes first: if saving fails, neither the list update nor the close is reached,
      // and the stars and feedback stay for another try. Spaces around the feedback are trimmed
      // before sending.
      upsertBooking(await rateCompletedRide(shown.bookingReference, stars, feedback.trim()));
      close();
      showToast(ratingThanks());
    } catch (failure) {
      // The failure appears inside the open sheet, while success is told by a toast because the
      // sheet is gone by then.
      setError(failureMessage(failure, t`We could not save your rating. Please try again.`));
    } finally {
      // Runs after success and failure, so the button works again for a retry or for the next
      // ride.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const payable = shown ? formatPaiseWithDecimals(completedRidePayablePaise(shown)) : formatPaiseWithDecimals(0);
  // An empty list selects the sentence about My bookings in place of the invoice rows.
  const lines = shown ? completedRideInvoiceLines(shown) : [];
  const bookingReference = shown?.bookingReference ?? '';

  return (
    <BottomSheet
      visible={shown !== undefined}
      onClose={close}
      eyebrow={t`RIDE COMPLETED`}
      title={t`Thank you for choosing Tarovan`}
      closeLabel={t`Close completed ride summary`}
      testID="ride-completion-prompt"
      footer={
        <PrimaryButton label={t`Submit rating`} disabled={stars < 1} busy={submitting} onPress={() => void submit()} />
      }
    >
      <View style={styles.panel}>
        <Text style={[styles.panelEyebrow, spaced]}>
          {shown && isPaidOnline(shown) ? t`PAID ONLINE` : t`FINAL PAYABLE AMOUNT`}
        </Text>
        <Text style={styles.panelAmount}>{payable}</Text>
        <Text style={styles.panelNote}>{t`Booking ${bookingReference} · Authoritative final invoice`}</Text>
      </View>

      <Text style={styles.heading}>
        <Trans>Complete invoice</Trans>
      </Text>
      {shown && lines.length > 0 ? (
        <View>
          {lines.map((line, index) => (
            <BillRow
              key={`${index}-${line.label}`}
              label={fareLineText(line.label)}
              amountPaise={line.amountPaise}
              valueText={formatPaiseWithDecimals(line.amountPaise)}
            />
          ))}
          <BillRow
            label={gstRateLabel(shown)}
            amountPaise={shown.customerInvoice?.totalGstPaise}
            valueText={formatPaiseWithDecimals(shown.customerInvoice?.totalGstPaise)}
          />
          <BillRow label={closingAmountLabel(shown)} amountPaise={undefined} valueText={payable} emphasis />
        </View>
      ) : (
        <Text style={styles.body}>
          <Trans>
            Your final payable amount has been confirmed by Tarovan. The detailed invoice remains available in My
            bookings.
          </Trans>
        </Text>
      )}
      {shown ? <LazyDocumentActions booking={shown} /> : null}

      <View style={styles.rating}>
        <Text style={styles.ratingIcon} importantForAccessibility="no" aria-hidden>
          ⭐
        </Text>
        <Text style={styles.heading}>
          <Trans>Your rating matters to us</Trans>
        </Text>
        <Text style={styles.bodyCentered}>
          <Trans>
            Please rate your Tarovan partner. Your feedback helps us recognise excellent service and maintain
            professional standards.
          </Trans>
        </Text>
        <View style={styles.stars}>
          {RATING_STARS.map((star) => (
            <Pressable
              key={star}
              accessibilityRole="button"
              accessibilityLabel={t`${star} star rating`}
              accessibilityState={{ selected: star <= stars }}
              hitSlop={4}
              onPress={() => {
                // Choosing 4 fills stars 1 to 4. Any number can be picked again until submit, and
                // each pick removes the last failure message.
                setStars(star);
                setError('');
              }}
              style={({ pressed }) => [styles.star, pressed && styles.pressed]}
            >
              <Ionicons
                name={star <= stars ? 'star' : 'star-outline'}
                size={34}
                color={star <= stars ? CHOSEN_STAR : OPEN_STAR}
              />
            </Pressable>
          ))}
        </View>
      </View>

      <TextArea
        value={feedback}
        onChangeText={setFeedback}
        maxLength={MAX_FEEDBACK_LENGTH}
        placeholder={t`Share feedback about the driver’s driving, behaviour and professionalism (optional)`}
        accessibilityLabel={t`Feedback about the driver`}
      />
      <FormError message={error} />
    </BottomSheet>
  );
}

/**
 * The white and accent texts belong on the brand-coloured panel; the remaining texts use ink
 * shades for the light surfaces.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.brand, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.xs },
  panelEyebrow: { ...type.eyebrow, color: colors.accent },
  panelAmount: { ...font(32, 'extrabold'), color: colors.white },
  panelNote: { ...type.small, color: colors.white },
  heading: { ...font(16, 'semibold'), color: colors.ink },
  body: { ...type.body, color: colors.inkSoft },
  bodyCentered: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
  rating: {
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.canvas,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  ratingIcon: font(28),
  stars: { flexDirection: 'row', gap: spacing.xs },
  star: { padding: 4 },
  pressed: { opacity: 0.7 },
});
