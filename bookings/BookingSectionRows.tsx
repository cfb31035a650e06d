// The rows of the bookings tab around its cards: the section headers with their counts, the
// sentence of an empty section, and the row of the older past bookings.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Plural, Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlineButton } from '@/components/OutlineButton';
import { colors, font, radii, spacing, type } from '@/components/theme';

/**
 * The bubble shows the bare number, while its label gives a screen reader the meaning too: 3 is
 * labelled "3 current".
 */
export function CurrentSectionHeader({ count }: { count: number }) {
  const { t } = useLingui();
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        <Trans>Current bookings</Trans>
      </Text>
      <View style={styles.count} accessibilityLabel={t`${count} current`}>
        <Text style={styles.countText}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * Holds no open state of its own. The parent owns shown and flips it in onToggle; the label, the
 * expanded state and the chevron all follow that value, so a press changes nothing here until the
 * parent passes a new one. In English a count of 1 reads "1 booking" and 0 reads "0 bookings".
 */
export function PastSectionHeader({ count, shown, onToggle }: { count: number; shown: boolean; onToggle: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? t`Collapse past bookings` : t`Expand past bookings`}
      accessibilityState={{ expanded: shown }}
      aria-expanded={shown}
      onPress={onToggle}
      style={({ pressed }) => [styles.pastHeader, pressed && styles.pressed]}
    >
      <Ionicons name="archive-outline" size={20} color={colors.brand} />
      <View style={styles.pastText}>
        <Text style={styles.sectionTitle}>
          <Trans>Past bookings</Trans>
        </Text>
        <Text style={styles.small}>
          <Plural value={count} one="# booking" other="# bookings" />
        </Text>
      </View>
      <Ionicons name={shown ? 'chevron-up' : 'chevron-down'} size={20} color={colors.inkSoft} />
    </Pressable>
  );
}

/**
 * Does not check that the section is empty; the caller renders it only in that case. Searching
 * matters because an empty result then says nothing about whether the customer has bookings, so
 * the sentence speaks of the search instead.
 */
export function EmptySection({ past, searching }: { past: boolean; searching: boolean }) {
  const { t } = useLingui();
  const sentence = past
    ? searching
      ? t`No past bookings match your search.`
      : t`Completed and cancelled bookings will appear here.`
    : searching
      ? t`No current bookings match your search.`
      : t`You have no active driver bookings.`;
  return <Text style={styles.emptySection}>{sentence}</Text>;
}

export interface OlderBookingsRowProps {
  loading: boolean;
  /**
   * Shown to the customer as it stands, so it has to be a finished sentence. An empty string means
   * there is no failure to show.
   */
  errorMessage: string;
  searching: boolean;
  /**
   * Serves both the retry after a failure and the search button, so the same call must suit either
   * case.
   */
  onLoad: () => void;
}

/** Older past bookings loading, why they did not load with a retry, or a search beyond those loaded. */
export function OlderBookingsRow({ loading, errorMessage, searching, onLoad }: OlderBookingsRowProps) {
  const { t } = useLingui();
  // Loading is tested first, so a retry shows the spinner even while the message of the failed
  // attempt is still set.
  if (loading)
    return (
      <View style={styles.olderRow}>
        <ActivityIndicator color={colors.brand} />
        <Text style={styles.small} accessibilityLiveRegion="polite">
          <Trans>Loading older bookings…</Trans>
        </Text>
      </View>
    );
  // A failure comes before the search offer: with both errorMessage and searching set, the row
  // shows the message and Retry, not a second button for the same onLoad.
  if (errorMessage)
    return (
      <View style={styles.olderFailure} accessibilityLiveRegion="polite">
        <Text style={styles.olderFailureText}>{errorMessage}</Text>
        <OutlineButton label={t`Retry`} icon="refresh" onPress={onLoad} />
      </View>
    );
  // Without a search, a load or a failure the row draws nothing.
  return searching ? <OutlineButton label={t`Search older bookings`} icon="search" onPress={onLoad} /> : null;
}

/**
 * The count bubble has minimum sizes, not fixed ones. At 24 by 24 with radius 12 a single digit
 * sits in a circle, and a longer number widens it into a pill with 6 of padding on either side.
 */
const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  sectionTitle: { ...font(16, 'semibold'), color: colors.ink },
  count: {
    minWidth: 24,
    minHeight: 24,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  countText: { ...font(12, 'extrabold'), color: colors.white },
  emptySection: { ...type.body, color: colors.inkSoft, paddingVertical: spacing.sm },
  pastHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  pastText: { flex: 1, gap: 2 },
  small: { ...type.small, color: colors.inkSoft },
  pressed: { opacity: 0.8 },
  olderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  olderFailure: { gap: spacing.sm, paddingVertical: spacing.sm },
  olderFailureText: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
});
