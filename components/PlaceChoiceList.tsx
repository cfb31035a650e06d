// Saved places and recent addresses offered as rows: one tap chooses one; a row may also offer
// to be removed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radii, spacing, type } from '@/components/theme';

/**
 * One tappable row, plain data with no callbacks: the list hands back only the id, so the owner
 * maps it to the place it stands for.
 */
export interface PlaceChoiceRow {
  /**
   * Serves as the React key and as the argument of both callbacks, so it must be unique within the
   * rows passed in.
   */
  id: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * May be empty: the second line is then not drawn and the spoken label is the title alone. With
   * the title "Home" and the subtitle "12 Hill Road", a screen reader gets "Home, 12 Hill Road".
   */
  subtitle: string;
  /** Recents can be removed from the list. */
  removable: boolean;
}

export interface PlaceChoiceListProps {
  title: string;
  rows: readonly PlaceChoiceRow[];
  onChoose: (id: string) => void;
  /**
   * The remove button needs both this callback and the row's own flag; without the callback, even
   * a removable row shows no button.
   */
  onRemove?: (id: string) => void;
  disabled?: boolean;
}

/**
 * The choosing area and the remove button are siblings inside a row, not nested, so a tap on the
 * cross does not also choose the place.
 */
export function PlaceChoiceList({ title, rows, onChoose, onRemove, disabled = false }: PlaceChoiceListProps) {
  const { t } = useLingui();
  // An empty list draws nothing, not even the heading. The return stands after the hook because
  // hooks must run on every render, whatever the number of rows.
  if (rows.length === 0) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {rows.map((row, index) => {
        // Lingui names a placeholder after a plain variable, so translators see {place}; writing
        // row.title in the message would give a numbered placeholder and a different message.
        const place = row.title;
        return (
          <View key={row.id} style={[styles.row, index > 0 && styles.divided]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={row.subtitle ? `${row.title}, ${row.subtitle}` : row.title}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => onChoose(row.id)}
              style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
            >
              <Ionicons name={row.icon} size={20} color={colors.brand} style={styles.icon} />
              <View style={styles.texts}>
                <Text style={styles.title}>{row.title}</Text>
                {row.subtitle ? <Text style={styles.subtitle}>{row.subtitle}</Text> : null}
              </View>
            </Pressable>
            {row.removable && onRemove ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t`Remove ${place} from recent places`}
                accessibilityState={{ disabled }}
                disabled={disabled}
                hitSlop={8}
                onPress={() => onRemove(row.id)}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
              >
                <Ionicons name="close" size={18} color={colors.inkSoft} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The choosing area takes the width the remove button leaves. Its 56 minimum height exceeds the
 * button's 44, so rows with and without the button stand equally tall.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  heading: { ...type.label, color: colors.inkSoft, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  choose: {
    flex: 1,
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 56,
  },
  icon: { marginTop: 2 },
  texts: { flex: 1, gap: 2 },
  title: { ...font(15, 'semibold'), color: colors.ink },
  subtitle: { ...font(13, 'medium', 18), color: colors.inkSoft },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: spacing.sm },
  pressed: { opacity: 0.85 },
});
