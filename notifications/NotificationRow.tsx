/*
 * Draws one notification as a pressable row inside a swipeable one and reports to its parent what
 * the customer did. Opening and removing are both left to the callbacks, so the row changes no
 * data itself. Two refs keep the gestures apart: one lets a removal through only once, the other
 * silences the press while a drag is under way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SwipeRow } from '@/components/SwipeRow';
import { colors, font, radii, spacing, type } from '@/components/theme';
import type { CustomerNotification } from '@/contract/notification';
import { formatNotificationTime, isDriverAssignment } from '@/notifications/notification-list';

export interface NotificationRowProps {
  notification: CustomerNotification;
  onOpen: (notification: CustomerNotification) => void;
  /**
   * Called at most once for a mounted row, however the removal was asked for.
   */
  onRemove: (notification: CustomerNotification) => void;
}

// One notification: a tap opens what it is about; a swipe to the left past the action removes it.
export function NotificationRow({ notification, onOpen, onRemove }: NotificationRowProps) {
  const { t } = useLingui();
  // A ref and not state: it must hold at once, before any new render, and nothing drawn depends on
  // it.
  const removed = useRef(false);
  // The release that ends a drag must not also count as a tap on the row.
  const dragging = useRef(false);
  const time = formatNotificationTime(notification.createdAt);
  // Shared by the swipe and the screen reader's remove action, so using both still reports one
  // removal.
  const remove = () => {
    if (removed.current) return;
    removed.current = true;
    onRemove(notification);
  };

  // The threshold of 72 is three quarters of the action's width of 96, so the row need not be
  // dragged all the way. `dragging` is set when a drag starts and cleared when the row closes; a
  // press in between does nothing. A screen reader cannot swipe easily, so the same removal is
  // offered as a named action, and the label reads title, body and time as one.
  return (
    <SwipeRow
      friction={2}
      threshold={72}
      actionWidth={ACTION_WIDTH}
      action={<RemoveAction />}
      onDragStart={() => (dragging.current = true)}
      onClose={() => (dragging.current = false)}
      onOpen={remove}
      style={styles.swipe}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${notification.title}. ${notification.body}. ${time}`}
        accessibilityActions={[{ name: 'remove', label: t`Remove` }]}
        onAccessibilityAction={(event) => event.nativeEvent.actionName === 'remove' && remove()}
        onPress={() => dragging.current || onOpen(notification)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.icon}>
          <Ionicons
            name={isDriverAssignment(notification) ? 'person-circle-outline' : 'notifications-outline'}
            size={24}
            color={colors.brand}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{notification.title}</Text>
          {notification.body ? <Text style={styles.body}>{notification.body}</Text> : null}
          <Text style={styles.time}>{time}</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.inkSoft} />
      </Pressable>
    </SwipeRow>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when a row
 * renders.
 */
const ACTION_WIDTH = 96;

/**
 * Hidden from screen readers by one property for iOS and one for Android, since the row already
 * offers Remove as its own action.
 */
function RemoveAction() {
  return (
    <View style={styles.action} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Ionicons name="trash-outline" size={22} color={colors.white} />
      <Text style={styles.actionText}>
        <Trans>Remove</Trans>
      </Text>
    </View>
  );
}

/**
 * The swipe container and the row share one corner radius, so the red action does not show at the
 * corners. The texts take the room left between icon and chevron. In actionText the font comes
 * last, so its values win over those of type.small.
 */
const styles = StyleSheet.create({
  swipe: { borderRadius: radii.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
  },
  pressed: { backgroundColor: colors.canvas },
  icon: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { ...type.label, color: colors.ink },
  body: { ...font(14, 'regular', 21), color: colors.inkSoft },
  time: { ...type.small, color: colors.inkSoft, marginTop: 2 },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    backgroundColor: colors.danger,
  },
  actionText: { ...type.small, color: colors.white, ...font(12, 'bold') },
});
