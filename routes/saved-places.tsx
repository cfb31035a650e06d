/*
 * Shows the customer's saved places as a list and swaps in an editor on the same screen once one
 * is tapped. One id held in state decides which of the two is drawn: the list sets it, while the
 * editor's onDone and the header's back button clear it. Back therefore closes an open editor
 * first and leaves the route only from the list.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { choiceRows, savedChoice } from '@/booking-request/place-choices';
import { placeLabelName } from '@/components/place-label-names';
import { PlaceChoiceList } from '@/components/PlaceChoiceList';
import { StepHeader } from '@/components/StepHeader';
import { colors, font, spacing } from '@/components/theme';
import { SavedPlaceEditor } from '@/profile/saved-place-editor';
import { useCustomerPlaces } from '@/services/customer-places';

export default function SavedPlacesScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { places, loading, save, remove } = useCustomerPlaces();
  // Holds the id rather than the place, so the editor is given the current entry from places and
  // not a copy taken at the tap.
  const [editing, setEditing] = useState('');
  // When no entry has this id, as once a removed place has left places.saved, place is undefined
  // and the screen falls back to the list.
  const place = places.saved.find((entry) => entry.id === editing);
  const label = place ? placeLabelName(place.label) : '';

  // Loading is tested before the empty list, so the "no saved places" text does not flash up while
  // places are still being fetched.
  return (
    <View style={styles.screen}>
      <StepHeader
        title={place ? t`Edit ${label}` : t`Saved places`}
        subtitle={place ? t`Rename it or correct the address` : t`Home, Work and your own places`}
        onBack={() => (place ? setEditing('') : router.back())}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}>
        {place ? (
          <SavedPlaceEditor
            key={place.id}
            place={place}
            onSave={save}
            onRemove={remove}
            onDone={() => setEditing('')}
          />
        ) : loading ? (
          <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading your places`} />
        ) : places.saved.length === 0 ? (
          <Text style={styles.empty}>
            <Trans>No saved places yet. After a booking, save its pickup as Home, Work or a name of your own.</Trans>
          </Text>
        ) : (
          <PlaceChoiceList
            title={t`Tap a place to rename, change or remove it`}
            rows={choiceRows(places.saved.map(savedChoice))}
            onChoose={setEditing}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: spacing.lg + 4, gap: spacing.lg },
  empty: { ...font(15, 'medium', 22), color: colors.inkSoft },
});
