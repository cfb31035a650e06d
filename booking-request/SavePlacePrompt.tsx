// "Save this address as…": names an address the customer just used and keeps it among their
// places. What was chosen or typed stays when a save fails.
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { savedPlaceLine } from '@/booking-request/place-choices';
import { FormError } from '@/components/FormError';
import { OutlineButton } from '@/components/OutlineButton';
import { PlaceLabelPicker } from '@/components/PlaceLabelPicker';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { checkedPlaceLabel, PLACE_LABEL_MAX_LENGTH } from '@/contract/customer-place';
import { composePickupAddress, missingPickupAddressFields } from '@/contract/pickup-address-rules';
import { type PlaceToSave, useCustomerPlaces } from '@/services/customer-places';
import type { PickupLocation } from '@/services/places';

export function SavePlacePrompt({ place }: { place: Omit<PlaceToSave, 'label'> }) {
  const { t } = useLingui();
  const { save } = useCustomerPlaces();
  const [label, setLabel] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [savedAs, setSavedAs] = useState('');

  const submit = async () => {
    const checked = checkedPlaceLabel(label);
    if (checked === undefined) {
      // The shared rule's own sentence (PLACE_LABEL_SENTENCE), in the language on screen.
      setError(t`Give this place a name of 1 to ${PLACE_LABEL_MAX_LENGTH} characters.`);
      return;
    }
    setSaving(true);
    setError('');
    try {
      const saved = await save({ ...place, label: checked });
      setSavedAs(saved.label);
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message
          ? failure.message
          : t`We could not save this place. Please try again.`,
      );
    } finally {
      setSaving(false);
    }
  };

  if (savedAs !== '') {
    return (
      <View style={styles.box} accessibilityLiveRegion="polite">
        <Text style={styles.title}>
          <Trans>Saved as {savedAs}.</Trans>
        </Text>
        <Text style={styles.hint}>
          <Trans>Choose it next time on the pickup and drop screens.</Trans>
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        <Trans>Save this address as…</Trans>
      </Text>
      <PlaceLabelPicker label={label} onChange={setLabel} disabled={saving} />
      <FormError message={error} />
      <OutlineButton
        label={saving ? t`Saving place…` : t`Save place`}
        icon="bookmark-outline"
        disabled={saving || label.trim() === ''}
        onPress={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    padding: spacing.lg,
  },
  title: { ...type.label, color: colors.ink },
  hint: { ...font(13, 'medium', 18), color: colors.inkSoft },
});

/**
 * The offer on the confirmation: the pickup just booked, read back from the recent places once
 * the backend lists it; nothing when it is already a saved place or cannot fill the form again.
 */
export function SaveBookedPickup({ pickupAddress }: { pickupAddress: string }) {
  const { places } = useCustomerPlaces();
  const booked = places.recent.find((place) => place.kind === 'pickup' && place.address === pickupAddress);
  const line = booked ? composePickupAddress({ ...booked, recipientName: '' }) : '';
  const alreadySaved = places.saved.some((place) => savedPlaceLine(place) === line);
  // Decided once the pickup is listed, so the prompt stays to say it was saved.
  const [offer, setOffer] = useState<boolean | undefined>(undefined);
  if (booked && offer === undefined) setOffer(!alreadySaved);
  if (!booked || !offer) return null;
  const { id: _id, kind: _kind, address: _address, usedAt: _usedAt, ...fields } = booked;
  return <SavePlacePrompt place={fields} />;
}

/** A point's address as a place to save, when it fills every field the pickup form asks for. */
export function placeOfPoint(place: PickupLocation): Omit<PlaceToSave, 'label'> | undefined {
  const { address, coordinates } = place;
  const parts = { ...address, recipientName: '' };
  if (missingPickupAddressFields(parts, { recipientOptional: true }).length > 0) return undefined;
  const { formattedAddress: _formatted, ...fields } = parts;
  return { ...fields, landmark: '', ...coordinates };
}

/** On a map sheet: a link that opens the prompt, so the map stays in view until it is asked for. */
export function SavePointPrompt({ place }: { place: PickupLocation }) {
  const { t } = useLingui();
  const [open, setOpen] = useState(false);
  const fields = placeOfPoint(place);
  if (!fields) return null;
  if (!open) {
    return <OutlineButton label={t`Save this address as…`} icon="bookmark-outline" onPress={() => setOpen(true)} />;
  }
  return <SavePlacePrompt place={fields} />;
}
