/*
 * A search field with a clear button that reports its text to the parent through onSearch. Typing
 * and clearing take the same path, so the parent also hears of an emptied field. The text lives
 * only here: the parent receives it but cannot set it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { memo, startTransition, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, focusRing, inputInFrame, radii, spacing, type } from '@/components/theme';
import { useFocusRing } from '@/components/use-focus-ring';
import { WrappingPlaceholderInput } from '@/components/WrappingPlaceholderInput';

// The search field keeps its own text, and hands it on as a transition: a keystroke redraws the
// field alone at once, and the list follows when there is time, never holding up the next key.
export const BookingSearchBox = memo(function BookingSearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const { t } = useLingui();
  // Drives both the input's value and the clear button, which is mounted only while there is text
  // to remove.
  const [text, setText] = useState('');
  const { focused, focusHandlers } = useFocusRing();
  const change = (next: string) => {
    // Has to stay outside the transition: the input is controlled by this state, and a delayed
    // update would let the shown text fall behind the typing.
    setText(next);
    // onSearch itself runs straight away; only the state updates it makes are given low priority,
    // and a newer keystroke can interrupt their rendering.
    startTransition(() => onSearch(next));
  };
  return (
    <View style={[styles.search, focused && focusRing]}>
      <Ionicons name="search" size={18} color={colors.inkSoft} />
      <WrappingPlaceholderInput
        value={text}
        onChangeText={change}
        placeholder={t`Search date, time, driver or booking ID`}
        accessibilityLabel={t`Search bookings`}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.searchField}
        textStyle={styles.searchInput}
        {...focusHandlers}
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Clear booking search`}
          hitSlop={spacing.sm}
          onPress={() => change('')}
        >
          <Ionicons name="close-circle" size={20} color={colors.inkSoft} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: spacing.md,
    minHeight: 50,
  },
  searchField: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  searchInput: { ...type.body, color: colors.ink, paddingVertical: spacing.sm, ...inputInFrame },
});
