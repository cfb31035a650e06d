/*
 * Lets the customer choose a trip's destination by search, from their own places, by tapping the
 * map, by dragging the pin or from the current position. The state and actions live in
 * useTripStop; this screen reads the route parameters, hands over the mode, map ref and start
 * point, and draws what comes back. The mode tells a drop for a new booking from a destination
 * added to an existing trip. Suggestions and own places share one slot under the search bar, and
 * the sheet at the bottom shows the chosen address or what is known of the pin.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapPickerHeader, MapPickerSheet, mapPickerText, RoundMapButton } from '@/booking-request/map-picker-parts';
import { PICKER_START_REGION, readPickerStart, regionAround } from '@/booking-request/map-regions';
import { PinnedPointLines } from '@/booking-request/PinnedPointLines';
import { readRouteParams } from '@/booking-request/route-params';
import { SavePointPrompt } from '@/booking-request/SavePlacePrompt';
import { usePlaceChoices } from '@/booking-request/use-place-choices';
import { type TripStopMode, useTripStop } from '@/booking-request/use-trip-stop';
import { FormError } from '@/components/FormError';
import { PlaceChoiceList } from '@/components/PlaceChoiceList';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, focusRing, font, inputInFrame, radii, spacing } from '@/components/theme';
import { useFocusRing } from '@/components/use-focus-ring';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { map } from '@/platform/map';
import type { MapHandle } from '@/platform/map.types';

const { MapView } = map;

const INSETS = { top: 92, left: 16, right: 16, bottom: 180 };
/**
 * Distance of the search bar below the safe area, leaving room for the header above it. With a top
 * inset of 47 the bar sits at 47 + 88 = 135.
 */
const SEARCH_TOP = 88;
/**
 * Used only when the caller passed a start point; otherwise the map opens on PICKER_START_REGION,
 * which brings its own extent.
 */
const START_SPAN = 0.02;

export default function TripStopLocationScreen() {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The parameters are read on every render, but startPoint below is taken once by its state
  // initialiser, so the point the map opened on stays the same for the life of the screen.
  const params = readRouteParams(useLocalSearchParams(), ['mode', 'bookingReference', 'latitude', 'longitude']);
  // Any mode other than 'booking', a missing one included, counts as an update. An empty booking
  // reference becomes undefined, so the hook has a single form of "no reference" to deal with.
  const mode: TripStopMode =
    params.mode === 'booking'
      ? { kind: 'booking' }
      : { kind: 'update', bookingReference: params.bookingReference || undefined };
  // The chosen drop, else the pickup: the caller passes whichever it has.
  const [startPoint] = useState(() => readPickerStart(params.latitude, params.longitude));
  // Created before useTripStop because the hook is given this ref. It is null until the map has
  // mounted, so code that uses it must allow for that.
  const mapHandle = useRef<MapHandle>(null);
  const stop = useTripStop(mode, mapHandle, startPoint);
  const searchTop = insets.top + SEARCH_TOP;
  // The focus handlers sit on the text input, but the ring is drawn on the bar around it, so that
  // input and search button look like one field.
  const { focused: searchFocused, focusHandlers: searchFocusHandlers } = useFocusRing();
  // Has to follow useTripStop: it takes the search text from it, and a chosen place goes back
  // through stop.choosePlace.
  const places = usePlaceChoices('drop', stop.query, stop.choosePlace);
  // The customer's own places show only while nothing more specific is going on: no picking on the
  // map, no suggestions, no chosen address, and at least one row to show. With three own places
  // and five suggestions the second test fails and only the suggestions appear. Clearing the
  // suggestions brings the places back if the other tests still hold.
  const offersPlaces =
    !stop.pickingOnMap &&
    stop.suggestions.length === 0 &&
    stop.chosenAddress === '' &&
    places.listProps.rows.length > 0;

  // Both lists keep taps "handled", so with the keyboard open the first tap already chooses a row
  // and does not merely close the keyboard. In the sheet a chosen address wins over whatever the
  // pin lookup says; without one, the lookup shows a hint while it runs and the pinned point lines
  // after that. The save prompt is keyed by address, so a different address mounts a new prompt
  // and nothing entered for the last one carries over.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <MapView
        ref={mapHandle}
        accessibilityLabel={t`Map of the trip destination`}
        initialRegion={startPoint ? regionAround(startPoint, START_SPAN) : PICKER_START_REGION}
        insets={INSETS}
        showsCompass
        showsUserLocation
        showsMyLocationButton={false}
        onPress={stop.tapMap}
        markers={[
          {
            kind: 'pin',
            id: 'destination',
            coordinate: stop.pin,
            title: t`Trip destination`,
            color: '#EF9F32',
            draggable: true,
            onDragEnd: stop.dragPin,
          },
        ]}
      />
      <MapPickerHeader
        title={t`Choose drop location`}
        subtitle={t`Search, tap the map or drag the pin`}
        onBack={() => router.back()}
      />

      <View style={[styles.search, { top: searchTop }]}>
        <View style={[styles.searchBar, searchFocused && focusRing]}>
          <TextInput
            value={stop.query}
            onChangeText={stop.changeQuery}
            onSubmitEditing={stop.searchNow}
            placeholder={t`Search building, landmark or area`}
            placeholderTextColor={colors.muted}
            accessibilityLabel={t`Search building, landmark or area`}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            style={styles.searchInput}
            {...searchFocusHandlers}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Search destination`}
            accessibilityState={{ disabled: stop.searching, busy: stop.searching }}
            disabled={stop.searching}
            onPress={stop.searchNow}
            style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
          >
            {stop.searching ? (
              <ActivityIndicator size="small" color={colors.white} accessibilityLabel={t`Searching places`} />
            ) : (
              <Ionicons name="search" size={20} color={colors.white} />
            )}
          </Pressable>
        </View>
        {stop.suggestions.length > 0 ? (
          <FlatList
            style={styles.list}
            data={stop.suggestions}
            keyExtractor={(item) => item.id}
            keyboardShouldPersistTaps="handled"
            accessibilityLabel={t`Destination suggestions`}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => void stop.chooseSuggestion(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Ionicons name="location-outline" size={18} color={colors.brand} style={styles.rowIcon} />
                <View style={styles.rowText}>
                  <Text style={styles.primary}>{item.primaryText}</Text>
                  {item.secondaryText ? <Text style={styles.secondary}>{item.secondaryText}</Text> : null}
                </View>
              </Pressable>
            )}
          />
        ) : offersPlaces ? (
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            <PlaceChoiceList title={t`Your places`} {...places.listProps} />
          </ScrollView>
        ) : null}
        <FormError message={places.error} />
        <RoundMapButton
          icon="locate"
          accessibilityLabel={t`Use my current location`}
          onPress={() => void stop.locate()}
          style={styles.locate}
        />
      </View>

      <MapPickerSheet>
        <Text style={[mapPickerText.sheetTitle, spaced]}>
          <Trans>Selected destination pin</Trans>
        </Text>
        {stop.chosenAddress ? (
          <Text style={mapPickerText.sheetValue}>{stop.chosenAddress}</Text>
        ) : stop.pinAddress.kind === 'looking' ? (
          <Text style={mapPickerText.sheetHint}>
            <Trans>The complete address will be filled automatically.</Trans>
          </Text>
        ) : (
          <PinnedPointLines found={stop.pinAddress} pin={stop.pin} />
        )}
        {stop.pinAddress.kind === 'found' ? (
          <SavePointPrompt key={stop.pinAddress.address} place={stop.pinAddress.place} />
        ) : null}
        <FormError message={stop.error} />
        <PrimaryButton
          label={mode.kind === 'booking' ? t`Confirm drop location` : t`Add this destination`}
          busy={stop.saving}
          onPress={() => void stop.confirm()}
        />
      </MapPickerSheet>
    </View>
  );
}

/**
 * The height limit on list makes long results scroll inside their box, so they don't run down over
 * the map and the sheet. In searchInput the order counts: inputInFrame is spread last, so its
 * values win over the ones before it. On searchBar the shadow offset, opacity and radius serve
 * iOS, while elevation gives Android its shadow; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  search: { position: 'absolute', left: spacing.lg, right: spacing.lg, gap: spacing.sm },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    padding: spacing.xs,
    paddingLeft: spacing.lg,
    shadowColor: colors.ink,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  searchInput: { flex: 1, minHeight: 48, ...font(16), color: colors.ink, ...inputInFrame },
  searchButton: {
    width: 48,
    height: 48,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  list: { maxHeight: 300, borderRadius: radii.lg, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowIcon: { marginTop: 2 },
  rowText: { flex: 1, gap: 2 },
  primary: { ...font(15, 'semibold'), color: colors.ink },
  secondary: { ...font(13, 'medium', 18), color: colors.inkSoft },
  locate: { alignSelf: 'flex-end' },
});
