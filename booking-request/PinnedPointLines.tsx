// What a map sheet says of the point under its pin: the named address with the coordinates in
// small print under it, or "Pinned location" when the geocoder knows nothing there.
import { Trans } from '@lingui/react/macro';
import { StyleSheet, Text } from 'react-native';

import { mapPickerText } from '@/booking-request/map-picker-parts';
import type { PinAddress } from '@/booking-request/use-pin-address';
import { colors, font } from '@/components/theme';
import type { Coordinates } from '@/services/places';

export const pinCoordinates = (pin: Coordinates): string => `${pin.latitude.toFixed(6)}, ${pin.longitude.toFixed(6)}`;

/** The address line, or nothing while the lookup runs and when the caller shows its own text. */
export function PinnedPointLines({
  found,
  pin,
  lookingText,
}: {
  found: PinAddress;
  pin: Coordinates;
  lookingText?: string;
}) {
  return (
    <>
      {found.kind === 'found' ? (
        <Text style={mapPickerText.sheetValue}>{found.address}</Text>
      ) : found.kind === 'none' ? (
        <Text style={mapPickerText.sheetValue}>
          <Trans>Pinned location</Trans>
        </Text>
      ) : lookingText ? (
        <Text style={mapPickerText.sheetHint} accessibilityLiveRegion="polite">
          {lookingText}
        </Text>
      ) : null}
      <Text style={styles.coordinates}>{pinCoordinates(pin)}</Text>
    </>
  );
}

const styles = StyleSheet.create({ coordinates: { ...font(12, 'medium', 16), color: colors.inkSoft } });
