/*
 * Lets the customer set the pickup point with a pin on a map, by tap, by drag or from the phone's
 * own position. The pin state is the centre of it: each change goes to usePinAddress, whose result
 * fills the sheet at the bottom. Confirming stores the place for that pin and returns to the
 * previous screen. Lookups may finish after the screen has closed, so a mounted ref guards the
 * state changes that follow them, and a second ref keeps confirming to one run at a time.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapPickerHeader, MapPickerSheet, mapPickerText, RoundMapButton } from '@/booking-request/map-picker-parts';
import { PICKER_START_REGION, regionAround } from '@/booking-request/map-regions';
import { PinnedPointLines } from '@/booking-request/PinnedPointLines';
import { usePinAddress } from '@/booking-request/use-pin-address';
import { FormError } from '@/components/FormError';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { map } from '@/platform/map';
import type { MapHandle } from '@/platform/map.types';
import {
  type Coordinates,
  getCurrentPickupLocation,
  type PickupLocation,
  reverseGeocodePickup,
  saveMapPickupSelection,
} from '@/services/places';

const { MapView } = map;

/**
 * These are descriptors, not finished strings: msg runs when the module loads, outside any
 * component. The screen keeps the descriptor in state and translates it with t(error) while
 * rendering, so a shown error follows the current language.
 */
const MESSAGES = {
  permissionDenied: msg`Location permission is required. Enable it in your phone settings or select the pickup point manually.`,
  locateFailed: msg`We could not find your current location. Move the pin manually and try again.`,
  confirmFailed: msg`We could not read this address. Check your connection or choose another nearby point.`,
};

const INSETS = { top: 20, left: 20, right: 20, bottom: 170 };
const LOCATE_SPAN = 0.012;
const LOCATE_ANIMATION_MS = 500;

export default function SelectLocationScreen() {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const mapHandle = useRef<MapHandle>(null);
  // The pin is never unset. It starts at the centre of the start region, so there is a point to
  // confirm even when the position lookup fails.
  const [pin, setPin] = useState<Coordinates>({
    latitude: PICKER_START_REGION.latitude,
    longitude: PICKER_START_REGION.longitude,
  });
  const [locating, setLocating] = useState(true);
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<MessageDescriptor | undefined>(undefined);
  // A ref, because a second tap can come before React has rendered the busy button; the ref
  // changes at once, while the confirming state only drives what is shown.
  const confirmInFlight = useRef(false);
  const mounted = useRef(true);
  const pinAddress = usePinAddress(pin);
  const { knowPlace } = pinAddress;

  // Locating is on from the start, so the lookup on opening begins without a state change.
  const showPosition = useCallback(
    (lookup: Promise<PickupLocation>) => {
      lookup
        .then((place) => {
          // The position can arrive after the customer has gone back; nothing on the screen may be
          // touched then.
          if (!mounted.current) return;
          const { coordinates } = place;
          // The lookup already brought a place for these coordinates. It is handed to
          // usePinAddress before the pin moves, so that the hook has it when it sees the new
          // point.
          knowPlace(place);
          setPin(coordinates);
          mapHandle.current?.animateToRegion(regionAround(coordinates, LOCATE_SPAN), LOCATE_ANIMATION_MS);
        })
        .catch((failure: unknown) => {
          if (!mounted.current) return;
          // Failures are told apart by the error's message text, so this string must stay equal to
          // the one the location service throws. Anything else, including a rejection that is not
          // an Error, gets the general message.
          const denied = failure instanceof Error && failure.message === 'location/permission-denied';
          setError(denied ? MESSAGES.permissionDenied : MESSAGES.locateFailed);
        })
        .finally(() => {
          if (mounted.current) setLocating(false);
        });
    },
    [knowPlace],
  );

  // Runs from the round button. Unlike the lookup on opening, it has to clear an old error and
  // switch the busy state on again, since the earlier run switched it off.
  const locate = () => {
    setError(undefined);
    setLocating(true);
    showPosition(getCurrentPickupLocation());
  };

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs a second time, as under
    // React's Strict Mode, a ref left at false would make the screen ignore its own results.
    mounted.current = true;
    showPosition(getCurrentPickupLocation());
    return () => {
      mounted.current = false;
    };
  }, [showPosition]);

  // An error speaks of the earlier point or attempt, so a tap on a new point clears it.
  const movePin = useCallback((point: Coordinates) => {
    setPin(point);
    setError(undefined);
  }, []);

  // A second tap while the address is looked up saves nothing twice and goes back once.
  const confirm = async () => {
    if (confirmInFlight.current) return;
    confirmInFlight.current = true;
    setError(undefined);
    setConfirming(true);
    try {
      // A place already known for this pin is used as it is; only without one is the address
      // looked up now. The save waits for that lookup, so a failed one stores nothing and lands in
      // the catch.
      saveMapPickupSelection(pinAddress.placeAt(pin) ?? (await reverseGeocodePickup(pin)));
      // The guard stays set: the screen is on its way out and must not save again.
      router.back();
    } catch {
      // Only a failure releases the guard, so the customer can try again or choose another point.
      confirmInFlight.current = false;
      if (mounted.current) setError(MESSAGES.confirmFailed);
    } finally {
      if (mounted.current) setConfirming(false);
    }
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <MapView
        ref={mapHandle}
        accessibilityLabel={t`Map of the pickup point`}
        initialRegion={PICKER_START_REGION}
        insets={INSETS}
        showsCompass
        showsUserLocation
        onPress={movePin}
        markers={[
          {
            kind: 'pin',
            id: 'pickup',
            coordinate: pin,
            title: t`Driver pickup point`,
            color: colors.accent,
            draggable: true,
            onDragEnd: setPin,
          },
        ]}
      />
      <MapPickerHeader
        title={t`Select pickup point`}
        subtitle={t`Tap the map or drag the pin`}
        onBack={() => router.back()}
      />
      <RoundMapButton
        icon="locate"
        accessibilityLabel={t`Use my current location`}
        busy={locating}
        onPress={locate}
        style={[styles.locate, { top: insets.top + 96 }]}
      />
      <MapPickerSheet>
        <Text style={[mapPickerText.sheetTitle, spaced]}>
          <Trans>Driver will arrive at this pin</Trans>
        </Text>
        <PinnedPointLines found={pinAddress.found} pin={pin} lookingText={t`Finding the address of this pin…`} />
        {pinAddress.found.kind === 'none' ? (
          <Text style={mapPickerText.sheetHint} accessibilityLiveRegion="polite">
            <Trans>No address is known at this pin. The driver will be sent to these coordinates.</Trans>
          </Text>
        ) : null}
        <FormError message={error ? t(error) : ''} />
        <PrimaryButton label={t`Confirm pickup point`} busy={confirming} onPress={() => void confirm()} />
      </MapPickerSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  locate: { position: 'absolute', right: spacing.lg },
});
