/*
 * Offers two buttons for a booking, one that shares the trip and one that opens the SOS sheet, and
 * adds a stop button while a share is on. One `useTripShare` call supplies the sharing state and
 * also the `makeLink` that the SOS sheet receives.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/bookings/booking';
import { SosSheet } from '@/bookings/SosSheet';
import { useTripShare } from '@/bookings/use-trip-share';
import { FormError } from '@/components/FormError';
import { OutlineButton } from '@/components/OutlineButton';
import { colors, spacing, type } from '@/components/theme';

/** "Share live trip" and "SOS" while a driver is engaged: on the booking card and on tracking. */
export function TripSafetyActions({ booking }: { booking: Booking }) {
  // `busy` is an empty string when idle, `sharing` or `stopping` during a call. Any other value
  // than the empty one disables both sharing buttons, so a start and a stop cannot overlap from
  // here. The SOS button ignores it and can be pressed during either.
  const { shared, busy, note, error, shareTrip, stopSharing, makeLink } = useTripShare(booking);
  const { t } = useLingui();
  const [sosOpen, setSosOpen] = useState(false);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <OutlineButton
          label={busy === 'sharing' ? t`Sharing…` : t`Share live trip`}
          icon="share-social-outline"
          onPress={() => void shareTrip()}
          disabled={busy !== ''}
          style={styles.action}
        />
        <OutlineButton label={t`SOS`} icon="warning" onPress={() => setSosOpen(true)} danger style={styles.sos} />
      </View>
      {shared ? (
        <OutlineButton
          label={busy === 'stopping' ? t`Stopping…` : t`Stop sharing`}
          icon="close-circle-outline"
          onPress={() => void stopSharing()}
          disabled={busy !== ''}
        />
      ) : null}
      {note ? (
        <Text style={styles.note} selectable>
          {note}
        </Text>
      ) : null}
      <FormError message={error} />
      <SosSheet booking={booking} visible={sosOpen} onClose={() => setSosOpen(false)} makeLink={makeLink} />
    </View>
  );
}

/**
 * Only `action` grows, so spare width in the row goes to the share button while SOS keeps at least
 * 96.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: { flexGrow: 1 },
  sos: { flexGrow: 0, minWidth: 96 },
  note: { ...type.small, color: colors.inkSoft },
});
