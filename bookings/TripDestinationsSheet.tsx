/*
 * Lists a booking's stops in a bottom sheet and lets the customer change the route. The booking,
 * the typed text, the error and the saving flag all come from the `sheet` object, and the buttons
 * call back into it, so nothing about the trip is stored here. Each stop is drawn by a row with
 * one piece of state of its own: whether its removal is being confirmed. A removal therefore takes
 * two presses before `sheet.apply` is called. While a change is being saved, the map, return and
 * removal buttons are disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TripStop } from '@/bookings/booking';
import { stopTimestamp } from '@/bookings/booking-timeline';
import type { TripDestinations } from '@/bookings/use-trip-destinations';
import { BottomSheet } from '@/components/BottomSheet';
import { FormError } from '@/components/FormError';
import { OutlineButton } from '@/components/OutlineButton';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextArea } from '@/components/TextArea';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';

/** The trip's ordered stops: remove one the driver has not reached, add a typed or mapped one, or return to the pickup. */
export function TripDestinationsSheet({ sheet }: { sheet: TripDestinations }) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  // A missing booking and a booking without stops both give an empty list, which leaves only the
  // form. Whether the sheet is visible is decided separately, by the booking being set.
  const stops = sheet.booking?.tripStops ?? [];
  // Rows are keyed by stop id, so an open removal question stays with its stop when the list
  // changes; an empty id falls back to the position. The promises are dropped with `void` because
  // progress and failure are read back from `sheet.saving` and `sheet.error`.
  return (
    <BottomSheet
      visible={sheet.booking !== undefined}
      onClose={sheet.close}
      title={t`Trip destinations`}
      subtitle={t`Add up to 8 ordered stops. Updates appear automatically in the Driver app.`}
      closeLabel={t`Close trip destinations`}
      testID="trip-destinations"
    >
      {stops.map((stop, position) => (
        <StopRow
          key={stop.id || position}
          stop={stop}
          position={position}
          disabled={sheet.saving}
          onRemove={() => void sheet.apply({ action: 'remove', stopId: stop.id })}
        />
      ))}

      <Text style={[styles.eyebrow, spaced]}>
        <Trans>NEW DROP LOCATION</Trans>
      </Text>
      <TextArea
        value={sheet.stopText}
        onChangeText={sheet.setStopText}
        placeholder={t`Enter building, street, locality, city and PIN code`}
        accessibilityLabel={t`New drop location`}
      />
      <OutlineButton
        label={t`Choose on map · auto-fill address`}
        icon="map-outline"
        onPress={sheet.chooseOnMap}
        disabled={sheet.saving}
      />
      <FormError message={sheet.error} />
      <PrimaryButton
        label={t`Add destination`}
        busy={sheet.saving ? t`Updating route…` : false}
        disabled={!sheet.canAdd}
        onPress={() => void sheet.addTypedStop()}
      />
      <OutlineButton
        label={t`Let’s go back to pickup point`}
        icon="return-down-back"
        disabled={sheet.saving}
        onPress={() => void sheet.apply({ action: 'return_to_pickup' })}
      />
    </BottomSheet>
  );
}

/**
 * Draws one stop and, while its status is `pending`, a removal in two steps. `confirming` swaps
 * the bin button for the question, so the two are not on screen together. Both also test the
 * status, so a stop that is reached while the question is open loses the question too.
 */
function StopRow({
  stop,
  position,
  disabled,
  onRemove,
}: {
  stop: TripStop;
  /**
   * Zero-based place in the list; the number on screen is one higher.
   */
  position: number;
  /**
   * Blocks the bin button and both answers while a change is being saved.
   */
  disabled: boolean;
  /**
   * Runs only after the customer has confirmed; the row does not wait for a result.
   */
  onRemove: () => void;
}) {
  const { t } = useLingui();
  const [confirming, setConfirming] = useState(false);
  // Chooses the icon and its colour only. Removal depends on `pending` instead, so a stop with
  // some third status would show the location icon and no bin button.
  const completed = stop.status === 'completed';
  const returning = stop.type === 'return_to_pickup';
  // Counts every row, returns included: a return in second place uses up number 2 without showing
  // it, and the drop after it is "Stop 3".
  const stopNumber = position + 1;
  const title = returning ? t`Return to pickup` : t`Stop ${stopNumber}`;
  const added = stopTimestamp(stop.createdAt);
  // The text follows `completedAt`, not the status: without that time the row says the driver has
  // not reached the stop.
  const reached = stop.completedAt ? stopTimestamp(stop.completedAt) : undefined;
  return (
    <View style={styles.stop}>
      <View style={styles.stopRow}>
        <Ionicons
          name={completed ? 'checkmark-circle' : 'location'}
          size={22}
          color={completed ? colors.accentDeep : colors.brand}
        />
        <View style={styles.stopText}>
          <Text style={styles.stopTitle}>{title}</Text>
          <Text style={styles.address}>{stop.address}</Text>
          <Text style={styles.small}>{t`Added ${added}`}</Text>
          <Text style={styles.small}>
            {reached ? t`Driver reached ${reached}` : t`Driver has not reached this stop yet`}
          </Text>
        </View>
        {stop.status === 'pending' && !confirming ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Remove ${title}`}
            accessibilityState={{ disabled }}
            disabled={disabled}
            hitSlop={spacing.sm}
            onPress={() => setConfirming(true)}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed, disabled && styles.disabled]}
          >
            <Ionicons name="trash-outline" size={18} color={colors.danger} />
          </Pressable>
        ) : null}
      </View>
      {/* The stop leaves the driver's route at once, so the customer confirms it here first. */}
      {stop.status === 'pending' && confirming ? (
        <View style={styles.confirm} accessibilityLiveRegion="polite">
          <Text style={styles.confirmText}>
            {returning ? t`Remove return to pickup from your trip?` : t`Remove stop ${stopNumber} from your trip?`}
          </Text>
          <View style={styles.confirmButtons}>
            <OutlineButton
              label={t`Keep stop`}
              disabled={disabled}
              onPress={() => setConfirming(false)}
              style={styles.confirmButton}
            />
            <OutlineButton
              label={t`Remove stop`}
              danger
              disabled={disabled}
              onPress={() => {
                // Closing the question first brings the bin button back, so if the removal fails
                // and the stop stays, the customer can start again from there.
                setConfirming(false);
                onRemove();
              }}
              style={styles.confirmButton}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The confirm buttons start from a width of 120 and grow, so they share a line when both fit and
 * wrap onto two when they do not. The bin button's radius is half its 40-point side, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  eyebrow: { ...type.eyebrow, color: colors.inkSoft, marginTop: spacing.sm },
  stop: { backgroundColor: colors.canvas, borderRadius: radii.md, padding: spacing.md, gap: spacing.md },
  stopRow: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  confirm: { gap: spacing.sm },
  confirmText: { ...type.label, color: colors.ink },
  confirmButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  confirmButton: { flexGrow: 1, flexBasis: 120 },
  stopText: { flex: 1, gap: 2 },
  stopTitle: { ...type.label, color: colors.ink },
  address: { ...font(14, 'regular', 21), color: colors.ink },
  small: { ...type.small, color: colors.inkSoft },
  remove: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dangerSoft,
  },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.45 },
});
