// The name a saved place goes by: Home, Work, or one the customer types.
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChip } from '@/components/ChoiceChip';
import { placeLabelName } from '@/components/place-label-names';
import { TextField } from '@/components/TextField';
import { spacing } from '@/components/theme';
import { PLACE_LABEL_MAX_LENGTH, PLACE_LABEL_SUGGESTIONS } from '@/contract/customer-place';

/**
 * Typed as plain strings so that includes accepts any label, also one the customer typed.
 */
const SUGGESTED: readonly string[] = PLACE_LABEL_SUGGESTIONS;

export interface PlaceLabelPickerProps {
  /**
   * Owned by the parent: chips and text field show this value, and a change appears only once the
   * parent passes it back.
   */
  label: string;
  onChange: (label: string) => void;
  disabled?: boolean;
}

export function PlaceLabelPicker({ label, onChange, disabled = false }: PlaceLabelPickerProps) {
  const { t } = useLingui();
  // Read on the first render only; later label changes do not switch the mode. An empty label
  // starts with no chip checked, while a label outside the suggestions, say "Gym", starts with the
  // text field open and filled.
  const [ownName, setOwnName] = useState(label !== '' && !SUGGESTED.includes(label));
  return (
    <View style={styles.picker}>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {SUGGESTED.map((name) => (
          <ChoiceChip
            key={name}
            label={placeLabelName(name)}
            checked={!ownName && label === name}
            disabled={disabled}
            onPress={() => {
              // A suggested chip counts as checked only outside own-name mode, so the mode must
              // end along with the new label.
              setOwnName(false);
              onChange(name);
            }}
          />
        ))}
        <ChoiceChip
          label={t`Another name`}
          checked={ownName}
          disabled={disabled}
          onPress={() => {
            // Kept as state because an empty label alone cannot tell "nothing chosen yet" from
            // "about to type a name".
            setOwnName(true);
            // Clears a suggested label so the field starts empty; a name already typed survives
            // another tap on this chip.
            if (SUGGESTED.includes(label)) onChange('');
          }}
        />
      </View>
      {ownName ? (
        <TextField
          label={t`Place name`}
          placeholder={t`For example, Mum's home`}
          accessibilityLabel={t`Place name`}
          value={label}
          maxLength={PLACE_LABEL_MAX_LENGTH}
          editable={!disabled}
          onChangeText={onChange}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
