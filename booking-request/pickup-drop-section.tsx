/*
 * Shows where the trip ends and, for a one-way trip, how far that is and what it costs. The form
 * supplies the raw answers and the derived values decide which of three views appears: nothing, a
 * typed outstation destination, or a search row above the distance and fare box. Distances and
 * fares are not computed here; the box formats what the form module's helpers return. Presses and
 * typed text leave through the two callbacks, and the parent's new props redraw the section.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  formatDrivingTime,
  oneWayFareBasis,
  oneWayFareGap,
  oneWayMaximumText,
  type PickupDerived,
  type PickupForm,
} from '@/booking-request/pickup-form';
import { TextField } from '@/components/TextField';
import { colors, font, fontWeights, radii, spacing, type } from '@/components/theme';

export interface DropSectionProps {
  form: PickupForm;
  /**
   * Must be derived from the same form that is passed beside it. The section mixes the two, for
   * example the drop point from the form with the distance and fare from here, and a stale pair
   * would show one drop with another's price.
   */
  derived: PickupDerived;
  /**
   * Adds a spinner beside the distance but hides nothing: the distance, driving time and fare from
   * the current props stay visible while a route is being calculated.
   */
  routeBusy: boolean;
  onOpenDropSearch: () => void;
  /**
   * Used by the outstation round trip alone; a one-way drop is chosen through onOpenDropSearch,
   * because it needs a point and not just a name.
   */
  onTypeOutstationDestination: (text: string) => void;
}

/**
 * Reads from top to bottom as distance, driving time and fare, each with its own condition. The
 * distance line depends on a chosen drop point, the time on a positive number of minutes, and the
 * amount on the absence of a fare gap.
 */
function DistanceBox({ form, derived, routeBusy }: Pick<DropSectionProps, 'form' | 'derived' | 'routeBusy'>) {
  const { t } = useLingui();
  // The longest supported one-way distance as text. It depends on the service: hourly trips stop
  // at 500 km and outstation trips at 5,000 km.
  const maximum = oneWayMaximumText(derived);
  // Works as both message and switch. An empty text means the fare can be shown; otherwise the
  // text takes the place of the fare basis and the amount is hidden. An hourly drop at 2087 km
  // shows that it is too far away and no price.
  const fareGap = oneWayFareGap(derived);
  // After a failed estimate the distance text is empty: the held drop then reads 0 km.
  const distance = Number.isFinite(derived.distance) ? derived.distance : 0;
  // Tests the drop point and not the number, since a distance can be present before any drop is
  // chosen and would then read as a real measurement.
  const distanceLine = form.dropPoint ? t`${distance} km` : t`Select drop location`;
  // Formatted even for zero minutes, but the block that shows it is skipped then. A route of 65
  // minutes reads "1 hr 5 min".
  const drivingTime = formatDrivingTime(form.routeMinutes);
  return (
    <View style={styles.distanceBox}>
      <Text style={styles.boxTitle}>
        <Trans>Estimated trip distance</Trans>
      </Text>
      <Text style={styles.boxText}>
        <Trans>
          Calculated automatically from the selected pickup and drop using Google Maps. Supported one-way distance: 1–
          {maximum} km.
        </Trans>
      </Text>
      <View style={styles.distanceRow}>
        {routeBusy ? (
          <ActivityIndicator size="small" color={colors.brand} accessibilityLabel={t`Calculating road distance`} />
        ) : null}
        <Text style={styles.distance}>{distanceLine}</Text>
      </View>
      {form.routeMinutes > 0 ? (
        <View style={styles.eta}>
          <Text style={styles.etaLine}>
            {form.routeTrafficAware
              ? t`Current traffic ETA · ${drivingTime}`
              : t`Estimated driving time · ${drivingTime}`}
          </Text>
          <Text style={styles.boxText}>
            {form.routeTrafficAware
              ? t`Includes current Google Maps traffic conditions and known delays. Overtime applies only when the actual ride continues beyond this saved ETA.`
              : t`Overtime applies only when the actual ride continues beyond this saved ETA.`}
          </Text>
        </View>
      ) : null}
      <View style={styles.fareBar}>
        <View style={styles.fareText}>
          <Text style={styles.fareTitle}>
            <Trans>One-way fare</Trans>
          </Text>
          <Text style={styles.fareBasis}>{fareGap || oneWayFareBasis(form.service, derived.distance)}</Text>
        </View>
        {fareGap ? null : <Text style={styles.fareAmount}>₹{derived.oneWayFare}</Text>}
      </View>
    </View>
  );
}

// The drop of a one-way trip (search row, road distance and fare), or the typed destination of
// an outstation round trip.
export function DropSection({
  form,
  derived,
  routeBusy,
  onOpenDropSearch,
  onTypeOutstationDestination,
}: DropSectionProps) {
  const { t } = useLingui();
  // Comes before the one-way check, so a trip that needs no destination, such as an hourly round
  // trip, renders nothing at all.
  if (!derived.needsDestination) return null;
  if (!derived.oneWay) {
    return (
      <View style={styles.section}>
        <TextField
          label={t`Outstation destination`}
          placeholder={t`For example, Jaipur`}
          accessibilityLabel={t`Outstation destination`}
          autoCapitalize="words"
          value={form.destination}
          onChangeText={onTypeOutstationDestination}
        />
        <View style={styles.tag}>
          <Text style={styles.tagText}>
            <Trans>Round-trip booking</Trans>
          </Text>
        </View>
      </View>
    );
  }
  // Compares with the empty text exactly. The flag picks the wording, the text colour and the
  // accessibility label together, so the row cannot look filled and be announced as empty.
  const hasDestination = form.destination !== '';
  // A plain variable gives the Lingui message a placeholder named destination. Writing
  // form.destination inside the template would change the message, and its existing translations
  // would no longer match.
  const destination = form.destination;
  return (
    <View style={styles.section}>
      <Text style={styles.label}>
        <Trans>Drop location</Trans>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          hasDestination
            ? t`Drop location: ${destination}. Change drop location`
            : t`Search and select drop location on map`
        }
        onPress={onOpenDropSearch}
        style={({ pressed }) => [styles.dropRow, pressed && styles.pressed]}
      >
        <Ionicons name="location" size={20} color={colors.brand} />
        <Text style={[styles.dropText, !hasDestination && styles.dropPlaceholder]}>
          {hasDestination ? destination : t`Search and select drop location on map`}
        </Text>
        <Ionicons name="chevron-forward" size={18} color={colors.inkSoft} />
      </Pressable>
      <DistanceBox form={form} derived={derived} routeBusy={routeBusy} />
    </View>
  );
}

/**
 * Order matters where styles overlap: in dropText and tagText the later font call overrides the
 * size and weight of the spread type style, and dropPlaceholder follows dropText in the row's
 * style array so that its muted colour and regular weight win.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  label: { ...type.label, color: colors.ink },
  dropRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.canvas },
  dropText: { ...type.body, color: colors.ink, flex: 1, ...font(15, 'semibold') },
  dropPlaceholder: { color: colors.muted, fontWeight: fontWeights.regular },
  distanceBox: {
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.lg,
  },
  boxTitle: { ...type.label, color: colors.ink },
  boxText: { ...font(13, 'medium', 18), color: colors.inkSoft },
  distanceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  distance: { ...type.heading, color: colors.ink },
  eta: { gap: spacing.xs },
  etaLine: { ...type.label, color: colors.brand },
  fareBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  fareText: { flex: 1, gap: 2 },
  fareTitle: { ...type.label, color: colors.white },
  fareBasis: { ...type.small, color: colors.accent },
  fareAmount: { ...type.heading, color: colors.accent },
  tag: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    backgroundColor: '#EAF7D9',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  tagText: { ...type.small, color: colors.brand, ...font(12, 'bold') },
});
