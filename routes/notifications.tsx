/*
 * Lists the customer's notifications and lets them be opened, removed and reloaded.
 * useNotificationList owns the list, the loading flags and the error, and the screen asks it to
 * load at each focus, on refresh and on retry. The header and the refresh control stay in place
 * while NotificationsBody picks one of four views for the scroll area. Opening a row pushes the
 * route that notificationRowTarget derives from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { StepHeader } from '@/components/StepHeader';
import { colors, radii, spacing, type } from '@/components/theme';
import type { CustomerNotification } from '@/contract/notification';
import { notificationRowTarget } from '@/notifications/notification-list';
import { NotificationRow } from '@/notifications/NotificationRow';
import { useNotificationList } from '@/notifications/use-notification-list';
import { pullToRefresh } from '@/platform/pull-to-refresh';

export default function NotificationsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  const { list, loading, refreshing, error, load, remove } = useNotificationList();

  // Runs when the screen gains focus, so coming back from an opened notification loads the list
  // again, which a mount effect would not do. useCallback is required: with a new function on each
  // render the effect would run again after every render while focused, and each load could cause
  // the next.
  useFocusEffect(
    useCallback(() => {
      void load('full');
    }, [load]),
  );

  const open = (notification: CustomerNotification) => router.push(notificationRowTarget(notification));
  const refresh = () => void load('refresh');
  // Blocks the button during either kind of load, so a refresh cannot be started from it while one
  // is under way. The spinner and the changed label depend on refreshing alone.
  const busy = loading || refreshing;

  // The button stands in where pull to refresh is not supported, and both call the same refresh
  // function. Retry after an error asks for a 'full' load instead.
  return (
    <View style={styles.screen}>
      <StepHeader
        title={t`Notifications`}
        subtitle={t`Booking and driver updates`}
        backGlyph="arrow"
        onBack={() => router.back()}
      />
      {pullToRefresh.supported ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Refresh notifications`}
          accessibilityState={{ disabled: busy, busy: refreshing }}
          disabled={busy}
          onPress={refresh}
          style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed, busy && styles.refreshBusy]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.brand} accessibilityLabel={t`Refreshing notifications`} />
          ) : (
            <Ionicons name="refresh" size={16} color={colors.brand} />
          )}
          <Text style={styles.refreshText}>{refreshing ? t`Refreshing…` : t`Refresh`}</Text>
        </Pressable>
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.brand} />}
      >
        <NotificationsBody
          list={list}
          loading={loading}
          error={error}
          onRetry={() => void load('full')}
          onOpen={open}
          onRemove={remove}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The refreshing flag is deliberately not among these props: during a refresh the body keeps
 * showing what it had, and only the refresh controls show progress.
 */
interface BodyProps {
  list: CustomerNotification[];
  loading: boolean;
  error: string;
  onRetry: () => void;
  onOpen: (notification: CustomerNotification) => void;
  onRemove: (notification: CustomerNotification) => void;
}

/**
 * The checks run in order of priority: loading, then error, then empty, then rows. With three
 * notifications in the list and an error set, the error view is shown and the rows are hidden.
 * Moving the empty check to the top would announce "all caught up" while the first load is still
 * running.
 */
function NotificationsBody({ list, loading, error, onRetry, onOpen, onRemove }: BodyProps) {
  const { t } = useLingui();
  if (loading) {
    return (
      <View style={styles.centre} accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={t`Loading notifications`} />
        <Text style={styles.stateText}>
          <Trans>Loading updates…</Trans>
        </Text>
      </View>
    );
  }
  // An empty string means that there is no error; any other text is shown to the customer as it
  // stands.
  if (error) {
    return (
      <View style={styles.centre} accessibilityLiveRegion="polite">
        <Ionicons name="cloud-offline-outline" size={44} color={colors.inkSoft} />
        <Text style={styles.stateText}>{error}</Text>
        <PrimaryButton label={t`Try again`} onPress={onRetry} style={styles.retry} />
      </View>
    );
  }
  if (list.length === 0) {
    return (
      <View style={styles.centre}>
        <View style={styles.emptyIcon}>
          <Ionicons name="notifications-outline" size={32} color={colors.brand} />
        </View>
        <Text style={styles.emptyTitle}>
          <Trans>You&apos;re all caught up</Trans>
        </Text>
        <Text style={styles.stateText}>
          <Trans>New booking, driver assignment and trip updates will appear here.</Trans>
        </Text>
      </View>
    );
  }
  // Rows are keyed by notification id, so removing one leaves the others mounted with their own
  // state.
  return (
    <View style={styles.rows}>
      {list.map((notification) => (
        <NotificationRow key={notification.id} notification={notification} onOpen={onOpen} onRemove={onRemove} />
      ))}
    </View>
  );
}

/**
 * content needs flexGrow so that it fills the scroll view even when short; centre then has height
 * to take with flex and can place its message in the middle. With many rows the content grows
 * beyond the view and scrolls as usual.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.lg },
  rows: { gap: spacing.md },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.lg,
  },
  stateText: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...type.heading, color: colors.ink, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: spacing.sm },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: spacing.xs,
    marginTop: spacing.sm,
    marginHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  refreshPressed: { backgroundColor: colors.canvas },
  refreshBusy: { opacity: 0.6 },
  refreshText: { ...type.label, color: colors.brand },
});
