/*
 * Draws a shared trip link in its three states: live page, first load and ended, all under the
 * same header. On the live page a new trip object updates the markers, texts and camera, while a
 * clock separately refreshes the age of the last location. The map gets its region once, at mount;
 * after that the camera is moved through a handle, so the page does not rebuild the map to follow
 * the car.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { memo, type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DriverPhoto } from '@/bookings/DriverPhoto';
import {
  CAMERA_MOVE,
  DEFAULT_MAP_CENTRE,
  locationAgeSeconds,
  locationAgeText,
  TRACKING_SPAN_DEGREES,
} from '@/bookings/live-tracking';
import { arrivalText, rideStartText, sharedStatusLabel, sharedTripMarkers } from '@/bookings/shared-trip';
import { useClock } from '@/bookings/use-clock';
import { Badge } from '@/components/Badge';
import { colors, font, radii, spacing, type } from '@/components/theme';
import type { SharedTrip } from '@/contract/shared-trip';
import { map } from '@/platform/map';
import type { MapHandle, MapMarker, MapRegion } from '@/platform/map.types';
import type { RemotePhotoSource } from '@/platform/remote-photo.types';

/**
 * The interval handed to the clock, one second, because the location's age is computed from the
 * clock's value.
 */
const AGE_CLOCK_MS = 1000;
// The brand's name, the same in every language.
const BRAND_EYEBROW = 'TAROVAN';

/**
 * Memoised because the page draws again with the clock. The region, marker list and handle keep
 * their identity between ticks, so the map is left alone until the trip or the language changes.
 */
const SharedTripMap = memo(function SharedTripMap({
  initialRegion,
  markers,
  handle,
}: {
  initialRegion: MapRegion;
  markers: MapMarker[];
  /**
   * Owned by the page, which uses it to move the camera without passing new props to the map.
   */
  handle: RefObject<MapHandle | null>;
}) {
  const { t } = useLingui();
  return (
    <map.MapView
      ref={handle}
      initialRegion={initialRegion}
      accessibilityLabel={t`Map of the driver's live location`}
      markers={markers}
    />
  );
});

/**
 * The loading and ended pages pass no trip and so get no status badge. The top inset is added to
 * the padding, which lets the brand colour reach the screen's upper edge while the text stays
 * below the system bar.
 */
function PageHeader({ trip }: { trip: SharedTrip | undefined }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
      <View style={styles.headerText}>
        <Text style={styles.eyebrow}>{BRAND_EYEBROW}</Text>
        <Text style={styles.title} accessibilityRole="header">
          <Trans>Live trip</Trans>
        </Text>
      </View>
      {trip ? <Badge label={sharedStatusLabel(trip)} tone="accent" /> : null}
    </View>
  );
}

/** The page a live-trip link opens: the trip as its sharer's family follows it. */
export function SharedTripPage({ trip }: { trip: SharedTrip }) {
  const { t } = useLingui();
  // Used only for the location's age; the markers and the camera do not depend on it.
  const now = useClock(AGE_CLOCK_MS);
  const position = trip.driverLocation;
  // t is a dependency too, because the marker builder receives it for its texts.
  const markers = useMemo(() => sharedTripMarkers(trip, t), [trip, t]);
  // The initialiser runs once, so later positions do not alter the region. With no position yet,
  // the map opens at the default centre with the same span.
  const [initialRegion] = useState<MapRegion>(() => ({
    ...(position ? { latitude: position.latitude, longitude: position.longitude } : DEFAULT_MAP_CENTRE),
    latitudeDelta: TRACKING_SPAN_DEGREES,
    longitudeDelta: TRACKING_SPAN_DEGREES,
  }));
  const mapHandle = useRef<MapHandle>(null);
  // Coordinates joined as text, so that two position objects with equal values count as the same
  // place.
  const positionKey = position ? `${position.latitude},${position.longitude}` : undefined;
  // Starts at the position the map was opened on, so there is no camera move at mount. If there
  // was none, it starts undefined and the first position to arrive moves the camera there.
  const cameraAt = useRef(positionKey);
  useEffect(() => {
    // Each poll may bring a new object for a car that stands still; the equal key stops the effect
    // here. When the position disappears, the camera stays where it was.
    if (!position || cameraAt.current === positionKey) return;
    // Written before the move, so a later run of the effect for the same place does nothing.
    cameraAt.current = positionKey;
    // Only the centre follows the car: a zoom the visitor chose is kept.
    mapHandle.current?.animateCamera({
      center: { latitude: position.latitude, longitude: position.longitude },
      durationMs: CAMERA_MOVE.durationMs,
    });
  }, [position, positionKey]);
  // Depends on the address text and not on the trip, so a new trip object with the same photo
  // keeps the same source object.
  const photo = useMemo<RemotePhotoSource | undefined>(
    () => (trip.driverPhotoUrl ? { uri: trip.driverPhotoUrl } : undefined),
    [trip.driverPhotoUrl],
  );
  // Can be empty, in which case the arrival line is left out.
  const arrival = arrivalText(trip);
  const { driverFirstName, pickupArea, dropArea } = trip;
  // The fallback name is for the photo's label; the visible line checks for the name itself and
  // shows a plain word without it.
  const driver = driverFirstName ?? t`The driver`;

  return (
    <View style={styles.screen}>
      <PageHeader trip={trip} />
      <View style={styles.mapArea}>
        <SharedTripMap initialRegion={initialRegion} markers={markers} handle={mapHandle} />
      </View>
      <View style={styles.card}>
        <View style={styles.driverRow}>
          <DriverPhoto source={photo} size={56} accessibilityLabel={t`Photo of ${driver}`} />
          <View style={styles.driverText}>
            <Text style={styles.driverName}>{driverFirstName ? t`Driver: ${driverFirstName}` : t`Driver`}</Text>
            <Text style={styles.detail}>{rideStartText(trip)}</Text>
          </View>
        </View>
        {arrival ? <Text style={styles.arrival}>{arrival}</Text> : null}
        <Text style={styles.detail}>
          {position ? locationAgeText(locationAgeSeconds(position, now)) : t`Waiting for the driver location`}
        </Text>
        <View style={styles.areas}>
          <AreaLine icon="location-outline" area={pickupArea}>
            <Trans>
              From: <Text style={styles.area}>{pickupArea}</Text>
            </Trans>
          </AreaLine>
          <AreaLine icon="flag" area={dropArea}>
            <Trans>
              To: <Text style={styles.area}>{dropArea}</Text>
            </Trans>
          </AreaLine>
        </View>
      </View>
    </View>
  );
}

/** A line naming the area, drawn only when the trip has one. */
function AreaLine({ icon, area, children }: { icon: 'location-outline' | 'flag'; area?: string; children: ReactNode }) {
  // Undefined and an empty string both remove the whole row, icon included, so no bare "From:" or
  // "To:" is left.
  if (!area) return null;
  return (
    <View style={styles.areaRow}>
      <Ionicons name={icon} size={16} color={colors.brand} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={styles.detail}>{children}</Text>
    </View>
  );
}

/** The first load: a spinner, or its failure sentence while the next poll tries again. */
export function SharedTripLoading({ error }: { error: string }) {
  // An empty error means still loading and shows the spinner. The header stays the same in both
  // cases, so the page does not jump when the trip arrives.
  const { t } = useLingui();
  return (
    <View style={styles.screen}>
      <PageHeader trip={undefined} />
      <View style={styles.centre}>
        {error ? (
          <Text style={styles.detail} accessibilityRole="alert">
            {error}
          </Text>
        ) : (
          <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading the trip`} />
        )}
      </View>
    </View>
  );
}

/** A link that was revoked, has passed its time, or never was. */
export function SharedTripEnded() {
  // Needs no props: the same wording covers each reason a link no longer works.
  return (
    <View style={styles.screen}>
      <PageHeader trip={undefined} />
      <View style={styles.centre}>
        <Ionicons name="time-outline" size={48} color={colors.brand} />
        <Text style={styles.endedTitle} accessibilityRole="header">
          <Trans>This trip link has ended.</Trans>
        </Text>
        <Text style={styles.endedText}>
          <Trans>The trip is over, or the person who shared it stopped sharing.</Trans>
        </Text>
      </View>
    </View>
  );
}

/**
 * The map takes the height left over by the header and card, but not less than 240. The card has
 * no flex and grows with its lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: colors.brand,
  },
  headerText: { flex: 1 },
  eyebrow: { ...type.eyebrow, color: colors.accent },
  title: { ...type.heading, color: colors.white },
  mapArea: { flex: 1, minHeight: 240 },
  card: {
    margin: spacing.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  driverRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  driverText: { flex: 1, gap: 2 },
  driverName: { ...font(16, 'semibold'), color: colors.ink },
  arrival: { ...font(16, 'bold'), color: colors.brand },
  detail: { ...type.body, color: colors.inkSoft },
  areas: { gap: spacing.xs, marginTop: spacing.xs },
  areaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  area: { ...type.label, color: colors.ink },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  endedTitle: { ...type.heading, color: colors.ink, textAlign: 'center' },
  endedText: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
});
