/*
 * Shows the driver of one booking on a live map, with a floating card for arrival, contact and
 * safety actions. The route's reference picks the booking out of the synced store, trackingView
 * turns it into markers, lines and a position, and a one-second clock keeps the age of that
 * position current. The map is mounted once with a fixed opening region; after that the camera
 * moves only through the map handle. Most of the memoised values exist to keep the clock's renders
 * from reaching the map.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readRouteParams } from '@/booking-request/route-params';
import { isDriverEngagedStatus } from '@/bookings/booking';
import { useBookingSync } from '@/bookings/BookingSyncProvider';
import { driverLiveness, lastSeenText } from '@/bookings/driver-arrival';
import { DriverArrivalLine } from '@/bookings/DriverArrivalLine';
import { DriverContactButtons } from '@/bookings/DriverContactButtons';
import {
  approachRegion,
  CAMERA_MOVE,
  firstRegion,
  locationAgeText,
  mapSearchLink,
  trackingView,
} from '@/bookings/live-tracking';
import { TripSafetyActions } from '@/bookings/TripSafetyActions';
import { useClock } from '@/bookings/use-clock';
import { Badge } from '@/components/Badge';
import { StepHeader } from '@/components/StepHeader';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { links } from '@/platform/links';
import { map } from '@/platform/map';
import type { MapHandle, MapInsets, MapMarker, MapPolyline, MapRegion } from '@/platform/map.types';

// The card floats this far above the map's bottom edge; the map keeps its controls above the card.
const CARD_BOTTOM = spacing.lg;

// The age line counts on between the store's loads too.
const AGE_CLOCK_MS = 1000;

/**
 * Every prop here is compared by identity in memo, so callers must pass the same objects while
 * nothing has changed. An inline array or object would redraw the map on each clock tick. The
 * handle is a ref object, which keeps its identity by itself.
 */
interface TrackingMapProps {
  initialRegion: MapRegion;
  insets: MapInsets;
  markers: MapMarker[];
  polylines: MapPolyline[];
  handle: RefObject<MapHandle | null>;
}

// Memoised with value-stable props, so a reload that changes nothing leaves the map untouched.
const TrackingMap = memo(function TrackingMap({ initialRegion, insets, markers, polylines, handle }: TrackingMapProps) {
  const { t } = useLingui();
  return (
    <map.MapView
      ref={handle}
      initialRegion={initialRegion}
      insets={insets}
      accessibilityLabel={t`Map of your driver's live location`}
      showsTraffic
      markers={markers}
      polylines={polylines}
    />
  );
});

export default function LiveDriverTrackingScreen() {
  // Trimmed because the lookup below is an exact match. A blank reference skips the search and
  // leaves the booking undefined, which the rest of the screen accepts.
  const bookingReference = readRouteParams(useLocalSearchParams(), ['bookingReference']).bookingReference.trim();
  const safeArea = useSafeAreaInsets();
  const { t } = useLingui();
  const router = useRouter();
  // Opened first (from a link), back leads to the bookings tab.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/explore'));
  const { bookings, isLoading } = useBookingSync();
  const booking = useMemo(
    () => (bookingReference ? bookings.find((entry) => entry.bookingReference === bookingReference) : undefined),
    [bookings, bookingReference],
  );
  // The store keeps an unchanged booking's object, so everything drawn from it stays the same object too.
  // `t` changes with the language, so the markers' titles follow it.
  const view = useMemo(() => trackingView(booking, t), [booking, t]);
  const { position, driverName } = view;

  // Renders the whole screen once a second, so work added to this component runs at that rate
  // unless it is memoised.
  const now = useClock(AGE_CLOCK_MS);
  const { ageSeconds: age, stale } = driverLiveness(position, now);
  // The order matters: an ended trip wins over an old position, and an old position wins over the
  // live label. A trip that has ended with a stale position therefore reads "Trip ended", not a
  // last seen time.
  const chip = !view.live ? t`Trip ended` : stale && age !== undefined ? lastSeenText(age) : t`● Live`;

  const mapHandle = useRef<MapHandle>(null);
  // The driver is centred in the part of the map the card leaves free.
  const [cardHeight, setCardHeight] = useState(0);
  // Rebuilt only when the card's height changes. The height is rounded when it is measured, so
  // layouts of 180.3 and 180.4 both give 180 and the map receives no new insets.
  const insets = useMemo<MapInsets>(
    () => ({ top: 0, left: 0, right: 0, bottom: cardHeight + CARD_BOTTOM }),
    [cardHeight],
  );
  // Compares positions by value, since a reload may bring a new object with the same coordinates.
  // Heading is part of the key, so a driver who turns on the spot still counts as a change.
  const positionKey = position ? `${position.latitude},${position.longitude},${position.heading}` : undefined;
  // Where the map opened, and the position it opened on if it had one.
  const [opening, setOpening] = useState<{ region: MapRegion; positionKey?: string } | undefined>(undefined);
  // Setting state during render is allowed here because the condition turns false at once: React
  // renders again with the opening set, and it is not set a second time. Waiting for loading to
  // end lets the region come from the booking if there is one. Later bookings do not alter it.
  if (!opening && !isLoading) setOpening({ region: firstRegion(booking), positionKey });
  const initialRegion = opening?.region;

  // The camera follows the driver only when the position changes by value.
  const cameraAt = useRef<string | undefined>(undefined);
  // Example: the map opens on position A, so the first run records A and leaves the camera alone.
  // A reload with A again stops at the key check, and B then moves the camera. If the map opened
  // without a position, the opening key is undefined and even the first position moves it. The
  // value of first has to be read before the ref is written, otherwise it would always be false.
  useEffect(() => {
    if (!position || !positionKey) return;
    const first = cameraAt.current === undefined;
    if (cameraAt.current === positionKey) return;
    cameraAt.current = positionKey;
    // The map opened on the first position; only the ones after it move the camera.
    if (first && opening?.positionKey === positionKey) return;
    // On the way the pickup stays in view beside the driver; after it the camera follows the driver.
    const approach = approachRegion(booking);
    if (approach) {
      mapHandle.current?.animateToRegion(approach, CAMERA_MOVE.durationMs);
      return;
    }
    // Reached when approachRegion gives no region to frame. The camera then centres on the driver
    // and takes over the driver's heading.
    mapHandle.current?.animateCamera({
      center: { latitude: position.latitude, longitude: position.longitude },
      zoom: CAMERA_MOVE.zoom,
      heading: position.heading,
      durationMs: CAMERA_MOVE.durationMs,
    });
  }, [positionKey, position, booking, opening]);

  const searchLink = position ? mapSearchLink(position) : undefined;
  const [linkFailed, setLinkFailed] = useState(false);
  // Stores the outcome of each attempt, so a successful try removes the error left by a failed
  // one.
  const openInMaps = async () => {
    if (searchLink) setLinkFailed(!(await links.open(searchLink)));
  };

  // The card is rendered outside the loading choice, so its height can be measured before the map
  // appears. Contact buttons need a driver name as well as an engaged status; the safety actions
  // need only the status. The note at the bottom takes the larger of the safe area and the normal
  // spacing, not their sum.
  return (
    <View style={styles.screen}>
      <StepHeader
        onBack={goBack}
        title={t`Live driver tracking`}
        subtitle={booking?.bookingReference ?? t`Active booking`}
        trailing={<Badge label={chip} tone={view.live && !stale ? 'accent' : 'neutral'} />}
      />
      <View style={styles.mapArea}>
        {initialRegion ? (
          <TrackingMap
            initialRegion={initialRegion}
            insets={insets}
            markers={view.markers}
            polylines={view.polylines}
            handle={mapHandle}
          />
        ) : (
          <View style={styles.loading}>
            <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading your booking`} />
          </View>
        )}
        <View style={styles.card} onLayout={(event) => setCardHeight(Math.round(event.nativeEvent.layout.height))}>
          <View style={styles.cardRow}>
            <View style={styles.cardIcon}>
              <Ionicons name="navigate" size={20} color={colors.accent} />
            </View>
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>
                {position ? t`${driverName} is sharing location` : t`Waiting for driver location`}
              </Text>
              {booking ? <DriverArrivalLine booking={booking} /> : null}
              <Text style={styles.cardSubtitle}>{locationAgeText(age)}</Text>
            </View>
            {booking?.driverName && isDriverEngagedStatus(booking.status) ? (
              <DriverContactButtons booking={booking} />
            ) : null}
          </View>
          {searchLink ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t`Open in Google Maps`}
              onPress={() => void openInMaps()}
              style={({ pressed }) => [styles.mapsButton, pressed && styles.mapsButtonPressed]}
            >
              <Ionicons name="map-outline" size={18} color={colors.brand} />
              <Text style={styles.mapsButtonText}>
                <Trans>Open in Google Maps</Trans>
              </Text>
            </Pressable>
          ) : null}
          {booking && isDriverEngagedStatus(booking.status) ? <TripSafetyActions booking={booking} /> : null}
          {linkFailed ? (
            <Text style={styles.linkError} accessibilityRole="alert">
              <Trans>The map could not be opened on this device.</Trans>
            </Text>
          ) : null}
        </View>
      </View>
      <Text style={[styles.note, { paddingBottom: Math.max(safeArea.bottom, spacing.md) }]}>
        <Trans>
          Location is shared only during the active ride and stops automatically when the ride is completed or
          cancelled.
        </Trans>
      </Text>
    </View>
  );
}

/**
 * The card's bottom offset uses the same constant as the map insets, so changing it moves both
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  mapArea: { flex: 1, position: 'relative' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: CARD_BOTTOM,
    padding: spacing.lg,
    gap: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  cardTitle: { ...font(16, 'semibold'), color: colors.ink },
  cardSubtitle: { ...type.small, color: colors.inkSoft, marginTop: 2 },
  mapsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  mapsButtonPressed: { backgroundColor: colors.canvas },
  mapsButtonText: { ...type.label, color: colors.brand },
  linkError: { ...type.small, color: colors.danger, textAlign: 'center' },
  note: {
    ...type.small,
    color: colors.inkSoft,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
  },
});
