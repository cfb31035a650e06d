// One saved place opened for changes: its name and its address fields. The point on the map
// stays as saved. What was typed stays when a save or removal fails.
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormError } from '@/components/FormError';
import { OutlineButton } from '@/components/OutlineButton';
import { PlaceLabelPicker } from '@/components/PlaceLabelPicker';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextField } from '@/components/TextField';
import { spacing } from '@/components/theme';
import { checkedPlaceLabel, type SavedPlace } from '@/contract/customer-place';
import { PICKUP_ADDRESS_ORDER, type PickupAddressParts } from '@/contract/pickup-address-rules';
import { ADDRESS_FIELD_LABELS, PLACE_LABEL_RULE } from '@/profile/place-field-texts';
import { callFailureSentence } from '@/services/backend-request';
import type { PlaceToSave } from '@/services/customer-places';

/**
 * Both failures are kept as descriptors, since this line runs once when the module loads. They
 * become text at the press, in the language then on screen.
 */
const PLACE_SAVE_FAILED = msg`We could not save this place. Please try again.`;
const PLACE_REMOVE_FAILED = msg`We could not remove this place. Please try again.`;

/**
 * A pasted "560 001" becomes "560001", and digits past the sixth are dropped.
 */
const onlyDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 6);

export interface SavedPlaceEditorProps {
  place: SavedPlace;
  /**
   * The resolved value of a save or removal is ignored. A failure must reject, or the editor takes
   * it as done and closes.
   */
  onSave: (place: PlaceToSave) => Promise<unknown>;
  onRemove: (id: string) => Promise<unknown>;
  onDone: () => void;
}

/**
 * The draft copies the place on the first render only. A caller that moves on to another place has
 * to mount a new editor, for example with a different key.
 */
export function SavedPlaceEditor({ place, onSave, onRemove, onDone }: SavedPlaceEditorProps) {
  const { t } = useLingui();
  const [draft, setDraft] = useState<SavedPlace>(place);
  // Empty means idle. Any other value locks the fields and both buttons, so a save and a removal
  // cannot overlap.
  const [busy, setBusy] = useState<'' | 'saving' | 'removing'>('');
  const [error, setError] = useState('');

  // Shared path of saving and removing. The old error goes before the work starts, onDone runs
  // only once the work has resolved, and a rejection leaves the draft alone and shows a sentence.
  // The finally unlocks the form on both paths.
  const run = async (what: 'saving' | 'removing', work: () => Promise<unknown>, fallback: string) => {
    setBusy(what);
    setError('');
    try {
      await work();
      onDone();
    } catch (failure) {
      setError(callFailureSentence(failure, fallback));
    } finally {
      setBusy('');
    }
  };

  const save = () => {
    // A label that fails the rule stops here, before anything is sent or locked, and the rule
    // itself appears as the error.
    const label = checkedPlaceLabel(draft.label);
    if (label === undefined) {
      setError(t(PLACE_LABEL_RULE));
      return;
    }
    // The held update time is not part of what is sent. The id and the other fields pass through
    // from the draft, and the checked label replaces the typed one.
    const { updatedAt: _updatedAt, ...fields } = draft;
    void run('saving', () => onSave({ ...fields, label }), t(PLACE_SAVE_FAILED));
  };

  // Each change builds on the latest draft, not on the one this render saw, so two quick edits to
  // different fields are both kept. Only the PIN code is filtered.
  const change = (key: keyof PickupAddressParts | 'landmark', text: string) =>
    setDraft((current) => ({ ...current, [key]: key === 'pinCode' ? onlyDigits(text) : text }));

  return (
    <View style={styles.editor}>
      <PlaceLabelPicker
        label={draft.label}
        onChange={(label) => setDraft((current) => ({ ...current, label }))}
        disabled={busy !== ''}
      />
      {PICKUP_ADDRESS_ORDER.map((key) => (
        <TextField
          key={key}
          label={key === 'recipientName' ? t`Recipient name (optional)` : t(ADDRESS_FIELD_LABELS[key])}
          accessibilityLabel={t(ADDRESS_FIELD_LABELS[key])}
          value={draft[key]}
          editable={busy === ''}
          keyboardType={key === 'pinCode' ? 'number-pad' : 'default'}
          onChangeText={(text) => change(key, text)}
        />
      ))}
      <TextField
        label={t`Landmark (optional)`}
        accessibilityLabel={t`Landmark`}
        value={draft.landmark}
        editable={busy === ''}
        onChangeText={(text) => change('landmark', text)}
      />
      <FormError message={error} />
      <PrimaryButton
        label={t`Save changes`}
        busy={busy === 'saving' ? t`Saving place…` : false}
        disabled={busy !== ''}
        onPress={save}
      />
      <OutlineButton
        label={busy === 'removing' ? t`Removing place…` : t`Remove this place`}
        icon="trash-outline"
        danger
        disabled={busy !== ''}
        onPress={() => void run('removing', () => onRemove(place.id), t(PLACE_REMOVE_FAILED))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ editor: { gap: spacing.lg } });
